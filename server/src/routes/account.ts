import { Type, type FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { originOf, tokenOf } from './shared/signedIn';
import type { FastifyInstance } from 'fastify';
import { introSteps } from '../content/intro';
import { ApiError, invalid, ok } from '../lib/errors';
import { photoOf, readForm } from './shared/forms';
import { mailUnavailable } from '../plugins/mail';
import { email, kidInput, newPassword, platform, requiredText } from './shared/partChecks';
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
async function codeTriesLeftToday(app: FastifyInstance, parentId: number): Promise<number> {
  const since = new Date(app.clock.now().getTime() - DAY_MS).toISOString();
  return RESET_CODE_TRIES_PER_DAY - (await app.accounts.wrongCodesSince(parentId, since));
}

const tooManyCodes = () =>
  new ApiError(429, 'Слишком много неверных кодов. Попробуйте восстановить пароль завтра');

/** Issues a new access token; only its digest is stored. */
async function issueToken(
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
async function rememberDevice(app: FastifyInstance, parentId: number, deviceId: unknown) {
  if (typeof deviceId !== 'string' || deviceId === '' || deviceId.length > 200) return false;
  return app.accounts.rememberDevice(parentId, deviceId, app.nowIso());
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
export const accountRoutes: FastifyPluginAsyncTypebox = async (app) => {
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
      kidInput(form.fields, app.today());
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
      const kid = kidInput(f, app.today(), 'kid');
      // Counted before the photo is decoded and the password hashed, which take time and room.
      if (!(await app.limits.registration.take(req.ip)))
        throw new ApiError(429, 'Слишком много регистраций с этого адреса. Попробуйте через час');
      const photo = await photoOf(form, 'kid[photo]');
      await ensureEmailFree(app, mail);
      const passwordHash = await hashPassword(password);
      const token = await app.photos.with(photo, (photoName) =>
        withUniqueEmail(() =>
          app.sql.tx(async () => {
            const at = app.nowIso();
            const parentId = await app.accounts.insertParent({
              email: mail,
              passwordHash,
              firstName,
              lastName,
              at,
            });
            await rememberDevice(app, parentId, f.deviceId);
            await app.kids.create(parentId, kid, photoName, app.today(), at, MAX_KIDS);
            return issueToken(app, parentId, platformName);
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
      const attempt = await app.limits.signIn.begin(login, req.ip);
      const parent = await app.accounts.login(login);
      // An unknown e-mail costs the same check, so the reply's time tells no account apart.
      const right = parent
        ? await verifyPassword(b.password, parent.hash)
        : await verifyNoAccount(b.password);
      // The account may have been deleted (and the e-mail taken anew) during the check.
      if (!parent || !right || (await app.accounts.login(login))?.id !== parent.id)
        throw new ApiError(422, 'Неверный e-mail или пароль');
      await app.limits.signIn.succeeded(attempt);
      const loginByNewDevice = await rememberDevice(app, parent.id, b.deviceId);
      const accessToken = await issueToken(app, parent.id, platformName);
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
      if (token) await app.accounts.signOut(digest(token), pushToken);
      return ok(null, 'Вы вышли из аккаунта');
    },
  );

  app.post(
    '/reset-password/request',
    { schema: { body: Body({ email: Email }), response: replies(R.ResetRequestReply) } },
    async (req) => {
      const mail = req.body.email.trim().toLowerCase();
      if (!app.mailer.configured) throw mailUnavailable();
      if (
        !(await app.limits.resetRequest.take(mail)) ||
        !(await app.limits.resetAddress.take(req.ip))
      ) {
        throw new ApiError(429, 'Слишком много запросов кода. Попробуйте через час');
      }
      // Known or not, the e-mail gets the same reply with a token of the same form, in the same
      // time: the account is looked up, the code written and the letter sent after the reply.
      // A token without a code is refused at the code.
      const token = newToken();
      app.afterReply.run(
        async () => {
          const parentId = await app.accounts.idByEmail(mail);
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
              to: mail,
              subject: 'Код для восстановления пароля Тилибом',
              text: `Здравствуйте!\n\nВаш код для восстановления пароля: ${code}\nКод действует 15 минут.\n\nЕсли вы не запрашивали код, просто проигнорируйте это письмо.\n\nКоманда Тилибом`,
            });
          } catch (err) {
            req.log.warn({ err }, 'reset code letter not sent');
            await app.accounts.deleteReset(digest(token));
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
      const row = await app.accounts.reset(digest(b.token));
      const expired =
        row && app.clock.now().getTime() - new Date(row.created_at).getTime() > RESET_CODE_TTL_MS;
      const gone = () => new ApiError(410, 'Код больше не действует. Запросите новый код');
      if (!row || row.used === 1 || row.attempts >= RESET_CODE_TRIES || expired) throw gone();
      if ((await codeTriesLeftToday(app, row.parent_id)) <= 0) throw tooManyCodes();
      // Every try is counted before the code is compared, so that tries sent at once, to any
      // server process, cannot pass the count together; a right code gives its try back.
      const attempts = await app.accounts.addResetAttempt(row.token_hash);
      if (attempts > RESET_CODE_TRIES) throw gone();
      if (!sameDigest(`${b.token}:${code}`, row.code_hash)) {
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
      return ok(
        { accessToken: await issueToken(app, row.parent_id, platformName, true) },
        'Вы вошли в аккаунт. Задайте новый пароль',
      );
    },
  );
};
