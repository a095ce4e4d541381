// What other features read of the children, as named selectors (for a `useStore` selector that
// also reads other things) and hooks; the `kids` slice itself stays inside this folder.
import { useStore, type RootState } from '../core/store';
import { currentKidOf } from './kidsModel';

/** The child the parent has chosen, once the list is held. */
export const selectCurrentKid = (s: RootState) => currentKidOf(s.kids);
export const selectCurrentKidId = (s: RootState) => currentKidOf(s.kids)?.id ?? null;
/** The chosen child's place in the list (kept across restarts). */
export const selectCurrentKidIndex = (s: RootState) => s.kids.currentKid;
/** The child list as last loaded: null until a load succeeded. */
export const selectKidList = (s: RootState) =>
  Array.isArray(s.kids.getKids.data) ? s.kids.getKids.data : null;
export const selectKidListHeld = (s: RootState) => Array.isArray(s.kids.getKids.data);
export const selectKidCount = (s: RootState) => selectKidList(s)?.length ?? 0;
/** Whether the last loaded list had a child (false: the account has none, Home offers to add one). */
export const selectKidExists = (s: RootState) => s.kids.isExist;
/** Whether the parent sees a child another parent shares with them. */
export const selectHasSharedKid = (s: RootState) =>
  selectKidList(s)?.some((kid) => kid.role !== 'owner') ?? false;
export const selectWeekProgress = (s: RootState) => s.kids.weekProgress.data;
export const selectWeekProgressFailed = (s: RootState) => s.kids.weekProgressFailed;

export const useCurrentKid = () => useStore(selectCurrentKid);
export const useCurrentKidId = () => useStore(selectCurrentKidId);
export const useKidListHeld = () => useStore(selectKidListHeld);
