// Sessions: signing in and out, each session's token kept as its digest only.
import type { FastifyInstance } from 'fastify';
import { ApiError } from '../../lib/errors';
import { digest, newToken, verifyNoAccount, verifyPassword } from '../../lib/secrets';

/** Issues a new access token; only its digest is stored. */
export async function issueToken(
  app: FastifyInstance,
  parentId: number,
  platformName: string | null,
  byReset = false,
): Promise<string> {
  const token = newToken();
  await app.accounts.insertToken(digest(token), parentId, platformName, app.nowIso(), byReset);
  return token;
}

/** Records the device; true when the account had not seen it before. */
export async function rememberDevice(app: FastifyInstance, parentId: number, deviceId: unknown) {
  if (typeof deviceId !== 'string' || deviceId === '' || deviceId.length > 200) return false;
  return app.accounts.rememberDevice(parentId, deviceId, app.nowIso());
}

export type SignIn = {
  /** The e-mail as typed. */
  login: string;
  password: string;
  platform: string | null;
  deviceId: unknown;
};

/**
 * Signs the parent in from `ip`: the attempt is counted before the password check, which takes
 * time, so that guesses sent at once are counted at once; an unknown e-mail costs the same
 * check, so the reply's time tells no account apart.
 */
export async function signIn(
  app: FastifyInstance,
  ip: string,
  asked: SignIn,
): Promise<{ accessToken: string; loginByNewDevice: boolean }> {
  const login = asked.login.trim().toLowerCase();
  const attempt = await app.limits.signIn.begin(login, ip);
  const parent = await app.accounts.login(login);
  const right = parent
    ? await verifyPassword(asked.password, parent.hash)
    : await verifyNoAccount(asked.password);
  // The account may have been deleted (and the e-mail taken anew) during the check.
  if (!parent || !right || (await app.accounts.login(login))?.id !== parent.id)
    throw new ApiError(422, 'Неверный e-mail или пароль');
  await app.limits.signIn.succeeded(attempt);
  const loginByNewDevice = await rememberDevice(app, parent.id, asked.deviceId);
  const accessToken = await issueToken(app, parent.id, asked.platform);
  return { accessToken, loginByNewDevice };
}

/** Ends the session of `token` (none is fine), with the device's push token when sent. */
export async function signOut(
  app: FastifyInstance,
  token: string,
  pushToken: string | null,
): Promise<void> {
  if (token) await app.accounts.signOut(digest(token), pushToken);
}
