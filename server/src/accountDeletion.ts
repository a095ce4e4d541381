import { deletePhoto, type Services } from './context';

/**
 * Deletes a parent's account with everything personal tied to it: the children with their
 * program lessons, marks and milestone ticks, the sessions, devices, reset codes, the push
 * token and the chat link, in one transaction; then what memory keeps of them, and the
 * children's photo files once the rows are gone (a failed transaction keeps every file).
 *
 * Every kind of row a parent owns is removed here and nowhere else, so that a new kind of
 * personal data (or a child shared with another account) changes this one function.
 */
export function deleteAccount(s: Services, parentId: number): void {
  const kids = s.kids.ofParent(parentId);
  s.db.transaction(() => {
    for (const kid of kids) s.kids.remove(kid.id);
    s.accounts.deleteParent(parentId);
  })();
  s.accounts.forgetParent(parentId);
  for (const kid of kids) {
    s.dayReplies.forget(kid.id);
    deletePhoto(s, kid.photo_name);
  }
}
