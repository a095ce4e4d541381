// Phones: React Native's modal as it is; the system keeps the screen reader inside it, and the
// content's own label names it.
import { Modal } from 'react-native';

import type { DialogModalProps } from './DialogModal.types';

export type { DialogModalProps } from './DialogModal.types';

export function DialogModal({ label: _label, ...rest }: DialogModalProps) {
  return <Modal {...rest} />;
}
