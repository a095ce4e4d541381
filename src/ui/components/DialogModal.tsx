// Resolved per platform to DialogModal.web.tsx (the named page dialog that gives the focus back
// when it closes) or this file (the system modal).
// Phones: React Native's modal as it is; the system keeps the screen reader inside it, and the
// content's own label names it.
import type { ModalProps } from 'react-native';
import { Modal } from 'react-native';

export interface DialogModalProps extends ModalProps {
  /** The dialog's accessible name: its title or question. */
  label: string;
}

export function DialogModal({ label: _label, ...rest }: DialogModalProps) {
  return <Modal {...rest} />;
}
