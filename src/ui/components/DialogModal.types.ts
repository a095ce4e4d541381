import type { ModalProps } from 'react-native';

export interface DialogModalProps extends ModalProps {
  /** The dialog's accessible name: its title or question. */
  label: string;
}
