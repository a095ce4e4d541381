/*
 * Lets a developer see and drive what the server sends out. One plugin moves the program start of
 * a signed-in parent's child; the other lists letters, stores and lists reported events, and sends
 * test pushes. For pushes, a browser opens the stream with its token and the raw response is
 * handed to app.push; a send finds the parent who owns the chosen token and goes through
 * pushSender, which reports how many were sent.
 */
import { Type, type FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { PushMessage } from '@tilibom/contract';
import { addDays } from '../lib/dates';
import { failure, invalid, ok } from '../lib/errors';
import { signedIn } from './shared/signedIn';
import { Body, HtmlPage, KidParams, refuse, replies } from '../schemas/common';
import { devIndexPage, devListPage, devPushPage, HTML } from './shared/pages';

const Loose = Type.Record(Type.String(), Type.Unknown());

/**
 * Only the token is required; a null or missing notification or data passes, and asRecord turns it
 * into an empty object.
 */
const PushBody = Body({
  token: Type.String({ minLength: 1, ...refuse('Выберите получателя') }),
  notification: Type.Optional(Type.Union([Type.Null(), Loose])),
  data: Type.Optional(Type.Union([Type.Null(), Loose])),
  opened: Type.Optional(Type.Unknown()),
});

const asRecord = (value: Record<string, unknown> | null | undefined) => value ?? {};

/** Moves a child's program start back, so that past program days can be shown. */
export const devKidRoutes: FastifyPluginAsyncTypebox = async (app) => {
  signedIn(app);

  app.post(
    '/kids/:kidId/program-start',
    {
      schema: {
        params: KidParams,
        body: Body({
          daysAgo: Type.Union(
            [
              Type.Integer({ minimum: 0, maximum: 1000 }),
              Type.String({ pattern: '^\\s*\\d{1,3}\\s*$|^\\s*1000\\s*$' }),
            ],
            refuse('Укажите число дней от 0 до 1000'),
          ),
        }),
        response: replies(Type.Object({ startDate: Type.String() })),
      },
    },
    async (req) => {
      // Number() reads the text form ' 7 ' as 7, which puts the start a week before today; 0 makes
      // it today.
      const start = addDays(app.today(), -Number(req.body.daysAgo));
      await app.kids.setStart(req.kid.id, start);
      return ok({ startDate: start });
    },
  );
};

/** Dev channels: outbox, reported events and push delivery. Registered only in dev mode. */
export const devRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.get('/', { schema: { response: HtmlPage } }, async (_req, reply) =>
    reply.type(HTML).send(devIndexPage()),
  );

  app.get(
    '/outbox',
    {
      schema: {
        response: {
          200: Type.Array(
            Type.Object({
              id: Type.String(),
              date: Type.String(),
              to: Type.String(),
              subject: Type.String(),
              text: Type.String(),
            }),
          ),
        },
      },
    },
    async () => {
      // A reset code's letter leaves after its reply: the list waits for letters on their way.
      await app.afterReply.idle();
      // Without an outbox on the app the list is empty, not an error.
      return app.outbox?.list() ?? [];
    },
  );
  app.get('/outbox/page', { schema: { response: HtmlPage } }, async (_req, reply) =>
    reply
      .type(HTML)
      .send(devListPage('Исходящие письма', '/dev/outbox', ['subject', 'to', 'date', 'text'])),
  );

  app.post(
    '/events',
    {
      schema: {
        body: Body({
          service: Type.Optional(Type.Unknown()),
          name: Type.String({ minLength: 1, maxLength: 200, ...refuse('Не указано имя события') }),
          values: Type.Optional(Type.Unknown()),
        }),
        response: replies(Type.Null()),
      },
    },
    async (req) => {
      const b = req.body;
      // A missing, empty or non-text service is filed as 'app'; a long one is cut to 40
      // characters, not refused.
      const service = typeof b.service === 'string' && b.service ? b.service.slice(0, 40) : 'app';
      // Objects and arrays are kept as JSON; a bare string, a number or a missing value is stored
      // as the text 'null'.
      const values = b.values && typeof b.values === 'object' ? JSON.stringify(b.values) : 'null';
      // The limit counts characters of the JSON text, so exactly 10,000 still pass; it stands
      // before the insert, so an oversized event is not stored.
      if (values.length > 10_000) throw invalid('values', 'Слишком большие параметры события');
      await app.devEvents.insert(service, b.name, values, app.nowIso());
      return ok(null);
    },
  );
  app.get(
    '/events',
    {
      schema: {
        response: {
          200: Type.Array(
            Type.Object({
              id: Type.Integer(),
              service: Type.String(),
              name: Type.String(),
              receivedAt: Type.String(),
              values: Type.Unknown(),
            }),
          ),
        },
      },
    },
    async () => app.devEvents.latest(),
  );
  app.get('/events/page', { schema: { response: HtmlPage } }, async (_req, reply) =>
    reply
      .type(HTML)
      .send(
        devListPage('События метрик и атрибуции', '/dev/events', [
          'name',
          'kind',
          'receivedAt',
          'params',
        ]),
      ),
  );

  app.get('/push', { schema: { response: HtmlPage } }, async (_req, reply) =>
    reply.type(HTML).send(devPushPage()),
  );
  app.get(
    '/push/tokens',
    {
      schema: {
        response: {
          200: Type.Array(
            Type.Object({
              email: Type.String(),
              token: Type.String(),
              platform: Type.Union([Type.String(), Type.Null()]),
              listening: Type.Boolean(),
            }),
          ),
        },
      },
    },
    async () => {
      const listening = new Set(app.push.listening());
      return (await app.pushDevices.tokens()).map((r) => ({
        ...r,
        listening: listening.has(r.token),
      }));
    },
  );

  app.post(
    '/push/send',
    { schema: { body: PushBody, response: replies(Type.Object({ delivered: Type.Integer() })) } },
    async (req) => {
      const b = req.body;
      const data = asRecord(b.data);
      // The message carries screen as text: an object such as {id: 3} becomes '{"id":3}', a string
      // passes through, and null or a number is left out by the type check below.
      const screen =
        typeof data.screen === 'object' && data.screen !== null
          ? JSON.stringify(data.screen)
          : data.screen;
      const message: PushMessage = {
        notification: asRecord(b.notification) as PushMessage['notification'],
        data: {
          ...(typeof data.type === 'string' ? { type: data.type } : {}),
          ...(typeof screen === 'string' ? { screen } : {}),
        },
        // As a notification the user opened; otherwise as one arriving while the app is open.
        ...(b.opened === true ? { opened: true } : {}),
      };
      // Every device of the token's parent gets it; the dev channel's streams count.
      const parentId = await app.pushDevices.ownerOf(b.token);
      // A token with no owner gives 0 without calling the sender, and the reply is still a
      // success, with a message that the recipient is not connected.
      const delivered =
        parentId === undefined ? 0 : (await app.pushSender.send([{ parentId, message }])).sent;
      return ok(
        { delivered },
        delivered ? `Доставлено: ${delivered}` : 'Получатель сейчас не на связи',
      );
    },
  );

  // The browser build listens here for the messages of its push token.
  app.get(
    '/push/stream',
    { schema: { querystring: Type.Object({ token: Type.Optional(Type.String()) }) } },
    (req, reply) => {
      const token = req.query.token;
      if (!token) {
        reply.status(400).send(failure('Не указан токен'));
        return;
      }
      // From here Fastify no longer sends or ends this response, so the refusal above has to come
      // first; the handler writes to the raw response and leaves it open for later messages.
      reply.hijack();
      // Headers set on the Fastify reply are not part of a raw writeHead, so the cross-origin
      // header is written by hand, and left out when the request names no origin.
      const origin = req.headers.origin;
      reply.raw.writeHead(200, {
        'Content-Type': 'text/event-stream; charset=utf-8',
        'Cache-Control': 'no-cache',
        Connection: 'keep-alive',
        ...(origin ? { 'Access-Control-Allow-Origin': origin } : {}),
      });
      // A line starting with a colon is a comment in an event stream: it opens the stream at once
      // and raises no message in the browser.
      reply.raw.write(': connected\n\n');
      app.push.attach(token, reply.raw);
    },
  );
};
