// Resolved per platform to DialogModal.web.tsx (the named page dialog that gives the focus back
// when it closes) or DialogModal.native.tsx (the system modal).
import type { DialogModalProps } from './DialogModal.types';

export type { DialogModalProps } from './DialogModal.types';
export declare function DialogModal(props: DialogModalProps): React.JSX.Element;
