// The age filter overlay. It never closes itself: a swipe down past 200, the back button and a
// tap on the backdrop ask the host through `toggleModal`; a row reports through `handlePick`.
import { useEffect, useMemo, useState } from 'react';
import {
  Animated,
  Modal as RNModal,
  PanResponder,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { Colors, TextBox } from '../style';
import { AppText } from './TextBox';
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

/** How far down a swipe must travel to count as "close". */
export const SWIPE_CLOSE_DISTANCE = 200;

export function ModalPicker({ isVisible, entries, handlePick, toggleModal }: ModalPickerProps) {
  const { width } = useWindowDimensions();
  const [dragY] = useState(() => new Animated.Value(0));

  useEffect(() => {
    if (isVisible) dragY.setValue(0);
  }, [isVisible, dragY]);

  const pan = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_e, g) => g.dy > 10 && Math.abs(g.dy) > Math.abs(g.dx),
        onPanResponderMove: (_e, g) => dragY.setValue(Math.max(0, g.dy)),
        onPanResponderRelease: (_e, g) => {
          if (g.dy > SWIPE_CLOSE_DISTANCE) toggleModal();
          Animated.spring(dragY, { toValue: 0, useNativeDriver: true }).start();
        },
        onPanResponderTerminate: () =>
          Animated.spring(dragY, { toValue: 0, useNativeDriver: true }).start(),
      }),
    [dragY, toggleModal],
  );

  return (
    <RNModal visible={isVisible} transparent animationType="fade" onRequestClose={toggleModal}>
      <View style={styles.root} {...pan.panHandlers} testID="modal-picker-root">
        <Pressable
          style={[StyleSheet.absoluteFill, styles.backdrop]}
          onPress={toggleModal}
          role="button"
          aria-label="Закрыть"
          testID="modal-picker-backdrop"
        />
        <Animated.View
          style={[styles.box, { width: width - 90, transform: [{ translateY: dragY }] }]}
          role="dialog"
          aria-label="Возраст"
          aria-modal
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
        </Animated.View>
      </View>
    </RNModal>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  backdrop: { backgroundColor: 'rgba(0, 0, 0, 0.7)' },
  box: { backgroundColor: Colors.white, maxHeight: '80%' },
  row: {
    height: 40,
    justifyContent: 'center',
    borderBottomWidth: 0.5,
    borderBottomColor: Colors.placeHolder,
  },
});
