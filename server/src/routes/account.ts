import { Type, type FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { introSteps } from '../content/intro';
import { nowIso, originOf, todayOf, withPhoto, type Services } from '../context';
import { ApiError, invalid, ok } from '../lib/errors';
import { photoOf, readForm } from './forms';
import { mailUnavailable } from '../plugins/mail';
import { email, kidInput, newPassword, platform, requiredText } from './partChecks';
import { tokenOf } from './signedIn';
import * as R from '../schemas/records';
import { AnyBody, Body, Email, Envelope, Platform, refuse, replies } from '../schemas/common';
import {
  digest,
  hashPassword,
  newResetCode,
  newToken,
  sameDigest,
  verifyNoAccount,
  verifyPassword,
} from '../lib/secrets';
import { ensureEmailFree, withUniqueEmail } from '../domain/accounts/uniqueEmail';
import { MAX_KIDS } from '../domain/kids/types';

const RESET_CODE_TTL_MS = 15 * 60 * 1000;
const RESET_CODE_TRIES = 5;
/** Wrong codes an account may be sent in a day, over all its codes. */
const RESET_CODE_TRIES_PER_DAY = 10;
const DAY_MS = 24 * 60 * 60 * 1000;

/** Wrong codes the account may still be sent today; no new code is mailed at zero. */
async function codeTriesLeftToday(s: Services, parentId: number): Promise<number> {
  const since = new Date(s.clock.now().getTime() - DAY_MS).toISOString();
  return RESET_CODE_TRIES_PER_DAY - (await s.accounts.wrongCodesSince(parentId, since));
}

const tooManyCodes = () =>
  new ApiError(429, 'Слишком много неверных кодов. Попробуйте восстановить пароль завтра');

/** Issues a new access token; only its digest is stored. */
async function issueToken(
  s: Services,
  parentId: number,
  platformName: string | null,
  byReset = false,
): Promise<string> {
  const token = newToken();
  await s.accounts.insertToken(digest(token), parentId, platformName, nowIso(s), byReset);
  return token;
}

/** Records the device; true when the account had not seen it before. */
async function rememberDevice(s: Services, parentId: number, deviceId: unknown) {
  if (typeof deviceId !== 'string' || deviceId === '' || deviceId.length > 200) return false;
  return s.accounts.rememberDevice(parentId, deviceId, nowIso(s));
}

const SIGN_IN_MISSING = refuse('Введите e-mail и пароль', { field: null });

const SignInBody = Body({
  login: Type.String({ pattern: '\\S', ...SIGN_IN_MISSING }),
  password: Type.String({ minLength: 1, ...SIGN_IN_MISSING }),
  type: Type.Optional(Platform()),
  deviceId: Type.Optional(Type.Unknown()),
});

const ResetConfirmBody = Body({
  token: Type.String({ minLength: 1, ...refuse('Запросите код восстановления ещё раз') }),
  code: Type.Union(
    [Type.String({ pattern: '\\S' }), Type.Number()],
    refuse('Введите код из письма'),
  ),
  type: Type.Optional(Platform()),
});

/** Sign-up, sign-in, sign-out and password reset: the routes open to a visitor. */
export const accountRoutes: FastifyPluginAsyncTypebox<{ services: Services }> = async (
  app,
  { services: s },
) => {
  app.get('/health', { schema: { response: { 204: Type.Null() } } }, async (_req, reply) =>
    reply.status(204).send(null),
  );

  app.get('/intro', { schema: { response: replies(Type.Array(R.IntroStep)) } }, async (req) =>
    ok(introSteps(originOf(req))),
  );

  app.post(
    '/auth/register-kid-pre-check',
    { schema: { body: AnyBody, response: replies(Type.Null()) } },
    async (req) => {
      const form = await readForm(req);
      kidInput(form.fields, todayOf(s));
      await photoOf(form, 'photo');
      return ok(null);
    },
  );

  app.post(
    '/auth/register',
    { schema: { body: AnyBody, response: replies(R.TokenRecord) } },
    async (req) => {
      const form = await readForm(req);
      const f = form.fields;
      const mail = email(f.email);
      const password = newPassword(f.password);
      const firstName = requiredText(f.firstName, 'firstName', 'Введите имя');
      const lastName = requiredText(f.lastName, 'lastName', 'Введите фамилию');
      const platformName = platform(f.type);
      if (f.termsOfUse !== 'true' || f.dataProcessing !== 'true') {
        throw new ApiError(
          422,
          'Чтобы зарегистрироваться, примите пользовательское соглашение и дайте согласие на обработку персональных данных',
          { termsOfUse: 'required', dataProcessing: 'required' },
        );
      }
      const kid = kidInput(f, todayOf(s), 'kid');
      // Counted before the photo is decoded and the password hashed, which take time and room.
      if (!(await s.limits.registration.take(req.ip)))
        throw new ApiError(429, 'Слишком много регистраций с этого адреса. Попробуйте через час');
      const photo = await photoOf(form, 'kid[photo]');
      await ensureEmailFree(s, mail);
      const passwordHash = await hashPassword(password);
      const token = await withPhoto(s, photo, (photoName) =>
        withUniqueEmail(() =>
          s.sql.tx(async () => {
            const at = nowIso(s);
            const parentId = await s.accounts.insertParent({
              email: mail,
              passwordHash,
              firstName,
              lastName,
              at,
            });
            await rememberDevice(s, parentId, f.deviceId);
            await s.kids.create(parentId, kid, photoName, todayOf(s), at, MAX_KIDS);
            return issueToken(s, parentId, platformName);
          }),
        ),
      );
      return ok({ accessToken: token }, 'Регистрация прошла успешно');
    },
  );

  app.post(
    '/auth/auth',
    {
      schema: {
        body: SignInBody,
        response: {
          200: Type.Object({
            ...Envelope(R.TokenRecord).properties,
            loginByNewDevice: Type.Boolean(),
          }),
        },
      },
    },
    async (req) => {
      const b = req.body;
      const login = b.login.trim().toLowerCase();
      const platformName = b.type || null;
      // Counted before the check, which takes time: guesses sent at once are counted at once.
      const attempt = await s.limits.signIn.begin(login, req.ip);
      const parent = await s.accounts.login(login);
      // An unknown e-mail costs the same check, so the reply's time tells no account apart.
      const right = parent
        ? await verifyPassword(b.password, parent.hash)
        : await verifyNoAccount(b.password);
      // The account may have been deleted (and the e-mail taken anew) during the check.
      if (!parent || !right || (await s.accounts.login(login))?.id !== parent.id)
        throw new ApiError(422, 'Неверный e-mail или пароль');
      await s.limits.signIn.succeeded(attempt);
      const loginByNewDevice = await rememberDevice(s, parent.id, b.deviceId);
      const accessToken = await issueToken(s, parent.id, platformName);
      return { ...ok({ accessToken }), loginByNewDevice };
    },
  );

  // Signing out of a session the server no longer knows succeeds too: otherwise a parent whose
  // token was already dropped could never leave the app's signed-in area.
  app.post(
    '/auth/logout',
    { schema: { body: AnyBody, response: replies(Type.Null()) } },
    async (req) => {
      const token = tokenOf(req);
      // The device's push token, when the app sends it, leaves with the session.
      const push = (req.body as { pushToken?: unknown } | null)?.pushToken;
      const pushToken = typeof push === 'string' && push.length <= 4096 ? push : null;
      if (token) await s.accounts.signOut(digest(token), pushToken);
      return ok(null, 'Вы вышли из аккаунта');
    },
  );

  app.post(
    '/reset-password/request',
    { schema: { body: Body({ email: Email }), response: replies(R.ResetRequestReply) } },
    async (req) => {
      const mail = req.body.email.trim().toLowerCase();
      if (!s.mailer.configured) throw mailUnavailable();
      if (
        !(await s.limits.resetRequest.take(mail)) ||
        !(await s.limits.resetAddress.take(req.ip))
      ) {
        throw new ApiError(429, 'Слишком много запросов кода. Попробуйте через час');
      }
      // Known or not, the e-mail gets the same reply with a token of the same form, in the same
      // time: the account is looked up, the code written and the letter sent after the reply.
      // A token without a code is refused at the code.
      const token = newToken();
      s.afterReply.run(
        async () => {
          const parentId = await s.accounts.idByEmail(mail);
          if (parentId === undefined || (await codeTriesLeftToday(s, parentId)) <= 0) return;
          const code = newResetCode();
          await s.accounts.replaceReset(
            parentId,
            digest(token),
            digest(`${token}:${code}`),
            nowIso(s),
          );
          try {
            await s.mailer.send({
              to: mail,
              subject: 'Код для восстановления пароля Тилибом',
              text: `Здравствуйте!\n\nВаш код для восстановления пароля: ${code}\nКод действует 15 минут.\n\nЕсли вы не запрашивали код, просто проигнорируйте это письмо.\n\nКоманда Тилибом`,
            });
          } catch (err) {
            req.log.warn({ err }, 'reset code letter not sent');
            await s.accounts.deleteReset(digest(token));
          }
        },
        (err) => req.log.warn({ err }, 'reset code not written or unsent code not removed'),
      );
      return ok({ token }, 'Если такой адрес зарегистрирован, мы отправили код');
    },
  );

  app.post(
    '/reset-password/confirm',
    { schema: { body: ResetConfirmBody, response: replies(R.TokenRecord) } },
    async (req) => {
      const b = req.body;
      const code = String(b.code).trim();
      const platformName = b.type || null;
      const row = await s.accounts.reset(digest(b.token));
      const expired =
        row && s.clock.now().getTime() - new Date(row.created_at).getTime() > RESET_CODE_TTL_MS;
      const gone = () => new ApiError(410, 'Код больше не действует. Запросите новый код');
      if (!row || row.used === 1 || row.attempts >= RESET_CODE_TRIES || expired) throw gone();
      if ((await codeTriesLeftToday(s, row.parent_id)) <= 0) throw tooManyCodes();
      // Every try is counted before the code is compared, so that tries sent at once, to any
      // server process, cannot pass the count together; a right code gives its try back.
      const attempts = await s.accounts.addResetAttempt(row.token_hash);
      if (attempts > RESET_CODE_TRIES) throw gone();
      if (!sameDigest(`${b.token}:${code}`, row.code_hash)) {
        const left = RESET_CODE_TRIES - attempts;
        // A code out of tries is refused by its attempt count alone.
        if ((await codeTriesLeftToday(s, row.parent_id)) <= 0) throw tooManyCodes();
        throw invalid(
          'code',
          left === 0
            ? 'Неверный код. Попытки закончились: запросите новый код'
            : `Неверный код. Осталось попыток: ${left}`,
        );
      }
      // One code signs in once, also when it is sent twice at the same moment.
      if (!(await s.accounts.useReset(row.token_hash))) throw gone();
      await s.accounts.takeBackResetAttempt(row.token_hash);
      // Whoever had the account's sessions, the code's owner is the one signed in now.
      await s.accounts.endSessions(row.parent_id, null);
      return ok(
        { accessToken: await issueToken(s, row.parent_id, platformName, true) },
        'Вы вошли в аккаунт. Задайте новый пароль',
      );
    },
  );
};
