// A question with two side-by-side answers: the highlighted one keeps things as they are, the
// plain one goes ahead. Escape and the phone's Back answer as the highlighted one does; a tap
// on the backdrop does nothing.
import { StyleSheet, View } from 'react-native';

import { ButtonBox, Colors, TextBox, ViewBox } from '../style';
import { DialogModal } from './DialogModal';
import { AppText } from './AppText';
import { Touchable } from './Touchable';

export interface ConfirmDialogProps {
  visible: boolean;
  question: string;
  /** A longer explanation under the question; the box grows to hold it. */
  detail?: string;
  /** The highlighted answer, on the left: closes without acting. */
  stayLabel: string;
  onStay: () => void;
  /** The plain answer, on the right. */
  proceedLabel: string;
  onProceed: () => void;
}

export function ConfirmDialog({
  visible,
  question,
  detail,
  stayLabel,
  onStay,
  proceedLabel,
  onProceed,
}: ConfirmDialogProps) {
  return (
    <DialogModal
      label={question}
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onStay}
    >
      <View style={[ViewBox.modalContainer, styles.backdrop]}>
        <View
          style={[styles.modalLogoutView, detail ? styles.tall : null]}
          role="alertdialog"
          aria-label={question}
          aria-modal
        >
          <View style={[styles.question, detail ? styles.spaced : null]}>
            <AppText style={[TextBox.bold16, TextBox.textAlignCenter]} onPress={onStay}>
              {question}
            </AppText>
            {detail ? (
              <AppText style={[TextBox.medium14, TextBox.textAlignCenter, styles.detail]}>
                {detail}
              </AppText>
            ) : null}
          </View>
          <View style={styles.buttons}>
            <Touchable label={stayLabel} onPress={onStay} style={ButtonBox.modalActiveButton}>
              <AppText style={[TextBox.regular16, { color: Colors.onAccent }]}>{stayLabel}</AppText>
            </Touchable>
            <Touchable
              label={proceedLabel}
              onPress={onProceed}
              style={ButtonBox.modalDisabledButton}
            >
              <AppText style={TextBox.regular16}>{proceedLabel}</AppText>
            </Touchable>
          </View>
        </View>
      </View>
    </DialogModal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  question: { flex: 1, justifyContent: 'center', paddingHorizontal: 16 },
  tall: { height: 'auto', minHeight: 130 },
  // Grown from its content (not from nothing), so the box takes the explanation's height.
  spaced: { flexBasis: 'auto', paddingVertical: 16 },
  detail: { marginTop: 8 },
  buttons: {
    flexDirection: 'row',
    backgroundColor: Colors.blinkWhite,
    borderBottomLeftRadius: 14,
    borderBottomRightRadius: 14,
  },
  modalLogoutView: {
    width: '70%',
    height: 130,
    backgroundColor: Colors.blinkWhite,
    borderRadius: 14,
  },
});
