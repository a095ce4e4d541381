import { Type, type FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { FastifyRequest } from 'fastify';
import {
  addChatEvent,
  chatMessages,
  newChatUser,
  sendChatMessage,
} from '../domain/chat/supportChat';
import { ok } from '../lib/errors';
import { AnyBody, Body, HtmlPage, refuse, replies } from '../schemas/common';
import { chatPage, HTML } from './shared/pages';

const UserParams = Type.Object({ id: Type.String() });

const ChatMessage = Type.Object({
  id: Type.Integer(),
  author: Type.String(),
  text: Type.String(),
  createdAt: Type.String(),
});

/**
 * "Bearer abc" gives "abc", whatever the case of the scheme. A missing header gives an empty
 * string, which chatUser then has to refuse.
 */
const bearer = (req: FastifyRequest) =>
  (req.headers.authorization ?? '').replace(/^Bearer\s+/i, '');

/**
 * The support chat: a page at /chat with a small local chat service under
 * /chat/api standing in for the outside one (users, their events, messages).
 */
export const chatRoutes: FastifyPluginAsyncTypebox = async (app) => {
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
      const { id, token } = await newChatUser(app);
      return ok({ id, auth_token: token });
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
      await addChatEvent(app, req.params.id, req.body.auth_token, req.body.event);
      return ok(null);
    },
  );

  app.get(
    '/api/users/:id/messages',
    { schema: { params: UserParams, response: replies(Type.Array(ChatMessage)) } },
    async (req) => ok(await chatMessages(app, req.params.id, bearer(req))),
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
      await sendChatMessage(app, req.params.id, bearer(req), req.body.text ?? '');
      return ok(null);
    },
  );
};
