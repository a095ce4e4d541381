import { render, screen } from '@testing-library/react-native';

import { ProgressChart } from '../ProgressChart';

const progress = (completeLessonPercent: number) => ({
  completeLessonPercent,
  completeLessonCountText: '1 из 4 уроков',
  needCompleteLessonCountText: 'Осталось пройти 3 урока',
});

// The end point of the outer edge of a d3 arc path, "M x,y A ... x2,y2 ...": the first arc
// command's end is where the filled part stops.
function outerArcEnd(d: string): [number, number] {
  const match = /A[\d.]+,[\d.]+,\d+,\d+,\d+,(-?[\d.e-]+),(-?[\d.e-]+)/.exec(d);
  if (!match) throw new Error(`no arc in ${d}`);
  return [Number(match[1]), Number(match[2])];
}

describe('ProgressChart', () => {
  it('at 25 fills the first quarter of the half ring from its left end and shows 25%', () => {
    render(<ProgressChart progress={progress(25)} today />);
    const fill = screen.getByTestId('arc-fill', { includeHiddenElements: true });
    const [x, y] = outerArcEnd(fill.props.d);
    // A quarter of the half ring from the left end (−1.57) is −0.785 rad: up and to the left,
    // at 45° on the outer radius 135.
    expect(x).toBeCloseTo(135 * Math.sin(-1.57 + 3.14 / 4), 0);
    expect(y).toBeCloseTo(-135 * Math.cos(-1.57 + 3.14 / 4), 0);
    expect(screen.getByText('25%')).toBeTruthy();
    expect(screen.getByText('Выполнено за сегодня')).toBeTruthy();
    expect(screen.getByText('Осталось пройти 3 урока')).toBeTruthy();
  });

  it('on a past day keeps the line above blank, says "Выполнено" and draws no fill at 0', () => {
    render(<ProgressChart progress={progress(0)} today={false} />);
    expect(screen.queryByText('Осталось пройти 3 урока')).toBeNull();
    expect(screen.getByText('Выполнено')).toBeTruthy();
    expect(screen.getByText('0%')).toBeTruthy();
    expect(screen.queryByTestId('arc-fill', { includeHiddenElements: true })).toBeNull();
  });
});
