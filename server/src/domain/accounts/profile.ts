import type { Parent } from '@tilibom/contract';
import type { FastifyInstance } from 'fastify';
import { invalid } from '../../lib/errors';
import { digest, hashPassword, verifyPassword } from '../../lib/secrets';
import { ensureEmailFree, withUniqueEmail } from './uniqueEmail';

export type ProfileEdit = {
  email: string;
  firstName: string;
  lastName: string;
  /** A new password, or null to keep the one there is. */
  password: string | null;
  /** The current password, as sent. */
  currentPassword: unknown;
};

/**
 * A new password or e-mail asks for the current password, so that a session alone (a stolen
 * one) cannot lock the owner out; a wrong one counts as a failed sign-in.
 */
async function checkCurrentPassword(
  app: FastifyInstance,
  ip: string,
  parent: Parent,
  given: unknown,
) {
  if (typeof given !== 'string' || given === '')
    throw invalid('current_password', 'Введите текущий пароль');
  const attempt = await app.limits.signIn.begin(parent.email, ip);
  const hash = await app.accounts.passwordHash(parent.id);
  if (!hash || !(await verifyPassword(given, hash)))
    throw invalid('current_password', 'Неверный текущий пароль');
  await app.limits.signIn.succeeded(attempt);
}

/** The parent's own account as the session of `token` sees it. */
export const parentOf = (app: FastifyInstance, parentId: number, token: string) =>
  app.accounts.parent(parentId, digest(token));

/**
 * Saves the parent's edit of its account from the session of `token`; a new password ends the
 * parent's other sessions and keeps this one signed in.
 */
export async function editProfile(
  app: FastifyInstance,
  parentId: number,
  token: string,
  ip: string,
  edit: ProfileEdit,
): Promise<Parent> {
  const tokenHash = digest(token);
  const parent = await app.accounts.parent(parentId, tokenHash);
  if ((edit.password || edit.email !== parent.email) && parent.current_password_needed)
    await checkCurrentPassword(app, ip, parent, edit.currentPassword);
  await ensureEmailFree(app, edit.email, parentId);
  const passwordHash = edit.password ? await hashPassword(edit.password) : null;
  await withUniqueEmail(() =>
    app.sql.tx(async () => {
      await app.accounts.updateParent(parentId, {
        email: edit.email,
        firstName: edit.firstName,
        lastName: edit.lastName,
        passwordHash,
      });
      if (passwordHash) {
        await app.accounts.endSessions(parentId, tokenHash);
        await app.accounts.endResetRight(tokenHash);
      }
    }),
  );
  return app.accounts.parent(parentId, tokenHash);
}
