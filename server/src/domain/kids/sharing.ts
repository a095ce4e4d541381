// Sharing a child with close ones: invitation codes, their acceptance, and closing access.
import type { FastifyInstance } from 'fastify';
import { ApiError, notFound } from '../../lib/errors';
import { digest } from '../../lib/secrets';
import { CODE_LIFETIME_MS, newCode, normalCode } from './invitationCodes';
import { renamePhoto } from './photos';
import { KID_NOT_FOUND, MAX_CAREGIVERS, MAX_KIDS } from './types';
import type { KidAccess, KidProfile } from '../../schemas/kid';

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

/** A new invitation code to the child, kept as its digest, with the moment it ends. */
export async function issueInvitation(
  app: FastifyInstance,
  kidId: number,
): Promise<{ code: string; expiresAt: string }> {
  if ((await app.kids.caregiverCount(kidId)) >= MAX_CAREGIVERS) throw tooManyCaregivers();
  const now = app.clock.now();
  const expiresAt = new Date(now.getTime() + CODE_LIFETIME_MS);
  for (let i = 0; i < MAX_DRAWS; i++) {
    const code = newCode();
    if (await app.invitations.issue(kidId, digest(code), now, expiresAt))
      return { code, expiresAt: expiresAt.toISOString() };
  }
  throw new ApiError(503, 'Не удалось создать код. Попробуйте ещё раз');
}

/**
 * Gives the parent access to the child of the code typed from `ip`, as a caregiver: a guess is
 * counted before the code is looked up and taken back when the code is right; the limits of
 * children and caregivers are checked once, then again under the locks of the child and the
 * parent, so that acceptances at the same moment cannot pass them together.
 */
export async function acceptInvitation(
  app: FastifyInstance,
  parentId: number,
  ip: string,
  typed: string,
): Promise<KidAccess> {
  const attempt = await app.limits.invitation.begin(parentId, ip);
  const code = normalCode(typed);
  const row = code ? await app.invitations.find(digest(code)) : undefined;
  if (!row) throw codeRefusal(422, WRONG_CODE);
  if (row.used_at) throw codeRefusal(410, USED_CODE);
  if (new Date(row.expires_at) <= app.clock.now()) throw codeRefusal(410, EXPIRED_CODE);
  // The code is right: the guess is taken back whatever follows.
  await app.limits.invitation.succeeded(attempt);
  const known = () => codeRefusal(422, 'Этот малыш уже есть в вашем списке');
  const full = () => codeRefusal(422, `Можно добавить не больше ${MAX_KIDS} профилей детей`);
  if (await app.kids.reach(row.kid_id, parentId)) throw known();
  if ((await app.kids.countOfParent(parentId)) >= MAX_KIDS) throw full();
  const at = app.nowIso();
  await app.sql.tx(async () => {
    await app.kids.lock('kids', row.kid_id);
    await app.kids.lock('parents', parentId);
    if (await app.kids.reach(row.kid_id, parentId)) throw known();
    if ((await app.kids.countOfParent(parentId)) >= MAX_KIDS) throw full();
    if ((await app.kids.caregiverCount(row.kid_id)) >= MAX_CAREGIVERS) throw tooManyCaregivers();
    if (!(await app.invitations.use(row.code_hash, at))) throw codeRefusal(410, USED_CODE);
    await app.kids.grant(row.kid_id, parentId, at);
  });
  const access = await app.kids.reach(row.kid_id, parentId);
  if (!access) throw notFound(KID_NOT_FOUND);
  return access;
}

/** The owner closes a caregiver's access; the photo addresses it was given end with it. */
export async function closeAccess(
  app: FastifyInstance,
  kid: KidProfile,
  caregiverId: number,
): Promise<void> {
  if (!(await app.kids.revoke(kid.id, caregiverId))) throw notFound('У этого близкого нет доступа');
  if (kid.photo_name) await renamePhoto(app, kid.id, kid.photo_name);
}

/** A caregiver gives up its own access; the owner cannot (it deletes the profile instead). */
export async function leaveAccess(app: FastifyInstance, access: KidAccess, parentId: number) {
  if (access.role === 'owner')
    throw new ApiError(
      422,
      'Владелец не может отказаться от доступа. Чтобы убрать профиль, удалите его',
    );
  await app.kids.revoke(access.kid.id, parentId);
  if (access.kid.photo_name) await renamePhoto(app, access.kid.id, access.kid.photo_name);
}
