// What other features read of the account, as named selectors and hooks; the `auth`, `parent`
// and `push` slices themselves stay inside this folder.
import { useStore, type RootState } from '../core/store';

/** The session's token: null while signed out. */
export const selectAccessToken = (s: RootState) => s.auth.accessToken;
/** Whether a support-chat message arrived that the parent has not opened yet. */
const selectHasPush = (s: RootState) => s.push.hasPush;

export const useAccessToken = () => useStore(selectAccessToken);
export const useHasPush = () => useStore(selectHasPush);
