import type { Db } from '../db';

/** The latest messages of a chat user that its list holds. */
const MAX_MESSAGES = 200;

export type ChatMessage = { id: number; author: string; text: string; createdAt: string };

/** The local stand-in of the support chat service: its users, their events and messages. */
export class ChatRepo {
  private readonly s;

  constructor(db: Db) {
    const p = (sql: string) => db.prepare(sql);
    this.s = {
      insertUser: p('INSERT INTO chat_users (id, auth_token_hash, created_at) VALUES (?, ?, ?)'),
      tokenHash: p('SELECT auth_token_hash AS hash FROM chat_users WHERE id = ?'),
      insertEvent: p('INSERT INTO chat_events (chat_user_id, event, created_at) VALUES (?, ?, ?)'),
      messages: p(
        `SELECT * FROM (SELECT id, author, text, created_at AS createdAt FROM chat_messages
         WHERE chat_user_id = ? ORDER BY id DESC LIMIT ${MAX_MESSAGES}) ORDER BY id`,
      ),
      insertMessage: p(
        'INSERT INTO chat_messages (chat_user_id, author, text, created_at) VALUES (?, ?, ?, ?)',
      ),
    };
  }

  insertUser(id: string, tokenHash: string, at: string): void {
    this.s.insertUser.run(id, tokenHash, at);
  }

  tokenHash(id: string): string | undefined {
    return (this.s.tokenHash.get(id) as { hash: string } | undefined)?.hash;
  }

  insertEvent(userId: string, event: string, at: string): void {
    this.s.insertEvent.run(userId, event, at);
  }

  messages(userId: string): ChatMessage[] {
    return this.s.messages.all(userId) as ChatMessage[];
  }

  insertMessage(userId: string, author: 'user' | 'support', text: string, at: string): void {
    this.s.insertMessage.run(userId, author, text, at);
  }
}
