import { Type, type FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { originOf, KID_NOT_FOUND, signedIn } from './signedIn';
import { renamePhoto } from '../domain/kids/photos';
import { ApiError, notFound, ok } from '../lib/errors';
import { CODE_LIFETIME_MS, newCode, normalCode } from '../domain/kids/invitationCodes';
import { MAX_CAREGIVERS, MAX_KIDS } from '../domain/kids/types';
import { kidRecord } from '../domain/replyRecords';
import { Body, KidParams, replies, refuse } from '../schemas/common';
import * as R from '../schemas/records';
import { digest } from '../lib/secrets';

const WRONG_CODE = 'Неверный код приглашения. Проверьте его и попробуйте снова';
const USED_CODE = 'Этот код уже использован. Попросите новый код';
const EXPIRED_CODE = 'Срок действия кода истёк: код действует 24 часа. Попросите новый код';

/** A refusal of the code field, shown in the field's place. */
const codeRefusal = (status: number, message: string) =>
  new ApiError(status, message, { code: message });

const tooManyCaregivers = () =>
  new ApiError(422, `Можно открыть доступ не больше чем ${MAX_CAREGIVERS} близким`);

/** Draws until a code no other invitation holds (a clash is one in millions). */
const MAX_DRAWS = 5;

/** Sharing a child: invitations, their acceptance, and who reaches the child. */
export const kidAccessRoutes: FastifyPluginAsyncTypebox = async (app) => {
  signedIn(app);

  app.post(
    '/kid/:kidId/invitation',
    {
      config: { ownerOnly: true },
      schema: { params: KidParams, body: Type.Unknown(), response: replies(R.Invitation) },
    },
    async (req) => {
      if ((await app.kids.caregiverCount(req.kid.id)) >= MAX_CAREGIVERS) throw tooManyCaregivers();
      const now = app.clock.now();
      const expiresAt = new Date(now.getTime() + CODE_LIFETIME_MS);
      for (let i = 0; i < MAX_DRAWS; i++) {
        const code = newCode();
        if (await app.invitations.issue(req.kid.id, digest(code), now, expiresAt))
          return ok({ code, expiresAt: expiresAt.toISOString() }, 'Код приглашения готов');
      }
      throw new ApiError(503, 'Не удалось создать код. Попробуйте ещё раз');
    },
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
      const attempt = await app.limits.invitation.begin(req.parentId, req.ip);
      const code = normalCode(req.body.code);
      const row = code ? await app.invitations.find(digest(code)) : undefined;
      if (!row) throw codeRefusal(422, WRONG_CODE);
      if (row.used_at) throw codeRefusal(410, USED_CODE);
      if (new Date(row.expires_at) <= app.clock.now()) throw codeRefusal(410, EXPIRED_CODE);
      // The code is right: the guess is taken back whatever follows.
      await app.limits.invitation.succeeded(attempt);
      const known = () => codeRefusal(422, 'Этот малыш уже есть в вашем списке');
      const full = () => codeRefusal(422, `Можно добавить не больше ${MAX_KIDS} профилей детей`);
      if (await app.kids.reach(row.kid_id, req.parentId)) throw known();
      if ((await app.kids.countOfParent(req.parentId)) >= MAX_KIDS) throw full();
      const at = app.nowIso();
      // The limits are counted again under the locks of the child and the parent, so that
      // acceptances at the same moment cannot pass them together.
      await app.sql.tx(async () => {
        await app.kids.lock('kids', row.kid_id);
        await app.kids.lock('parents', req.parentId);
        if (await app.kids.reach(row.kid_id, req.parentId)) throw known();
        if ((await app.kids.countOfParent(req.parentId)) >= MAX_KIDS) throw full();
        if ((await app.kids.caregiverCount(row.kid_id)) >= MAX_CAREGIVERS)
          throw tooManyCaregivers();
        if (!(await app.invitations.use(row.code_hash, at))) throw codeRefusal(410, USED_CODE);
        await app.kids.grant(row.kid_id, req.parentId, at);
      });
      const access = await app.kids.reach(row.kid_id, req.parentId);
      if (!access) throw notFound(KID_NOT_FOUND);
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
      const parentId = /^\d{1,12}$/.test(raw) ? Number(raw) : 0;
      if (!(await app.kids.revoke(req.kid.id, parentId)))
        throw notFound('У этого близкого нет доступа');
      // The photo addresses the caregiver was given end with the access.
      if (req.kid.photo_name) await renamePhoto(app, req.kid.id, req.kid.photo_name);
      return ok(null, 'Доступ закрыт');
    },
  );

  // A caregiver gives up its own access.
  app.delete(
    '/kid/:kidId/access',
    { schema: { params: KidParams, response: replies(Type.Null()) } },
    async (req) => {
      if (req.kidRole === 'owner')
        throw new ApiError(
          422,
          'Владелец не может отказаться от доступа. Чтобы убрать профиль, удалите его',
        );
      await app.kids.revoke(req.kid.id, req.parentId);
      if (req.kid.photo_name) await renamePhoto(app, req.kid.id, req.kid.photo_name);
      return ok(null, 'Вы отказались от доступа');
    },
  );
};
