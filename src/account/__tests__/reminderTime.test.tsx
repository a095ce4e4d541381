// The reminder's time on phones, under each preset: Android opens the system's 24-hour dialog
// from the row, iOS shows its compact picker in the row; either way a chosen time comes back
// as "HH:MM".
import DateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { ReminderTimeField } from '../reminders/ReminderTimeField';

// Android's native module is absent under jest: there the system dialog's opener stands in.
jest.mock('@react-native-community/datetimepicker', () =>
  jest.requireActual('react-native').Platform.OS === 'android'
    ? { __esModule: true, default: () => null, DateTimePickerAndroid: { open: jest.fn() } }
    : jest.requireActual('@react-native-community/datetimepicker'),
);

it('opens on the saved time and gives back the one chosen', () => {
  const onChange = jest.fn();
  render(<ReminderTimeField value="19:05" onChange={onChange} />);
  const chosen = new Date(2027, 0, 5, 7, 45);
  let shown: { value: Date; mode?: string };
  if (Platform.OS === 'android') {
    fireEvent.press(screen.getByRole('button', { name: 'Время напоминания: 19:05' }));
    const [[options]] = jest.mocked(DateTimePickerAndroid.open).mock.calls;
    expect(options).toMatchObject({ mode: 'time', is24Hour: true });
    shown = options;
    options.onValueChange?.({ nativeEvent: { timestamp: chosen.getTime(), utcOffset: 0 } }, chosen);
  } else {
    const picker = screen.UNSAFE_getByType(DateTimePicker);
    expect(picker.props).toMatchObject({ mode: 'time', display: 'compact' });
    shown = picker.props as typeof shown;
    fireEvent(picker, 'onValueChange', { type: 'set' }, chosen);
  }
  expect([shown.value.getHours(), shown.value.getMinutes()]).toEqual([19, 5]);
  expect(onChange).toHaveBeenCalledWith('07:45');
});
