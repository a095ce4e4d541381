import { Type, type FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { deleteAccount } from '../domain/accounts/accountDeletion';
import { ok } from '../lib/errors';
import { editProfile, parentOf } from '../domain/accounts/profile';
import { readForm } from './shared/forms';
import { email, newPassword, requiredText } from './shared/partChecks';
import { signedIn, tokenOf } from './shared/signedIn';
import { AnyBody, Body, Platform, refuse, replies } from '../schemas/common';
import * as R from '../schemas/records';

const MAX_PUSH_TOKEN = 1024;

/** The signed-in parent's own account: profile, push token, chat link, deletion. */
export const userRoutes: FastifyPluginAsyncTypebox = async (app) => {
  signedIn(app);

  app.get('/user/info', { schema: { response: replies(R.Parent) } }, async (req) =>
    ok(await parentOf(app, req.parentId, tokenOf(req))),
  );

  app.post(
    '/user/update',
    { schema: { body: AnyBody, response: replies(R.Parent) } },
    async (req) => {
      const f = (await readForm(req)).fields;
      const edit = {
        email: email(f.email),
        firstName: requiredText(f.first_name, 'first_name', 'Введите имя'),
        lastName: requiredText(f.last_name, 'last_name', 'Введите фамилию'),
        password: f.password ? newPassword(f.password) : null,
        currentPassword: f.current_password,
      };
      const parent = await editProfile(app, req.parentId, tokenOf(req), req.ip, edit);
      return ok(parent, 'Данные сохранены');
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
          // FCM's and APNs' tokens are a few hundred characters at most; the bound keeps a
          // token within what a unique index of either engine holds.
          token: Type.String({
            pattern: '\\S',
            maxLength: MAX_PUSH_TOKEN,
            ...refuse({
              default: 'Не передан токен уведомлений',
              maxLength: 'Токен уведомлений слишком длинный',
            }),
          }),
        }),
        response: replies(Type.Null()),
      },
    },
    async (req) => {
      await app.pushDevices.saveToken(
        req.parentId,
        req.body.token.trim(),
        req.headers['app-platform'] || null,
        app.nowIso(),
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
