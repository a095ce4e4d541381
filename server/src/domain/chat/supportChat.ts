// The local support chat standing in for the outside one: its users, their events, messages.
import type { FastifyInstance } from 'fastify';
import { ApiError, invalid } from '../../lib/errors';
import { digest, newToken, randomName, sameDigest } from '../../lib/secrets';

const SUPPORT_REPLY =
  'Спасибо за сообщение! Специалист поддержки Тилибом ответит вам в ближайшее время.';

/** The chat user `id`, proven by its own token (never the app's access token). */
async function chatUser(app: FastifyInstance, id: string, token: unknown): Promise<string> {
  const hash = await app.chat.tokenHash(id);
  if (!hash || typeof token !== 'string' || !sameDigest(token, hash))
    throw new ApiError(403, 'Нет доступа к чату');
  return id;
}

/** A new chat user with its token; only the token's digest is kept. */
export async function newChatUser(app: FastifyInstance): Promise<{ id: string; token: string }> {
  const id = randomName(8);
  const token = newToken();
  await app.chat.insertUser(id, digest(token), app.nowIso());
  return { id, token };
}

/** Records an event the chat user reports (the first 200 characters of its name). */
export async function addChatEvent(
  app: FastifyInstance,
  id: string,
  token: unknown,
  event: unknown,
) {
  const user = await chatUser(app, id, token);
  const name = typeof event === 'string' ? event.slice(0, 200) : '';
  if (!name) throw invalid('event', 'Не указано событие');
  await app.chat.insertEvent(user, name, app.nowIso());
}

export const chatMessages = async (app: FastifyInstance, id: string, token: unknown) =>
  app.chat.messages(await chatUser(app, id, token));

/**
 * Stores the user's message with support's answer; in dev mode the answer reaches the parent's
 * app as a chat push, through the dev channel.
 */
export async function sendChatMessage(
  app: FastifyInstance,
  id: string,
  token: unknown,
  sent: string,
): Promise<void> {
  const user = await chatUser(app, id, token);
  const text = sent.trim();
  if (!text) throw invalid('text', 'Напишите сообщение');
  if (text.length > 2000)
    throw invalid('text', 'Сообщение слишком длинное: не больше 2000 символов');
  await app.sql.tx(async () => {
    await app.chat.insertMessage(user, 'user', text, app.nowIso());
    await app.chat.insertMessage(user, 'support', SUPPORT_REPLY, app.nowIso());
  });
  if (app.config.devMode) {
    const parentId = await app.accounts.parentOfChatUser(user);
    if (parentId !== undefined)
      await app.pushSender.send([
        {
          parentId,
          message: {
            notification: { title: 'Поддержка Тилибом', body: SUPPORT_REPLY },
            data: { type: 'NewMessage' },
          },
        },
      ]);
  }
}
