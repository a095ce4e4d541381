import type { FastifyInstance } from 'fastify';
import { ApiError } from '../../lib/errors';
import { hashPassword } from '../../lib/secrets';
import type { PhotoToKeep } from '../../plugins/photos';
import { MAX_KIDS, type KidInput } from '../kids/types';
import { issueToken, rememberDevice } from './sessions';
import { ensureEmailFree, withUniqueEmail } from './uniqueEmail';

export type Registration = {
  email: string;
  password: string;
  firstName: string;
  lastName: string;
  platform: string | null;
  deviceId: unknown;
  kid: KidInput;
};

/**
 * Creates the parent with its first child and signs it in. Registrations from `ip` are counted
 * before the photo is read (`photo` decodes it) and the password hashed, which take time and
 * room; the parent, its device, the child and the session are written in one transaction.
 */
export async function register(
  app: FastifyInstance,
  ip: string,
  asked: Registration,
  photo: () => Promise<PhotoToKeep | null>,
): Promise<string> {
  if (!(await app.limits.registration.take(ip)))
    throw new ApiError(429, 'Слишком много регистраций с этого адреса. Попробуйте через час');
  const kept = await photo();
  await ensureEmailFree(app, asked.email);
  const passwordHash = await hashPassword(asked.password);
  return app.photos.with(kept, (photoName) =>
    withUniqueEmail(() =>
      app.sql.tx(async () => {
        const at = app.nowIso();
        const parentId = await app.accounts.insertParent({
          email: asked.email,
          passwordHash,
          firstName: asked.firstName,
          lastName: asked.lastName,
          at,
        });
        await rememberDevice(app, parentId, asked.deviceId);
        await app.kids.create(parentId, asked.kid, photoName, app.today(), at, MAX_KIDS);
        return issueToken(app, parentId, asked.platform);
      }),
    ),
  );
}
