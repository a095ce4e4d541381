// The logout confirmation. The host closes it as the logout starts, so the parent is never
// left in the question; a logout that fails says so in an alert.
import { ConfirmDialog } from './ConfirmDialog';

export interface LogoutModalProps {
  isModalVisible: boolean;
  hideModal: () => void;
  logout: () => void;
}

export const logoutQuestion = 'Выйти из учётной записи?';

export function Modal({ isModalVisible, hideModal, logout }: LogoutModalProps) {
  return (
    <ConfirmDialog
      visible={isModalVisible}
      question={logoutQuestion}
      stayLabel="Остаться"
      onStay={hideModal}
      proceedLabel="Выйти"
      onProceed={logout}
    />
  );
}
