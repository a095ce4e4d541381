import { LRUCache } from 'lru-cache';
import type { Parent } from '../../../src/core/api/records';
import type { Db } from '../db';

export type ResetRequestRow = {
  token_hash: string;
  parent_id: number;
  code_hash: string;
  created_at: string;
  attempts: number;
  used: number;
};

/** Sessions kept in memory at most; past it the least recently used is read again when asked. */
const MAX_SESSIONS = 50_000;
const DAY_MS = 24 * 60 * 60 * 1000;
/** A session unused this long has ended. */
export const SESSION_IDLE_MS = 180 * DAY_MS;
/** How stale a session's last use may be stored: a busy session is written once a day. */
const LAST_SEEN_STEP_MS = DAY_MS;

type Session = { parentId: number; lastSeen: number };

/** Parents with their sessions, devices, reset codes and push tokens. */
export class AccountsRepo {
  private readonly s;
  /**
   * Sessions already looked up, by token digest: every signed-in request asks, and a session
   * ends only through this repository. Unknown tokens are not kept.
   */
  private readonly sessions = new LRUCache<string, Session>({ max: MAX_SESSIONS });

  constructor(private readonly db: Db) {
    const p = (sql: string) => db.prepare(sql);
    this.s = {
      parent: p('SELECT id, email, first_name, last_name, created_at FROM parents WHERE id = ?'),
      login: p('SELECT id, password_hash AS hash FROM parents WHERE email = ?'),
      idByEmail: p('SELECT id FROM parents WHERE email = ?'),
      emailOfOther: p('SELECT 1 FROM parents WHERE email = ? AND id <> ?'),
      insertParent: p(
        'INSERT INTO parents (email, password_hash, first_name, last_name, created_at) VALUES (?, ?, ?, ?, ?)',
      ),
      updateParent: p(
        'UPDATE parents SET email = ?, first_name = ?, last_name = ?, password_hash = COALESCE(?, password_hash) WHERE id = ?',
      ),
      session: p(
        'SELECT parent_id AS parentId, last_seen AS lastSeen FROM tokens WHERE token_hash = ?',
      ),
      insertToken: p(
        'INSERT INTO tokens (token_hash, parent_id, platform, created_at, last_seen) VALUES (?, ?, ?, ?, ?)',
      ),
      seen: p('UPDATE tokens SET last_seen = ? WHERE token_hash = ?'),
      deleteToken: p('DELETE FROM tokens WHERE token_hash = ?'),
      endSessions: p('DELETE FROM tokens WHERE parent_id = ? AND token_hash IS NOT ?'),
      insertDevice: p(
        'INSERT OR IGNORE INTO devices (parent_id, device_id, first_seen) VALUES (?, ?, ?)',
      ),
      retireResets: p('UPDATE reset_requests SET used = 1 WHERE parent_id = ?'),
      insertReset: p(
        'INSERT INTO reset_requests (token_hash, parent_id, code_hash, created_at) VALUES (?, ?, ?, ?)',
      ),
      deleteReset: p('DELETE FROM reset_requests WHERE token_hash = ?'),
      reset: p('SELECT * FROM reset_requests WHERE token_hash = ?'),
      resetAttempts: p('UPDATE reset_requests SET attempts = ? WHERE token_hash = ?'),
      useReset: p('UPDATE reset_requests SET used = 1 WHERE token_hash = ?'),
      wrongCodesSince: p(
        'SELECT COALESCE(SUM(attempts), 0) AS n FROM reset_requests WHERE parent_id = ? AND created_at > ?',
      ),
      dropPushToken: p('UPDATE parents SET push_token = NULL WHERE push_token = ? AND id <> ?'),
      setPushToken: p('UPDATE parents SET push_token = ?, push_platform = ? WHERE id = ?'),
      pushTokens: p(
        'SELECT email, push_token AS token, push_platform AS platform FROM parents WHERE push_token IS NOT NULL ORDER BY id DESC',
      ),
      setChatUser: p('UPDATE parents SET chat_user_id = ? WHERE id = ?'),
      // The parent's own rows, then the parent (its push token and chat link go with the row).
      deleteParent: [
        'DELETE FROM tokens WHERE parent_id = ?',
        'DELETE FROM devices WHERE parent_id = ?',
        'DELETE FROM reset_requests WHERE parent_id = ?',
        'DELETE FROM parents WHERE id = ?',
      ].map(p),
      pushTokenOfChatUser: p(
        'SELECT push_token AS token FROM parents WHERE chat_user_id = ? AND push_token IS NOT NULL',
      ),
    };
  }

  parent(id: number): Parent {
    return this.s.parent.get(id) as Parent;
  }

  login(email: string): { id: number; hash: string } | undefined {
    return this.s.login.get(email) as { id: number; hash: string } | undefined;
  }

  idByEmail(email: string): number | undefined {
    return (this.s.idByEmail.get(email) as { id: number } | undefined)?.id;
  }

  /** True when the e-mail belongs to an account other than `ownerId`. */
  emailTaken(email: string, ownerId = 0): boolean {
    return this.s.emailOfOther.get(email, ownerId) !== undefined;
  }

  insertParent(p: {
    email: string;
    passwordHash: string;
    firstName: string;
    lastName: string;
    at: string;
  }): number {
    return Number(
      this.s.insertParent.run(p.email, p.passwordHash, p.firstName, p.lastName, p.at)
        .lastInsertRowid,
    );
  }

  updateParent(
    id: number,
    p: { email: string; firstName: string; lastName: string; passwordHash: string | null },
  ): void {
    this.s.updateParent.run(p.email, p.firstName, p.lastName, p.passwordHash, id);
  }

  /**
   * The parent of a live session, used `now`; undefined for an unknown token or a session idle
   * for `SESSION_IDLE_MS`, which ends here. Each use slides the idle time on.
   */
  parentOfToken(tokenHash: string, now: Date): number | undefined {
    let session = this.sessions.get(tokenHash);
    if (!session) {
      const row = this.s.session.get(tokenHash) as
        { parentId: number; lastSeen: string } | undefined;
      if (!row) return undefined;
      session = { parentId: row.parentId, lastSeen: new Date(row.lastSeen).getTime() };
      this.sessions.set(tokenHash, session);
    }
    const idle = now.getTime() - session.lastSeen;
    if (idle > SESSION_IDLE_MS) {
      this.deleteToken(tokenHash);
      return undefined;
    }
    if (idle > LAST_SEEN_STEP_MS) {
      this.s.seen.run(now.toISOString(), tokenHash);
      session.lastSeen = now.getTime();
    }
    return session.parentId;
  }

  insertToken(tokenHash: string, parentId: number, platform: string | null, at: string): void {
    this.s.insertToken.run(tokenHash, parentId, platform, at, at);
  }

  deleteToken(tokenHash: string): void {
    this.s.deleteToken.run(tokenHash);
    this.sessions.delete(tokenHash);
  }

  /** Ends every session of the parent but the one of `keep` (all of them when null). */
  endSessions(parentId: number, keep: string | null): void {
    this.s.endSessions.run(parentId, keep);
    const ended = [...this.sessions.entries()].filter(
      ([tokenHash, session]) => session.parentId === parentId && tokenHash !== keep,
    );
    for (const [tokenHash] of ended) this.sessions.delete(tokenHash);
  }

  /**
   * Deletes the parent's row with its sessions, devices and reset codes; the caller runs it in
   * the transaction that removes the parent's children first.
   */
  deleteParent(parentId: number): void {
    for (const statement of this.s.deleteParent) statement.run(parentId);
  }

  /** Forgets the kept sessions of a deleted parent, once the deletion is committed. */
  forgetParent(parentId: number): void {
    for (const [tokenHash, session] of [...this.sessions.entries()]) {
      if (session.parentId === parentId) this.sessions.delete(tokenHash);
    }
  }

  /** Records the device; true when the account had not seen it before. */
  rememberDevice(parentId: number, deviceId: string, at: string): boolean {
    return this.s.insertDevice.run(parentId, deviceId, at).changes === 1;
  }

  /** Stores a new reset code of the account; only the newest one stays valid. */
  replaceReset(parentId: number, tokenHash: string, codeHash: string, at: string): void {
    this.db.transaction(() => {
      this.s.retireResets.run(parentId);
      this.s.insertReset.run(tokenHash, parentId, codeHash, at);
    })();
  }

  deleteReset(tokenHash: string): void {
    this.s.deleteReset.run(tokenHash);
  }

  reset(tokenHash: string): ResetRequestRow | undefined {
    return this.s.reset.get(tokenHash) as ResetRequestRow | undefined;
  }

  setResetAttempts(tokenHash: string, attempts: number): void {
    this.s.resetAttempts.run(attempts, tokenHash);
  }

  useReset(tokenHash: string): void {
    this.s.useReset.run(tokenHash);
  }

  /** Wrong codes tried on the account's codes made since `since`. */
  wrongCodesSince(parentId: number, since: string): number {
    return (this.s.wrongCodesSince.get(parentId, since) as { n: number }).n;
  }

  /** A device's push token belongs to whoever signed in on it last. */
  setPushToken(parentId: number, token: string, platform: string | null): void {
    this.db.transaction(() => {
      this.s.dropPushToken.run(token, parentId);
      this.s.setPushToken.run(token, platform, parentId);
    })();
  }

  pushTokens(): { email: string; token: string; platform: string | null }[] {
    return this.s.pushTokens.all() as { email: string; token: string; platform: string | null }[];
  }

  setChatUser(parentId: number, chatUserId: string): void {
    this.s.setChatUser.run(chatUserId, parentId);
  }

  pushTokenOfChatUser(chatUserId: string): string | undefined {
    return (this.s.pushTokenOfChatUser.get(chatUserId) as { token: string } | undefined)?.token;
  }
}
