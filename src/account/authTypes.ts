// Payloads of the auth effects that the registration screens build.
import type { PickedFile } from '../core/api';
import type { KidFields } from '@tilibom/contract';

/** The child record of the registration: checked first, then sent on with the parent. */
export type KidDraft = KidFields & {
  /** The picked picture, or the empty text when none was chosen. */
  photo: PickedFile | '';
};

export interface SignUpPayload {
  email: string;
  password: string;
  firstName: string;
  lastName: string;
  dataProcessing: boolean;
  termsOfUse: boolean;
  kid: KidDraft;
  deviceId: string;
}
