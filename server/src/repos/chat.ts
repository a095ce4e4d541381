/*
 * Each call here is a single SQL statement, with no state kept between calls. Rows are tied to a
 * user by id, and times arrive from the caller as ready text.
 */
import type { Sql } from '../store/sql';

/** The latest messages of a chat user that its list holds. */
const MAX_MESSAGES = 200;

export type ChatMessage = { id: number; author: string; text: string; createdAt: string };

/** The local stand-in of the support chat service: its users, their events and messages. */
export class ChatRepo {
  constructor(private readonly sql: Sql) {}

  async insertUser(id: string, tokenHash: string, at: string): Promise<void> {
    await this.sql.run(
      'INSERT INTO chat_users (id, auth_token_hash, created_at) VALUES (?, ?, ?)',
      [id, tokenHash, at],
    );
  }

  /**
   * Resolves to undefined for an unknown user, so the caller must handle that before comparing
   * hashes.
   */
  async tokenHash(id: string): Promise<string | undefined> {
    const row = await this.sql.one<{ hash: string }>(
      'SELECT auth_token_hash AS hash FROM chat_users WHERE id = ?',
      [id],
    );
    return row?.hash;
  }

  async insertEvent(userId: string, event: string, at: string): Promise<void> {
    await this.sql.run(
      'INSERT INTO chat_events (chat_user_id, event, created_at) VALUES (?, ?, ?)',
      [userId, event, at],
    );
  }

  messages(userId: string): Promise<ChatMessage[]> {
    // The inner query takes the newest rows, the outer one puts them back in ascending order: of
    // ids 1 to 250, it returns 51 to 250. The quotes keep the capital letter of `createdAt` in
    // PostgreSQL.
    return this.sql.all(
      `SELECT * FROM (SELECT id, author, text, created_at AS "createdAt" FROM chat_messages
       WHERE chat_user_id = ? ORDER BY id DESC LIMIT ${MAX_MESSAGES}) AS latest ORDER BY id`,
      [userId],
    );
  }

  async insertMessage(
    userId: string,
    author: 'user' | 'support',
    text: string,
    at: string,
  ): Promise<void> {
    // The database assigns the id, and `messages` sorts by it, not by `at`.
    await this.sql.run(
      'INSERT INTO chat_messages (chat_user_id, author, text, created_at) VALUES (?, ?, ?, ?)',
      [userId, author, text, at],
    );
  }
}
