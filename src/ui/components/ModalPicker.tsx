// The age filter overlay. It never closes itself: a swipe down past 200, the back button and a
// tap on the backdrop ask the host through `toggleModal`; a row reports through `handlePick`.
import { ScrollView, StyleSheet, useWindowDimensions } from 'react-native';
import { Colors, TextBox } from '../style';
import { SwipeSheet, SWIPE_CLOSE_DISTANCE } from './SwipeSheet';
import { AppText } from './AppText';
import { Touchable } from './Touchable';

/** One row of the picker: the id as text and the label shown. */
export interface PickerEntry {
  id: string;
  value: string;
}

export interface ModalPickerProps {
  isVisible: boolean;
  /** The rows, in display order. */
  entries: readonly PickerEntry[];
  /** A row was tapped: the entry's id (text, "0" clears the filter) and its label. */
  handlePick: (id: string, value: string) => void;
  /** The user asked to close. */
  toggleModal: () => void;
}

export { SWIPE_CLOSE_DISTANCE };

export function ModalPicker({ isVisible, entries, handlePick, toggleModal }: ModalPickerProps) {
  const { width } = useWindowDimensions();
  return (
    <SwipeSheet
      isVisible={isVisible}
      onClose={toggleModal}
      label="Возраст"
      boxStyle={[styles.box, { width: width - 90 }]}
      testID="modal-picker"
    >
      <ScrollView>
        {entries.map((entry) => (
          <Touchable
            key={entry.id}
            label={entry.value}
            style={styles.row}
            onPress={() => handlePick(entry.id, entry.value)}
          >
            <AppText style={[TextBox.bold16, TextBox.textAlignCenter]}>{entry.value}</AppText>
          </Touchable>
        ))}
      </ScrollView>
    </SwipeSheet>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: Colors.white, maxHeight: '80%' },
  row: {
    height: 40,
    justifyContent: 'center',
    borderBottomWidth: 0.5,
    borderBottomColor: Colors.placeHolder,
  },
});
