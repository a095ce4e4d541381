// Password reset by a code sent by e-mail; the code and its token are kept as digests.
import type { FastifyBaseLogger, FastifyInstance } from 'fastify';
import { ApiError, invalid } from '../../lib/errors';
import { digest, newResetCode, newToken, sameDigest } from '../../lib/secrets';
import { mailUnavailable } from '../../plugins/mail';
import { issueToken } from './sessions';

const RESET_CODE_TTL_MS = 15 * 60 * 1000;
const RESET_CODE_TRIES = 5;
/** Wrong codes an account may be sent in a day, over all its codes. */
const RESET_CODE_TRIES_PER_DAY = 10;
const DAY_MS = 24 * 60 * 60 * 1000;

/** Wrong codes the account may still be sent today; no new code is mailed at zero. */
async function codeTriesLeftToday(app: FastifyInstance, parentId: number): Promise<number> {
  const since = new Date(app.clock.now().getTime() - DAY_MS).toISOString();
  return RESET_CODE_TRIES_PER_DAY - (await app.accounts.wrongCodesSince(parentId, since));
}

const tooManyCodes = () =>
  new ApiError(429, 'Слишком много неверных кодов. Попробуйте восстановить пароль завтра');

/**
 * Asks for a reset code for `email` (in lower case) from `ip`. Known or not, the e-mail gets the
 * same token of the same form, in the same time: the account is looked up, the code written and
 * the letter sent after the reply (their failures go to `log`). A token without a code is
 * refused at the code.
 */
export async function requestReset(
  app: FastifyInstance,
  email: string,
  ip: string,
  log: FastifyBaseLogger,
): Promise<string> {
  if (!app.mailer.configured) throw mailUnavailable();
  if (!(await app.limits.resetRequest.take(email)) || !(await app.limits.resetAddress.take(ip))) {
    throw new ApiError(429, 'Слишком много запросов кода. Попробуйте через час');
  }
  const token = newToken();
  app.afterReply.run(
    async () => {
      const parentId = await app.accounts.idByEmail(email);
      if (parentId === undefined || (await codeTriesLeftToday(app, parentId)) <= 0) return;
      const code = newResetCode();
      await app.accounts.replaceReset(
        parentId,
        digest(token),
        digest(`${token}:${code}`),
        app.nowIso(),
      );
      try {
        await app.mailer.send({
          to: email,
          subject: 'Код для восстановления пароля Тилибом',
          text: `Здравствуйте!\n\nВаш код для восстановления пароля: ${code}\nКод действует 15 минут.\n\nЕсли вы не запрашивали код, просто проигнорируйте это письмо.\n\nКоманда Тилибом`,
        });
      } catch (err) {
        log.warn({ err }, 'reset code letter not sent');
        await app.accounts.deleteReset(digest(token));
      }
    },
    (err) => log.warn({ err }, 'reset code not written or unsent code not removed'),
  );
  return token;
}

/**
 * Signs in with the code of the letter sent for `token`, ending every other session of the
 * account. Every try is counted before the code is compared, so that tries sent at once, to any
 * server process, cannot pass the count together; a right code gives its try back.
 */
export async function confirmReset(
  app: FastifyInstance,
  token: string,
  code: string,
  platformName: string | null,
): Promise<string> {
  const row = await app.accounts.reset(digest(token));
  const expired =
    row && app.clock.now().getTime() - new Date(row.created_at).getTime() > RESET_CODE_TTL_MS;
  const gone = () => new ApiError(410, 'Код больше не действует. Запросите новый код');
  if (!row || row.used === 1 || row.attempts >= RESET_CODE_TRIES || expired) throw gone();
  if ((await codeTriesLeftToday(app, row.parent_id)) <= 0) throw tooManyCodes();
  const attempts = await app.accounts.addResetAttempt(row.token_hash);
  if (attempts > RESET_CODE_TRIES) throw gone();
  if (!sameDigest(`${token}:${code}`, row.code_hash)) {
    const left = RESET_CODE_TRIES - attempts;
    // A code out of tries is refused by its attempt count alone.
    if ((await codeTriesLeftToday(app, row.parent_id)) <= 0) throw tooManyCodes();
    throw invalid(
      'code',
      left === 0
        ? 'Неверный код. Попытки закончились: запросите новый код'
        : `Неверный код. Осталось попыток: ${left}`,
    );
  }
  // One code signs in once, also when it is sent twice at the same moment.
  if (!(await app.accounts.useReset(row.token_hash))) throw gone();
  await app.accounts.takeBackResetAttempt(row.token_hash);
  // Whoever had the account's sessions, the code's owner is the one signed in now.
  await app.accounts.endSessions(row.parent_id, null);
  return issueToken(app, row.parent_id, platformName, true);
}
