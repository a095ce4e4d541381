// The logout confirmation. It stays open while the host's logout runs (and after it fails),
// so "Выйти" can be retried.
import { ConfirmDialog } from './ConfirmDialog';

export interface LogoutModalProps {
  isModalVisible: boolean;
  hideModal: () => void;
  logout: () => void;
}

export const logoutQuestion = 'Выйти из учетной записи?';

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
