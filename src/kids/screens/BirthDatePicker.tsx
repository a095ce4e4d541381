// The phone side of this seam, with its shared type; the browser's side is BirthDatePicker.web.tsx.
// Phones: the platform date picker. Android shows its own dialog; iOS gets a titled sheet with
// the wheel and the two buttons.
import type { ComponentType } from 'react';
import DateTimePicker from '@react-native-community/datetimepicker';
import { useState } from 'react';
import { Modal, Platform, StyleSheet, View } from 'react-native';

import { AppText } from '../../ui/components/AppText';
import { Colors, TextBox } from '../../ui/style';
import { PICKER_TITLE } from './birthday';
import { PickerButtons } from './PickerButtons';

/** The date picker of the profile forms and of a milestone's day; the host owns whether it is shown. */
export interface BirthDatePickerProps {
  visible: boolean;
  /** The date it opens on. */
  value: Date;
  onConfirm: (date: Date) => void;
  onCancel: () => void;
  /** The picker's title; the birth date's by default. */
  title?: string;
  /** The latest day the picker offers; today by default. */
  max?: Date;
  /** The earliest day the picker offers; none by default. */
  min?: Date;
}

export type BirthDatePickerComponent = ComponentType<BirthDatePickerProps>;

export function BirthDatePicker({ visible, ...shown }: BirthDatePickerProps) {
  return visible ? <ShownPicker {...shown} /> : null;
}

function ShownPicker({
  value,
  onConfirm,
  onCancel,
  title = PICKER_TITLE,
  max,
  min,
}: Omit<BirthDatePickerProps, 'visible'>) {
  const [draft, setDraft] = useState(value);
  // No birth date after today, and no due date past the latest the form takes.
  const [latest] = useState(() => max ?? new Date());
  if (Platform.OS === 'android') {
    return (
      <DateTimePicker
        value={value}
        mode="date"
        maximumDate={latest}
        minimumDate={min}
        onValueChange={(_event, date) => onConfirm(date)}
        onDismiss={onCancel}
      />
    );
  }
  return (
    <Modal transparent animationType="slide" visible onRequestClose={onCancel}>
      <View style={styles.backdrop}>
        <View style={styles.sheet} role="dialog" aria-label={title}>
          <AppText style={[TextBox.bold16, TextBox.textAlignCenter]}>{title}</AppText>
          <DateTimePicker
            value={draft}
            mode="date"
            display="spinner"
            maximumDate={latest}
            minimumDate={min}
            locale="ru_RU"
            onValueChange={(_event, date) => setDraft(date)}
          />
          <PickerButtons onCancel={onCancel} onChoose={() => onConfirm(draft)} />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(20, 20, 20, 0.4)' },
  sheet: { backgroundColor: Colors.white, paddingTop: 16, paddingBottom: 32 },
});
