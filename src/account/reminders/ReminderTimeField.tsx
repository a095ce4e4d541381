// The phone side of this seam, with its shared type; the browser's side is ReminderTimeField.web.tsx.
// Phones: the platform time picker. Android opens its own dialog from the row; iOS shows its
// compact picker in the row, which opens the wheel in place.
import DateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { Platform, StyleSheet, View } from 'react-native';

import { AppText } from '../../ui/components/AppText';
import { Touchable } from '../../ui/components/Touchable';
import { Colors, TextBox } from '../../ui/style';
import { dateToTime, TIME_LABEL, timeToDate } from './clockTime';

export interface ReminderTimeFieldProps {
  /** "HH:MM". */
  value: string;
  onChange: (time: string) => void;
}

export function ReminderTimeField({ value, onChange }: ReminderTimeFieldProps) {
  if (Platform.OS === 'android') {
    const open = () =>
      DateTimePickerAndroid.open({
        value: timeToDate(value),
        mode: 'time',
        is24Hour: true,
        onValueChange: (_event, date) => onChange(dateToTime(date)),
      });
    return (
      <Touchable label={`${TIME_LABEL}: ${value}`} onPress={open} style={styles.row}>
        <AppText style={[TextBox.medium16, styles.text]}>{TIME_LABEL}</AppText>
        <AppText style={[TextBox.bold16, { color: Colors.primaryColor }]}>{value}</AppText>
      </Touchable>
    );
  }
  return (
    <View style={styles.row}>
      <AppText style={[TextBox.medium16, styles.text]}>{TIME_LABEL}</AppText>
      <DateTimePicker
        value={timeToDate(value)}
        mode="time"
        display="compact"
        locale="ru_RU"
        accessibilityLabel={TIME_LABEL}
        onValueChange={(_event, date) => onChange(dateToTime(date))}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { minHeight: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  text: { flex: 1 },
});
