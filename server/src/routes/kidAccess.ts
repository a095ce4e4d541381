/*
 * Lets an owner invite another parent to a child and end that access, and lets the invited parent
 * join or withdraw. The owner issues a code, another signed-in parent sends it back and receives
 * the child's record with the role granted, and either side can later end the sharing. Handlers
 * shape input and replies, while the rules sit in the domain calls; these are awaited first, so a
 * refusal thrown there never reaches the success text.
 */
import { Type, type FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { originOf, signedIn } from './shared/signedIn';
import {
  acceptInvitation,
  closeAccess,
  issueInvitation,
  leaveAccess,
} from '../domain/kids/sharing';
import { ok } from '../lib/errors';
import { kidRecord } from '../domain/replyRecords';
import { Body, KidParams, replies, refuse } from '../schemas/common';
import * as R from '../schemas/records';

/** Sharing a child: invitations, their acceptance, and who reaches the child. */
export const kidAccessRoutes: FastifyPluginAsyncTypebox = async (app) => {
  signedIn(app);

  app.post(
    '/kid/:kidId/invitation',
    {
      config: { ownerOnly: true },
      schema: { params: KidParams, body: Type.Unknown(), response: replies(R.Invitation) },
    },
    async (req) => ok(await issueInvitation(app, req.kid.id), 'Код приглашения готов'),
  );

  app.post(
    '/kid/accept-invitation',
    {
      schema: {
        body: Body({
          code: Type.String({ maxLength: 40, ...refuse('Введите код приглашения') }),
        }),
        response: replies(R.Kid),
      },
    },
    async (req) => {
      const access = await acceptInvitation(app, req.parentId, req.ip, req.body.code);
      return ok(
        kidRecord(originOf(req), access.kid, app.today(), access.role, (name) =>
          app.photoLinks.path(name),
        ),
        'Малыш добавлен в ваш список',
      );
    },
  );

  app.get(
    '/kid/:kidId/access',
    { schema: { params: KidParams, response: replies(Type.Array(R.KidAccess)) } },
    async (req) => ok(await app.kids.accessList(req.kid.id)),
  );

  // The owner closes a caregiver's access.
  app.delete(
    '/kid/:kidId/access/:parentId',
    {
      config: { ownerOnly: true },
      schema: {
        params: Type.Object({ kidId: Type.String(), parentId: Type.String() }),
        response: replies(Type.Null()),
      },
    },
    async (req) => {
      const raw = req.params.parentId;
      // Only 1 to 12 digits count as an id, a length Number() holds exactly: '42' gives 42, while
      // 'abc', '-1' or a 13-digit text gives 0, so closeAccess is handed a number in every case.
      const parentId = /^\d{1,12}$/.test(raw) ? Number(raw) : 0;
      await closeAccess(app, req.kid, parentId);
      return ok(null, 'Доступ закрыт');
    },
  );

  // A caregiver gives up its own access.
  app.delete(
    '/kid/:kidId/access',
    { schema: { params: KidParams, response: replies(Type.Null()) } },
    async (req) => {
      // The id is the caller's own, not one from the path, so this route cannot name another
      // parent.
      await leaveAccess(app, { kid: req.kid, role: req.kidRole }, req.parentId);
      return ok(null, 'Вы отказались от доступа');
    },
  );
};
