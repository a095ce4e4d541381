import { Type, type FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { FastifyRequest } from 'fastify';
import type { Parent } from '@tilibom/contract';
import { deleteAccount } from '../domain/accounts/accountDeletion';
import { invalid, ok } from '../lib/errors';
import { readForm } from './shared/forms';
import { email, newPassword, requiredText } from './shared/partChecks';
import { signedIn, tokenOf } from './shared/signedIn';
import { AnyBody, Body, Platform, refuse, replies } from '../schemas/common';
import * as R from '../schemas/records';
import { digest, hashPassword, verifyPassword } from '../lib/secrets';
import { ensureEmailFree, withUniqueEmail } from '../domain/accounts/uniqueEmail';

/** The signed-in parent's own account: profile, push token, chat link, deletion. */
export const userRoutes: FastifyPluginAsyncTypebox = async (app) => {
  signedIn(app);

  app.get('/user/info', { schema: { response: replies(R.Parent) } }, async (req) =>
    ok(await app.accounts.parent(req.parentId, digest(tokenOf(req)))),
  );

  /**
   * A new password or e-mail asks for the current password, so that a session alone (a stolen
   * one) cannot lock the owner out; a wrong one counts as a failed sign-in.
   */
  async function checkCurrentPassword(req: FastifyRequest, parent: Parent, given: unknown) {
    if (typeof given !== 'string' || given === '')
      throw invalid('current_password', 'Введите текущий пароль');
    const attempt = await app.limits.signIn.begin(parent.email, req.ip);
    const hash = await app.accounts.passwordHash(parent.id);
    if (!hash || !(await verifyPassword(given, hash)))
      throw invalid('current_password', 'Неверный текущий пароль');
    await app.limits.signIn.succeeded(attempt);
  }

  app.post(
    '/user/update',
    { schema: { body: AnyBody, response: replies(R.Parent) } },
    async (req) => {
      const f = (await readForm(req)).fields;
      const mail = email(f.email);
      const firstName = requiredText(f.first_name, 'first_name', 'Введите имя');
      const lastName = requiredText(f.last_name, 'last_name', 'Введите фамилию');
      const password = f.password ? newPassword(f.password) : null;
      const tokenHash = digest(tokenOf(req));
      const parent = await app.accounts.parent(req.parentId, tokenHash);
      if ((password || mail !== parent.email) && parent.current_password_needed)
        await checkCurrentPassword(req, parent, f.current_password);
      await ensureEmailFree(app, mail, req.parentId);
      const passwordHash = password ? await hashPassword(password) : null;
      await withUniqueEmail(() =>
        app.sql.tx(async () => {
          await app.accounts.updateParent(req.parentId, {
            email: mail,
            firstName,
            lastName,
            passwordHash,
          });
          // A new password ends the parent's other sessions; this one stays signed in.
          if (passwordHash) {
            await app.accounts.endSessions(req.parentId, tokenHash);
            await app.accounts.endResetRight(tokenHash);
          }
        }),
      );
      return ok(await app.accounts.parent(req.parentId, tokenHash), 'Данные сохранены');
    },
  );

  // The session proves who asks, as it does for a new password; the app asks once in a dialog,
  // so a slip of the finger deletes nothing.
  app.delete('/user', { schema: { response: replies(Type.Null()) } }, async (req) => {
    await deleteAccount(app, req.parentId);
    return ok(null, 'Аккаунт удалён');
  });

  app.post(
    '/user/save-push-token',
    {
      schema: {
        headers: Type.Object({ 'app-platform': Type.Optional(Platform('App-Platform')) }),
        body: Body({
          token: Type.String({
            pattern: '\\S',
            maxLength: 4096,
            ...refuse('Не передан токен уведомлений'),
          }),
        }),
        response: replies(Type.Null()),
      },
    },
    async (req) => {
      await app.accounts.setPushToken(
        req.parentId,
        req.body.token.trim(),
        req.headers['app-platform'] || null,
      );
      return ok(null);
    },
  );

  app.post(
    '/chat/save-metadata',
    {
      schema: {
        body: Body({
          userIdentifier: Type.Union(
            [Type.Number(), Type.String({ pattern: '\\S', maxLength: 100 })],
            refuse('Не указан пользователь чата'),
          ),
        }),
        response: replies(Type.Null()),
      },
    },
    async (req) => {
      await app.accounts.setChatUser(req.parentId, String(req.body.userIdentifier).trim());
      return ok(null);
    },
  );
};
