// The activity ring draws its share: 4 % is a short arc from twelve o'clock, not a full circle.
import { render, screen } from '@testing-library/react-native';

import { StatRing } from '../StatBox';

// The end point of the outer edge of a d3 arc path: the first arc command's end.
function outerArcEnd(d: string): [number, number] {
  const match = /A[\d.]+,[\d.]+,\d+,\d+,\d+,(-?[\d.e-]+),(-?[\d.e-]+)/.exec(d);
  if (!match) throw new Error(`no arc in ${d}`);
  return [Number(match[1]), Number(match[2])];
}

describe('StatRing', () => {
  it.each([4, 50, 75])('at %p %% fills that share of the ring and says it', (percent) => {
    render(<StatRing percent={percent} />);
    const fill = screen.getByTestId('arc-fill', { includeHiddenElements: true });
    const angle = (2 * Math.PI * percent) / 100;
    const [x, y] = outerArcEnd(fill.props.d);
    expect(x).toBeCloseTo(60 * Math.sin(angle), 0);
    expect(y).toBeCloseTo(-60 * Math.cos(angle), 0);
    expect(screen.getByText(`${percent}%`)).toBeTruthy();
  });

  it('at 0 % draws only the track', () => {
    render(<StatRing percent={0} />);
    expect(screen.queryByTestId('arc-fill', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByTestId('arc-track', { includeHiddenElements: true })).toBeTruthy();
  });
});
