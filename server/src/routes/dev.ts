import type { FastifyInstance } from 'fastify';
import { prep } from '../db';
import type { PushMessage } from '../../../src/core/api/records';
import { nowIso, requestKid, todayOf, type Services } from '../context';
import { addDays } from '../dates';
import { failure, invalid, ok } from '../errors';
import { record } from '../validate';
import { devIndexPage, devListPage, devPushPage, HTML } from './pages';

/** Dev channels: outbox, reported events and push delivery. Registered only in dev mode. */
export function devRoutes(app: FastifyInstance, s: Services): void {
  app.get('/dev', async (_req, reply) => reply.type(HTML).send(devIndexPage()));

  app.get('/dev/outbox', async () => s.outbox?.list() ?? []);
  app.get('/dev/outbox/page', async (_req, reply) =>
    reply
      .type(HTML)
      .send(devListPage('Исходящие письма', '/dev/outbox', ['subject', 'to', 'date', 'text'])),
  );

  app.post('/dev/events', async (req) => {
    const b = record(req.body);
    const service = typeof b.service === 'string' && b.service ? b.service.slice(0, 40) : 'app';
    if (typeof b.name !== 'string' || b.name === '' || b.name.length > 200) {
      throw invalid('name', 'Не указано имя события');
    }
    const values = b.values && typeof b.values === 'object' ? JSON.stringify(b.values) : 'null';
    if (values.length > 10_000) throw invalid('values', 'Слишком большие параметры события');
    prep(s.db, 'INSERT INTO dev_events (kind, name, params, received_at) VALUES (?, ?, ?, ?)').run(
      service,
      b.name,
      values,
      nowIso(s),
    );
    return ok(null);
  });
  app.get('/dev/events', async () =>
    (
      prep(
        s.db,
        'SELECT id, kind AS service, name, params, received_at AS receivedAt FROM dev_events ORDER BY id DESC LIMIT 500',
      ).all() as { id: number; service: string; name: string; params: string; receivedAt: string }[]
    ).map(({ params, ...e }) => ({ ...e, values: JSON.parse(params) })),
  );
  app.get('/dev/events/page', async (_req, reply) =>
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

  // Moves the signed-in parent's child's program start back, so past program days can be shown.
  app.post<{ Params: { kidId: string } }>('/dev/kids/:kidId/program-start', async (req) => {
    const kid = requestKid(s, req, req.params.kidId);
    const daysAgo = Number(record(req.body).daysAgo);
    if (!Number.isInteger(daysAgo) || daysAgo < 0 || daysAgo > 1000) {
      throw invalid('daysAgo', 'Укажите число дней от 0 до 1000');
    }
    const start = addDays(todayOf(s), -daysAgo);
    prep(s.db, 'UPDATE kids SET start_date = ? WHERE id = ?').run(start, kid.id);
    return ok({ startDate: start });
  });

  app.get('/dev/push', async (_req, reply) => reply.type(HTML).send(devPushPage()));
  app.get('/dev/push/tokens', async () => {
    const listening = new Set(s.push.listening());
    const rows = prep(
      s.db,
      'SELECT email, push_token AS token, push_platform AS platform FROM parents WHERE push_token IS NOT NULL ORDER BY id DESC',
    ).all() as { email: string; token: string; platform: string | null }[];
    return rows.map((r) => ({ ...r, listening: listening.has(r.token) }));
  });

  app.post('/dev/push/send', async (req) => {
    const b = record(req.body);
    if (typeof b.token !== 'string' || b.token === '')
      throw invalid('token', 'Выберите получателя');
    const data = record(b.data);
    const screen =
      typeof data.screen === 'object' && data.screen !== null
        ? JSON.stringify(data.screen)
        : data.screen;
    const message: PushMessage = {
      notification: record(b.notification) as PushMessage['notification'],
      data: {
        ...(typeof data.type === 'string' ? { type: data.type } : {}),
        ...(typeof screen === 'string' ? { screen } : {}),
      },
      // As a notification the user opened; otherwise as one arriving while the app is open.
      ...(b.opened === true ? { opened: true } : {}),
    };
    const delivered = s.push.send(b.token, message);
    return ok(
      { delivered },
      delivered ? `Доставлено: ${delivered}` : 'Получатель сейчас не на связи',
    );
  });

  // The browser build listens here for the messages of its push token.
  app.get<{ Querystring: { token?: string } }>('/dev/push/stream', (req, reply) => {
    const token = req.query.token;
    if (!token) {
      reply.status(400).send(failure('Не указан токен'));
      return;
    }
    reply.hijack();
    const origin = req.headers.origin;
    reply.raw.writeHead(200, {
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-cache',
      Connection: 'keep-alive',
      ...(origin ? { 'Access-Control-Allow-Origin': origin } : {}),
    });
    reply.raw.write(': connected\n\n');
    s.push.attach(token, reply.raw);
  });
}
