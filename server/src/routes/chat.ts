import { Type, type FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { FastifyRequest } from 'fastify';
import { ApiError, invalid, ok } from '../lib/errors';
import { AnyBody, Body, HtmlPage, refuse, replies } from '../schemas/common';
import { digest, newToken, randomName, sameDigest } from '../lib/secrets';
import { chatPage, HTML } from './shared/pages';

const SUPPORT_REPLY =
  'Спасибо за сообщение! Специалист поддержки Тилибом ответит вам в ближайшее время.';

const UserParams = Type.Object({ id: Type.String() });

const ChatMessage = Type.Object({
  id: Type.Integer(),
  author: Type.String(),
  text: Type.String(),
  createdAt: Type.String(),
});

const bearer = (req: FastifyRequest) =>
  (req.headers.authorization ?? '').replace(/^Bearer\s+/i, '');

/**
 * The support chat: a page at /chat with a small local chat service under
 * /chat/api standing in for the outside one (users, their events, messages).
 */
export const chatRoutes: FastifyPluginAsyncTypebox = async (app) => {
  /** The chat user of the path, proven by its own token (never the app's access token). */
  async function chatUser(id: string, token: unknown): Promise<string> {
    const hash = await app.chat.tokenHash(id);
    if (!hash || typeof token !== 'string' || !sameDigest(token, hash))
      throw new ApiError(403, 'Нет доступа к чату');
    return id;
  }

  // The app's web build puts its copy script into this page (as the outside chat service lets
  // it), so the page's policy lets inline scripts run; values reach the page as text only.
  app.get(
    '/',
    { config: { foreignInlineScripts: true }, schema: { response: HtmlPage } },
    async (_req, reply) => reply.type(HTML).send(chatPage()),
  );

  app.post(
    '/api/users',
    {
      schema: {
        body: AnyBody,
        response: replies(Type.Object({ id: Type.String(), auth_token: Type.String() })),
      },
    },
    async () => {
      const id = randomName(8);
      const authToken = newToken();
      await app.chat.insertUser(id, digest(authToken), app.nowIso());
      return ok({ id, auth_token: authToken });
    },
  );

  app.post(
    '/api/users/:id/events',
    {
      schema: {
        params: UserParams,
        body: Body({
          auth_token: Type.Optional(Type.Unknown()),
          event: Type.Optional(Type.Unknown()),
        }),
        response: replies(Type.Null()),
      },
    },
    async (req) => {
      const user = await chatUser(req.params.id, req.body.auth_token);
      const event = typeof req.body.event === 'string' ? req.body.event.slice(0, 200) : '';
      if (!event) throw invalid('event', 'Не указано событие');
      await app.chat.insertEvent(user, event, app.nowIso());
      return ok(null);
    },
  );

  app.get(
    '/api/users/:id/messages',
    { schema: { params: UserParams, response: replies(Type.Array(ChatMessage)) } },
    async (req) => ok(await app.chat.messages(await chatUser(req.params.id, bearer(req)))),
  );

  app.post(
    '/api/users/:id/messages',
    {
      config: { multiline: ['text'] },
      schema: {
        params: UserParams,
        body: Body({
          text: Type.Optional(Type.String({ pattern: '\\S', ...refuse('Напишите сообщение') })),
        }),
        response: replies(Type.Null()),
      },
    },
    async (req) => {
      const user = await chatUser(req.params.id, bearer(req));
      const text = (req.body.text ?? '').trim();
      if (!text) throw invalid('text', 'Напишите сообщение');
      if (text.length > 2000)
        throw invalid('text', 'Сообщение слишком длинное: не больше 2000 символов');
      await app.sql.tx(async () => {
        await app.chat.insertMessage(user, 'user', text, app.nowIso());
        await app.chat.insertMessage(user, 'support', SUPPORT_REPLY, app.nowIso());
      });
      // The reply reaches the parent's app as a chat push, through the dev channel.
      if (app.config.devMode) {
        const token = await app.accounts.pushTokenOfChatUser(user);
        if (token)
          app.push.send(token, {
            notification: { title: 'Поддержка Тилибом', body: SUPPORT_REPLY },
            data: { type: 'NewMessage' },
          });
      }
      return ok(null);
    },
  );
};
