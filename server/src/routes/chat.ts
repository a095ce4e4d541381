import type { FastifyInstance, FastifyRequest } from 'fastify';
import { prep } from '../db';
import { nowIso, requireParent, type Services } from '../context';
import { ApiError, invalid, ok } from '../errors';
import { digest, newToken, randomName, sameDigest } from '../secrets';
import { record } from '../validate';
import { chatPage, HTML } from './pages';

const SUPPORT_REPLY =
  'Спасибо за сообщение! Специалист поддержки Тилибом ответит вам в ближайшее время.';

/**
 * The support chat: a page at /chat with a small local chat service under
 * /chat/api standing in for the outside one (users, their events, messages).
 */
export function chatRoutes(app: FastifyInstance, s: Services): void {
  app.get('/chat', async (_req, reply) => reply.type(HTML).send(chatPage()));

  app.post('/chat/api/users', async () => {
    const id = randomName(8);
    const authToken = newToken();
    prep(s.db, 'INSERT INTO chat_users (id, auth_token_hash, created_at) VALUES (?, ?, ?)').run(
      id,
      digest(authToken),
      nowIso(s),
    );
    return ok({ id, auth_token: authToken });
  });

  /** The chat user of the path, proven by its own token (never the app's access token). */
  function chatUser(id: string, token: unknown): string {
    const row = prep(s.db, 'SELECT auth_token_hash AS hash FROM chat_users WHERE id = ?').get(
      id,
    ) as { hash: string } | undefined;
    if (!row || typeof token !== 'string' || !sameDigest(token, row.hash))
      throw new ApiError(403, 'Нет доступа к чату');
    return id;
  }
  const bearer = (req: FastifyRequest) =>
    (req.headers.authorization ?? '').replace(/^Bearer\s+/i, '');

  app.post<{ Params: { id: string } }>('/chat/api/users/:id/events', async (req) => {
    const b = record(req.body);
    const user = chatUser(req.params.id, b.auth_token);
    const event = typeof b.event === 'string' ? b.event.slice(0, 200) : '';
    if (!event) throw invalid('event', 'Не указано событие');
    prep(s.db, 'INSERT INTO chat_events (chat_user_id, event, created_at) VALUES (?, ?, ?)').run(
      user,
      event,
      nowIso(s),
    );
    return ok(null);
  });

  app.get<{ Params: { id: string } }>('/chat/api/users/:id/messages', async (req) => {
    const user = chatUser(req.params.id, bearer(req));
    return ok(
      prep(
        s.db,
        'SELECT id, author, text, created_at AS createdAt FROM chat_messages WHERE chat_user_id = ? ORDER BY id',
      ).all(user),
    );
  });

  app.post<{ Params: { id: string } }>('/chat/api/users/:id/messages', async (req) => {
    const user = chatUser(req.params.id, bearer(req));
    const b = record(req.body);
    const text = typeof b.text === 'string' ? b.text.trim() : '';
    if (!text) throw invalid('text', 'Напишите сообщение');
    if (text.length > 2000)
      throw invalid('text', 'Сообщение слишком длинное: не больше 2000 символов');
    const insert = prep(
      s.db,
      'INSERT INTO chat_messages (chat_user_id, author, text, created_at) VALUES (?, ?, ?, ?)',
    );
    insert.run(user, 'user', text, nowIso(s));
    insert.run(user, 'support', SUPPORT_REPLY, nowIso(s));
    // The reply reaches the parent's app as a chat push, through the dev channel.
    if (s.config.devMode) {
      const parent = prep(
        s.db,
        'SELECT push_token AS token FROM parents WHERE chat_user_id = ? AND push_token IS NOT NULL',
      ).get(user) as { token: string } | undefined;
      if (parent)
        s.push.send(parent.token, {
          notification: { title: 'Поддержка Тилибом', body: SUPPORT_REPLY },
          data: { type: 'NewMessage' },
        });
    }
    return ok(null);
  });

  app.post('/api/chat/save-metadata', async (req) => {
    const parentId = requireParent(s, req);
    const b = record(req.body);
    const id = typeof b.userIdentifier === 'number' ? String(b.userIdentifier) : b.userIdentifier;
    if (typeof id !== 'string' || id.trim() === '' || id.length > 100)
      throw invalid('userIdentifier', 'Не указан пользователь чата');
    prep(s.db, 'UPDATE parents SET chat_user_id = ? WHERE id = ?').run(id.trim(), parentId);
    return ok(null);
  });
}
