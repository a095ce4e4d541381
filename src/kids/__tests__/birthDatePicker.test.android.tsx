// The phone's date picker offers no birth date after today, no due date past the latest, and no
// milestone's day before the birth date.
import { render } from '@testing-library/react-native';

import { BirthDatePicker } from '../screens/BirthDatePicker';

type Shown = { maximumDate?: Date; minimumDate?: Date };
const shown: Shown[] = [];
// The mocked picker draws nothing and records its props at each drawing, so the limits can be read
// without a native dialog.
jest.mock('@react-native-community/datetimepicker', () => (props: Shown) => {
  shown.push(props);
  return null;
});

it.each([
  ['a birth date: today', undefined],
  ['a due date: the latest the form takes', new Date(2027, 5, 1)],
])('%s at the latest', (_, max) => {
  // Emptied in place because the mock pushes into this very array.
  shown.length = 0;
  // Without `max` the limit is the moment of drawing, which no test can name exactly. It is
  // bracketed instead, between the clock before the render and the clock after it.
  const before = Date.now();
  render(
    <BirthDatePicker
      visible
      value={new Date(2026, 0, 1)}
      max={max}
      onConfirm={() => undefined}
      onCancel={() => undefined}
    />,
  );
  const latest = shown[0]?.maximumDate;
  if (max) expect(latest).toEqual(max);
  else {
    expect(latest?.getTime()).toBeGreaterThanOrEqual(before);
    expect(latest?.getTime()).toBeLessThanOrEqual(Date.now());
  }
});

it("a milestone's day: from the birth date, up to today", () => {
  shown.length = 0;
  const birth = new Date(2025, 2, 1);
  render(
    <BirthDatePicker
      visible
      value={new Date(2025, 5, 12)}
      min={birth}
      onConfirm={() => undefined}
      onCancel={() => undefined}
    />,
  );
  // Passing `min` leaves the upper limit alone: it still falls back to the present moment.
  expect(shown[0]?.minimumDate).toEqual(birth);
  expect(shown[0]?.maximumDate?.getTime()).toBeLessThanOrEqual(Date.now());
});
