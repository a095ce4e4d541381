// Browser: the browser's own time field, typed with the keyboard or picked; a time is saved
// when the field is left or Enter is pressed, so typing its digits saves no half-typed time.
import { createElement, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '../../ui/components/AppText';
import { FontFamily, TextBox } from '../../ui/style';
import { isClockTime, TIME_LABEL } from './clockTime';
import type { ReminderTimeFieldProps } from './ReminderTimeField';

export function ReminderTimeField({ value, onChange }: ReminderTimeFieldProps) {
  // What is typed until the field is left; then the time shown is the saved one (a refused save
  // goes back to the server's).
  const [draft, setDraft] = useState<string | null>(null);
  const shown = draft ?? value;
  const commit = () => {
    if (isClockTime(shown) && shown !== value) onChange(shown);
    setDraft(null);
  };
  return (
    <View style={styles.row}>
      <AppText style={[TextBox.medium16, styles.text]} aria-hidden>
        {TIME_LABEL}
      </AppText>
      {createElement('input', {
        type: 'time',
        step: 60,
        value: shown,
        'aria-label': TIME_LABEL,
        onChange: (event: { target: { value: string } }) => setDraft(event.target.value),
        onBlur: commit,
        onKeyDown: (event: { key: string }) => {
          if (event.key === 'Enter') commit();
        },
        style: fieldStyle,
      })}
    </View>
  );
}

// A DOM element takes a plain CSS record.
const fieldStyle = {
  minHeight: 44,
  minWidth: 96,
  fontSize: 16,
  fontFamily: FontFamily.medium,
  padding: 8,
  borderRadius: 5,
  border: 'none',
  backgroundColor: '#F4F4F4',
};

const styles = StyleSheet.create({
  row: { minHeight: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  text: { flex: 1 },
});
