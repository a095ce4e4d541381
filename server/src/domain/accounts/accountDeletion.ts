import { renamePhoto } from '../kids/photos';
import { forgetKid } from '../program/forgetKid';
import type { FastifyInstance } from 'fastify';

/**
 * Deletes a parent's account with everything personal tied to it: the children it owns with
 * their program lessons, marks and milestone ticks (for every account they were shared with:
 * those caregivers are told on their next list), its access to children others shared with it
 * (their children stay), the sessions, devices, reset codes, the push devices and the chat link,
 * in one transaction; then what memory keeps of them, and the owned children's photo files once
 * the rows are gone (a failed transaction keeps every file).
 *
 * Every kind of row a parent owns is removed here and nowhere else, so that a new kind of
 * personal data changes this one function.
 */
export async function deleteAccount(app: FastifyInstance, parentId: number): Promise<void> {
  const at = app.nowIso();
  const owned = await app.sql.tx(async () => {
    // Read inside the transaction: a child added meanwhile goes with the account too.
    await app.kids.lock('parents', parentId);
    const reached = await app.kids.ofParent(parentId);
    const mine = reached.filter((r) => r.role === 'owner').map((r) => r.kid);
    for (const kid of mine) await app.kids.remove(kid.id, at);
    for (const r of reached) if (r.role === 'caregiver') await app.kids.revoke(r.kid.id, parentId);
    await app.accounts.deleteParent(parentId);
    // The guesses counted by the account's id go with it (those keyed by e-mail or address stay).
    await app.limits.invitation.forget(parentId);
    return { mine, shared: reached.filter((r) => r.role === 'caregiver').map((r) => r.kid) };
  });
  for (const kid of owned.mine) {
    forgetKid(app, kid.id);
    app.photos.remove(kid.photo_name);
  }
  // The photo addresses the account was given of children others share end with it.
  for (const kid of owned.shared)
    if (kid.photo_name) await renamePhoto(app, kid.id, kid.photo_name);
}
