import { deletePhoto, nowIso, type Services } from './context';

/**
 * Deletes a parent's account with everything personal tied to it: the children it owns with
 * their program lessons, marks and milestone ticks (for every account they were shared with:
 * those caregivers are told on their next list), its access to children others shared with it
 * (their children stay), the sessions, devices, reset codes, the push token and the chat link,
 * in one transaction; then what memory keeps of them, and the owned children's photo files once
 * the rows are gone (a failed transaction keeps every file).
 *
 * Every kind of row a parent owns is removed here and nowhere else, so that a new kind of
 * personal data changes this one function.
 */
export function deleteAccount(s: Services, parentId: number): void {
  const reached = s.kids.ofParent(parentId);
  const owned = reached.filter((r) => r.role === 'owner').map((r) => r.kid);
  const shared = reached.filter((r) => r.role === 'caregiver').map((r) => r.kid);
  const at = nowIso(s);
  s.db.transaction(() => {
    for (const kid of owned) s.kids.remove(kid.id, at);
    for (const kid of shared) s.kids.revoke(kid.id, parentId);
    s.accounts.deleteParent(parentId);
  })();
  s.accounts.forgetParent(parentId);
  for (const kid of owned) {
    s.dayReplies.forget(kid.id);
    deletePhoto(s, kid.photo_name);
  }
}
