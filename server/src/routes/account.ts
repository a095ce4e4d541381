/*
 * Takes account requests, tidies their input and hands it to the domain functions that register,
 * sign in, sign out or reset. Sign-up arrives as a form, so its fields are checked by helpers
 * inside the handler; sign-in and reset bodies are checked by their schemas before the handler
 * runs. A reset takes two calls: the first answers with a token, and the second needs that token
 * together with the mailed code. Registration, sign-in and a confirmed reset each answer with an
 * access token.
 */
import { Type, type FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { introSteps } from '../content/intro';
import { confirmReset, requestReset } from '../domain/accounts/passwordReset';
import { register } from '../domain/accounts/registration';
import { signIn, signOut } from '../domain/accounts/sessions';
import { ApiError, ok } from '../lib/errors';
import { AnyBody, Body, Email, Envelope, Platform, refuse, replies } from '../schemas/common';
import * as R from '../schemas/records';
import { photoOf, readForm } from './shared/forms';
import { email, kidInput, newPassword, platform, requiredText } from './shared/partChecks';
import { originOf, tokenOf } from './shared/signedIn';

const SIGN_IN_MISSING = refuse('Введите e-mail и пароль', { field: null });

/**
 * The login needs one non-space character and is not checked as an e-mail here; the password is
 * taken as typed, so spaces alone pass its length check.
 */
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
      // The parsed values are dropped: this route runs the checks for the errors they raise.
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
      // Form values are compared as text: the exact string 'true' counts as consent, while a
      // missing field or '1' gives 422. This stands before register, so no account is made without
      // both consents.
      if (f.termsOfUse !== 'true' || f.dataProcessing !== 'true') {
        throw new ApiError(
          422,
          'Чтобы зарегистрироваться, примите пользовательское соглашение и дайте согласие на обработку персональных данных',
          { termsOfUse: 'required', dataProcessing: 'required' },
        );
      }
      const kid = kidInput(f, app.today(), 'kid');
      // The photo goes in as a function, so photoOf does not run until register calls it.
      const accessToken = await register(
        app,
        req.ip,
        {
          email: mail,
          password,
          firstName,
          lastName,
          platform: platformName,
          deviceId: f.deviceId,
          kid,
        },
        () => photoOf(form, 'kid[photo]'),
      );
      return ok({ accessToken }, 'Регистрация прошла успешно');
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
      const { accessToken, loginByNewDevice } = await signIn(app, req.ip, {
        login: b.login,
        password: b.password,
        platform: b.type || null,
        deviceId: b.deviceId,
      });
      // loginByNewDevice sits beside the envelope's own fields, not inside the payload, which is
      // why the response schema spreads the envelope's properties.
      return { ...ok({ accessToken }), loginByNewDevice };
    },
  );

  // Signing out of a session the server no longer knows succeeds too: otherwise a parent whose
  // token was already dropped could never leave the app's signed-in area.
  app.post(
    '/auth/logout',
    { schema: { body: AnyBody, response: replies(Type.Null()) } },
    async (req) => {
      // The device's push token, when the app sends it, leaves with the session.
      const push = (req.body as { pushToken?: unknown } | null)?.pushToken;
      // An absent, non-text or over-long token becomes null instead of an error, so a bad push
      // token does not stop the sign-out. Exactly 4096 characters still pass.
      const pushToken = typeof push === 'string' && push.length <= 4096 ? push : null;
      await signOut(app, tokenOf(req), pushToken);
      return ok(null, 'Вы вышли из аккаунта');
    },
  );

  app.post(
    '/reset-password/request',
    { schema: { body: Body({ email: Email }), response: replies(R.ResetRequestReply) } },
    async (req) => {
      const mail = req.body.email.trim().toLowerCase();
      const token = await requestReset(app, mail, req.ip, req.log);
      return ok({ token }, 'Если такой адрес зарегистрирован, мы отправили код');
    },
  );

  app.post(
    '/reset-password/confirm',
    { schema: { body: ResetConfirmBody, response: replies(R.TokenRecord) } },
    async (req) => {
      const b = req.body;
      // The schema lets the code be a number or text; both end as trimmed text, so 482913 and '
      // 482913 ' reach confirmReset alike. An empty platform type becomes null.
      const accessToken = await confirmReset(app, b.token, String(b.code).trim(), b.type || null);
      return ok({ accessToken }, 'Вы вошли в аккаунт. Задайте новый пароль');
    },
  );
};
