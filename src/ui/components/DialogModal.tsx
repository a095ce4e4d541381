// React Native's modal with the dialog's name. The browser build draws the modal as the page's
// dialog (it also keeps the focus inside and closes on Escape through `onRequestClose`); the
// name is given to that element. Phones read the name from the content's own label.
import { Modal, type ModalProps } from 'react-native';

export interface DialogModalProps extends ModalProps {
  /** The dialog's accessible name: its title or question. */
  label: string;
}

export function DialogModal({ label, ...rest }: DialogModalProps) {
  // React Native's types lack aria-label on the modal; react-native-web passes it on.
  return <Modal {...rest} {...{ 'aria-label': label }} />;
}
