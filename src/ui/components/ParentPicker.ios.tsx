// iOS shows its wheel on a sheet of its own, headed "Выбор" with a "Назад" button.
import { Picker } from '@react-native-picker/picker';
import { useState } from 'react';
import { Modal as RNModal, Pressable, StyleSheet, View } from 'react-native';
import { Colors, TextBox } from '../style';
import { Icon } from '../style/icons';
import { chosenKey, parentChoices, ParentPickerBox, type ParentPickerProps } from './parentChoices';
import { AppText } from './AppText';
import { Touchable } from './Touchable';

export type { ParentPickerProps } from './parentChoices';

/**
 * The choice itself belongs to the host: turning the wheel calls `handlePicker` at once, while the
 * sheet stays open. "Назад", a press on the backdrop and `onRequestClose` only hide the sheet, so
 * closing it undoes nothing. The host must pass the new value back in `selectedValue` for the
 * field and wheel to follow.
 */
export function ParentPicker({ selectedValue, handlePicker, label = 'Кто вы' }: ParentPickerProps) {
  const [open, setOpen] = useState(false);
  // One key feeds both the closed field and the wheel, so the two can't show different choices.
  const key = chosenKey(selectedValue);
  // Relies on `chosenKey` giving a key that is in `parentChoices`; with no match there is no text
  // to show.
  const shown = parentChoices.find((c) => c.key === key)?.label;
  // The backdrop takes all the height the sheet leaves, which pushes the sheet to the bottom. The
  // empty 48-wide view balances "Назад", so `space-between` keeps the heading near the middle.
  return (
    <>
      <Touchable
        label={`${label}: ${shown}`}
        onPress={() => setOpen(true)}
        style={[ParentPickerBox.picker, styles.field]}
      >
        <AppText style={TextBox.smallBold}>{shown}</AppText>
        <Icon name="arrow_drop_down" />
      </Touchable>
      <RNModal
        visible={open}
        transparent
        animationType="slide"
        onRequestClose={() => setOpen(false)}
      >
        <Pressable style={styles.backdrop} onPress={() => setOpen(false)} aria-label="Закрыть" />
        <View style={styles.sheet}>
          <View style={styles.sheetHeader}>
            <Touchable label="Назад" onPress={() => setOpen(false)}>
              <AppText style={[TextBox.medium16, { color: Colors.blue }]}>Назад</AppText>
            </Touchable>
            <AppText style={TextBox.bold16}>Выбор</AppText>
            <View style={{ width: 48 }} />
          </View>
          <Picker
            selectedValue={key}
            onValueChange={(value) => handlePicker(chosenKey(String(value)))}
          >
            {parentChoices.map((c) => (
              <Picker.Item key={c.key} label={c.label} value={c.key} />
            ))}
          </Picker>
        </View>
      </RNModal>
    </>
  );
}

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
  },
  backdrop: { flex: 1 },
  sheet: { backgroundColor: Colors.white },
  sheetHeader: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 16,
    height: 44,
    borderBottomWidth: 0.5,
    borderBottomColor: Colors.placeHolder,
  },
});
