// The logout confirmation. Only its own controls close it: no backdrop or back-button action,
// and it stays open while the host's logout runs (and after it fails), so "Выйти" can be retried.
import { Modal as RNModal, StyleSheet, View } from 'react-native';
import { ButtonBox, Colors, TextBox, ViewBox } from '../style';
import { AppText } from './TextBox';
import { Touchable } from './Touchable';

export interface LogoutModalProps {
  isModalVisible: boolean;
  hideModal: () => void;
  logout: () => void;
}

export const logoutQuestion = 'Выйти из учетной записи?';

export function Modal({ isModalVisible, hideModal, logout }: LogoutModalProps) {
  return (
    <RNModal
      visible={isModalVisible}
      transparent
      animationType="fade"
      onRequestClose={() => undefined}
    >
      <View style={[ViewBox.modalContainer, styles.backdrop]}>
        <View
          style={ViewBox.modalLogoutView}
          role="alertdialog"
          aria-label={logoutQuestion}
          aria-modal
        >
          <View style={styles.question}>
            <AppText style={[TextBox.bold16, TextBox.textAlignCenter]} onPress={hideModal}>
              {logoutQuestion}
            </AppText>
          </View>
          <View style={styles.buttons}>
            <Touchable label="Остаться" onPress={hideModal} style={ButtonBox.modalActiveButton}>
              <AppText style={TextBox.regular16}>Остаться</AppText>
            </Touchable>
            <Touchable label="Выйти" onPress={logout} style={ButtonBox.modalDisabledButton}>
              <AppText style={TextBox.regular16}>Выйти</AppText>
            </Touchable>
          </View>
        </View>
      </View>
    </RNModal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  question: { flex: 1, justifyContent: 'center', paddingHorizontal: 16 },
  buttons: {
    flexDirection: 'row',
    backgroundColor: Colors.blinkWhite,
    borderBottomLeftRadius: 14,
    borderBottomRightRadius: 14,
  },
});
