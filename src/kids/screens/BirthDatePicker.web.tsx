// Browser: a titled panel with the browser's own date field and the two buttons.
import dayjs from 'dayjs';
import { createElement, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { DialogModal } from '../../ui/components/DialogModal';
import { AppText } from '../../ui/components/AppText';
import { Colors, TextBox, ViewBox } from '../../ui/style';
import { BIRTHDAY_FORMAT, PICKER_TITLE } from './birthday';
import type { BirthDatePickerProps } from './BirthDatePicker';
import { PickerButtons } from './PickerButtons';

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
  const [text, setText] = useState(() => dayjs(value).format(BIRTHDAY_FORMAT));
  // The field gives "YYYY-MM-DD", read as a local date; an emptied field picks nothing.
  const chosen = text ? dayjs(text) : null;
  const confirm = () => (chosen?.isValid() ? onConfirm(chosen.toDate()) : onCancel());
  return (
    <DialogModal label={title} transparent animationType="fade" visible onRequestClose={onCancel}>
      <View style={styles.backdrop}>
        <View style={styles.panel}>
          <AppText style={[TextBox.bold16, TextBox.textAlignCenter]}>{title}</AppText>
          {createElement('input', {
            type: 'date',
            value: text,
            // A hint only: a later day typed in still becomes today.
            max: dayjs(max).format(BIRTHDAY_FORMAT),
            ...(min ? { min: dayjs(min).format(BIRTHDAY_FORMAT) } : null),
            'aria-label': title,
            onChange: (event: { target: { value: string } }) => setText(event.target.value),
            style: fieldStyle,
          })}
          <PickerButtons onCancel={onCancel} onChoose={confirm} />
        </View>
      </View>
    </DialogModal>
  );
}

// A DOM element takes a plain CSS record.
const fieldStyle = {
  height: 40,
  fontSize: 16,
  padding: 8,
  borderRadius: 5,
  border: 'none',
  backgroundColor: '#F4F4F4',
};

const styles = StyleSheet.create({
  backdrop: { ...ViewBox.modalContainer, flex: 1, backgroundColor: 'rgba(20, 20, 20, 0.4)' },
  panel: { width: '85%', backgroundColor: Colors.white, borderRadius: 14, padding: 16, gap: 16 },
});
