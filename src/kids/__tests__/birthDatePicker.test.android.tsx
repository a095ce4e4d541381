// The phone's date picker offers no birth date after today, and no due date past the latest.
import { render } from '@testing-library/react-native';

import { BirthDatePicker } from '../screens/BirthDatePicker';

const shown: { maximumDate?: Date }[] = [];
jest.mock('@react-native-community/datetimepicker', () => (props: { maximumDate?: Date }) => {
  shown.push(props);
  return null;
});

it.each([
  ['a birth date: today', undefined],
  ['a due date: the latest the form takes', new Date(2027, 5, 1)],
])('%s at the latest', (_, max) => {
  shown.length = 0;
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
