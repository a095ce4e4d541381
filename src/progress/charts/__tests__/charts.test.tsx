// The line and bar charts read from what they draw: positions of dots, grid lines and bars.
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Circle, Line, Path, Rect, Text as SvgText } from 'react-native-svg';

import { BarChart } from '../BarChart';
import { LineChart } from '../LineChart';

/**
 * Renders each chart, feeds it a layout event by hand and then reads the props of the SVG elements
 * it drew. The event is essential, since both charts hold back their plots until a width above
 * zero is known. Most drawings are hidden from accessibility, so lookups by test id need this
 * option, while the spoken labels are queried without it.
 */
const hidden = { includeHiddenElements: true };

/** The texts drawn inside the drawings. */
const svgTexts = () => screen.UNSAFE_getAllByType(SvgText).map((t) => t.props.children);

/**
 * Call it after render and before reading any shapes. Only the width matters to these charts, so
 * the height can stay 0.
 */
function layOut(testID: string, width: number) {
  fireEvent(screen.getByTestId(testID, hidden), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height: 0 } },
  });
}

describe('LineChart', () => {
  it('spaces seven points evenly, with 0 on the bottom grid line and 100 on the top one', () => {
    const values = [0, 100, 40, 20, 60, 80, 50];
    render(
      <LineChart progress={{ values, xLabels: ['Пн', 'Вт', 'Ср', 'Чт', 'Пт', 'Сб', 'Вс'] }} />,
    );
    layOut('line-column', 330);
    const dots = screen.UNSAFE_getAllByType(Circle).map((c) => c.props);
    const grid = screen.UNSAFE_getAllByType(Line).map((l) => Number(l.props.y1));
    expect(dots).toHaveLength(7);
    const xs = dots.map((d) => Number(d.cx));
    // The edges are the insets of 15: the first dot at 15, the last at 330 - 15 = 315, which
    // leaves 300 for six gaps of 50.
    expect(xs[0]).toBe(15);
    expect(xs[6]).toBe(315);
    // slice(1) shifts the list by one, so xs[i] is the point before cx.
    xs.slice(1).forEach((cx, i) => expect(cx - xs[i]).toBeCloseTo(50));
    // Six grid lines, one each 20%, from the bottom (y of 0) to the top (y of 100).
    expect(grid).toHaveLength(6);
    expect(Number(dots[0].cy)).toBe(Math.max(...grid));
    expect(Number(dots[1].cy)).toBe(Math.min(...grid));
    // The plot is 165 high with insets of 5 at top and bottom, so 0% falls at 160 and 100% at 5.
    expect(Math.max(...grid)).toBe(160);
    expect(Math.min(...grid)).toBe(5);
    expect(svgTexts()).toEqual(expect.arrayContaining(['Пн', 'Вс', '   0%', '   40%', '   100%']));
  });

  it('reads its figures as text, point by point', () => {
    // No layout event is sent here: the spoken text sits on the outer view and does not depend on
    // the width.
    render(<LineChart progress={{ values: [10, 55], xLabels: ['Пн', 'Вт'] }} />);
    expect(screen.getByRole('img', { name: 'Прогресс: Пн: 10%, Вт: 55%' })).toBeTruthy();
  });

  it('draws nothing for days still to come, and its labels in the app’s face', () => {
    render(
      <LineChart progress={{ values: [10, 55, null, null], xLabels: ['Пн', 'Вт', 'Ср', 'Чт'] }} />,
    );
    layOut('line-column', 330);
    expect(screen.UNSAFE_getAllByType(Circle)).toHaveLength(2);
    // One segment, from Monday's point to Tuesday's: no fall to 0% after it.
    const path = screen.UNSAFE_getByType(Path).props.d as string;
    // Counting the commands proves the break: if nulls were drawn as 0, two more L commands would
    // follow.
    expect(path.match(/[ML]/g)).toEqual(['M', 'L']);
    expect(screen.getByRole('img', { name: 'Прогресс: Пн: 10%, Вт: 55%' })).toBeTruthy();
    const faces = screen.UNSAFE_getAllByType(SvgText).map((t) => t.props.fontFamily);
    expect(new Set(faces)).toEqual(new Set(['Gilroy-Regular']));
  });

  it('shows "Данных нет" for an absent record', () => {
    render(<LineChart progress={null} />);
    expect(screen.getByText('Данных нет')).toBeTruthy();
    expect(screen.UNSAFE_queryAllByType(Circle)).toHaveLength(0);
  });
});

describe('BarChart', () => {
  // Reads the current tree on each call and gives an empty list when no bar is drawn, which the
  // empty-chart case relies on.
  const bars = () => screen.UNSAFE_queryAllByType(Rect).map((r) => r.props);

  // The same value is tried alone and beside a 100, to show that the scale is fixed and does not
  // stretch to the largest row.
  it.each([
    ['alone', [{ yLabel: 'Речь', value: 50 }]],
    [
      'beside others',
      [
        { yLabel: 'Память', value: 10 },
        { yLabel: 'Речь', value: 50 },
        { yLabel: 'Слух', value: 100 },
      ],
    ],
  ])('a bar of 50 %s spans half the inner width', (_, data) => {
    render(<BarChart data={data} />);
    layOut('bar-column', 250);
    // Column 250, 20 free on the right, inset 10 on the left: the inner width is 220.
    const bar = bars()[data.findIndex((row) => row.yLabel === 'Речь')];
    expect(bar.x).toBe(10);
    expect(bar.width).toBeCloseTo(110);
  });

  it('makes three rows a chart 120 high with bars 32 thick, each centred on its 40-high label', () => {
    const data = [
      { yLabel: 'Память', value: 10 },
      { yLabel: 'Речь', value: 50 },
      { yLabel: 'Слух', value: 100 },
    ];
    render(<BarChart data={data} />);
    layOut('bar-column', 250);
    expect(screen.UNSAFE_getByProps({ testID: 'bar-plot' }).props.height).toBe(120);
    bars().forEach((bar, i) => {
      expect(bar.height).toBeCloseTo(32);
      // Each band starts 4 below its row's top and is 32 thick, so centres fall at 20, 60 and 100.
      expect(bar.y + bar.height / 2).toBeCloseTo(20 + 40 * i);
    });
    expect(screen.getByLabelText('Слух: 100%')).toBeTruthy();
  });

  it('shows "Данных нет" for an absent list and an empty chart with its axis for an empty one', () => {
    const { rerender } = render(<BarChart data={undefined} />);
    expect(screen.getByText('Данных нет')).toBeTruthy();
    rerender(<BarChart data={[]} />);
    // The measured column exists only once the list replaces the absent data, so the layout event
    // has to follow the rerender.
    layOut('bar-column', 250);
    expect(screen.UNSAFE_getByProps({ testID: 'bar-plot' }).props.height).toBe(0);
    // An exact match works because row names are drawn as ordinary text outside the SVG, which
    // leaves only the tick labels here.
    expect(svgTexts()).toEqual(['   0%', '   20%', '   40%', '   60%', '   80%', '   100%']);
    expect(bars()).toHaveLength(0);
  });
});
