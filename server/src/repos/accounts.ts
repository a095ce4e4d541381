import type { Parent } from '@tilibom/contract';
import type { Sql } from '../store/sql';
import type { SessionRead, SessionReads } from './sessionReads';
import type { KidAccess } from '../schemas/kid';

type SessionRow = Pick<SessionRead, 'parentId' | 'lastSeen'>;

export type ResetRequestRow = {
  token_hash: string;
  parent_id: number;
  code_hash: string;
  created_at: string;
  attempts: number;
  used: number;
};

const DAY_MS = 24 * 60 * 60 * 1000;
/** A session unused this long has ended. */
export const SESSION_IDLE_MS = 180 * DAY_MS;
/** How stale a session's last use may be stored: a busy session is written once a day. */
const LAST_SEEN_STEP_MS = DAY_MS;

const DELETE_PARENT = [
  'DELETE FROM tokens WHERE parent_id = ?',
  'DELETE FROM devices WHERE parent_id = ?',
  'DELETE FROM push_devices WHERE parent_id = ?',
  'DELETE FROM reset_requests WHERE parent_id = ?',
  'DELETE FROM reminders WHERE parent_id = ?',
  'DELETE FROM parents WHERE id = ?',
];

/**
 * Parents with their sessions, devices and reset codes. Sessions are looked up
 * through `reads` (kept in memory or read each time, as the engine allows), which every write
 * to them here tells.
 */
export class AccountsRepo {
  constructor(
    private readonly sql: Sql,
    private readonly reads: SessionReads,
  ) {}

  /** The parent as the session of `tokenHash` sees it: a reset code's session needs no password. */
  async parent(id: number, tokenHash: string): Promise<Parent> {
    const row = (await this.sql.one<Omit<Parent, 'current_password_needed'> & { by_reset: number }>(
      `SELECT p.id, p.email, p.first_name, p.last_name, p.created_at, t.by_reset
        FROM parents p LEFT JOIN tokens t ON t.token_hash = ? AND t.parent_id = p.id
        WHERE p.id = ?`,
      [tokenHash, id],
    ))!;
    const { by_reset, ...parent } = row;
    return { ...parent, current_password_needed: Number(by_reset) !== 1 };
  }

  /** The stored password hash of the parent. */
  async passwordHash(id: number): Promise<string | undefined> {
    return (
      await this.sql.one<{ hash: string }>(
        'SELECT password_hash AS hash FROM parents WHERE id = ?',
        [id],
      )
    )?.hash;
  }

  /** The session has set its new password: from now on it asks for it like any other. */
  async endResetRight(tokenHash: string): Promise<void> {
    await this.sql.run('UPDATE tokens SET by_reset = 0 WHERE token_hash = ?', [tokenHash]);
  }

  login(email: string): Promise<{ id: number; hash: string } | undefined> {
    return this.sql.one('SELECT id, password_hash AS hash FROM parents WHERE email = ?', [email]);
  }

  async idByEmail(email: string): Promise<number | undefined> {
    return (await this.sql.one<{ id: number }>('SELECT id FROM parents WHERE email = ?', [email]))
      ?.id;
  }

  /** True when the e-mail belongs to an account other than `ownerId`. */
  async emailTaken(email: string, ownerId = 0): Promise<boolean> {
    const row = await this.sql.one('SELECT 1 AS taken FROM parents WHERE email = ? AND id <> ?', [
      email,
      ownerId,
    ]);
    return row !== undefined;
  }

  async insertParent(p: {
    email: string;
    passwordHash: string;
    firstName: string;
    lastName: string;
    at: string;
  }): Promise<number> {
    const row = await this.sql.one<{ id: number }>(
      'INSERT INTO parents (email, password_hash, first_name, last_name, created_at) VALUES (?, ?, ?, ?, ?) RETURNING id',
      [p.email, p.passwordHash, p.firstName, p.lastName, p.at],
    );
    return row!.id;
  }

  async updateParent(
    id: number,
    p: { email: string; firstName: string; lastName: string; passwordHash: string | null },
  ): Promise<void> {
    await this.sql.run(
      'UPDATE parents SET email = ?, first_name = ?, last_name = ?, password_hash = COALESCE(?, password_hash) WHERE id = ?',
      [p.email, p.firstName, p.lastName, p.passwordHash, id],
    );
  }

  /**
   * The parent of a live session, used `now`, and how it reaches the child `kidId` (none asked:
   * null), read together; undefined for an unknown token or a session idle for
   * `SESSION_IDLE_MS`, which ends here. Each use slides the idle time on.
   */
  async session(
    tokenHash: string,
    kidId: number | null,
    now: Date,
  ): Promise<{ parentId: number; access: KidAccess | undefined } | undefined> {
    const row = await this.reads.read(tokenHash, kidId);
    if (!row || !(await this.live(row, tokenHash, now))) return undefined;
    const { parentId, lastSeen: _seen, role, ...kid } = row;
    return { parentId, access: role ? { kid, role } : undefined };
  }

  /** Whether the session is still live; ends an idle one, records the use of a busy one daily. */
  private async live(row: SessionRow, tokenHash: string, now: Date): Promise<boolean> {
    const idle = now.getTime() - new Date(row.lastSeen).getTime();
    if (idle > SESSION_IDLE_MS) {
      await this.deleteToken(tokenHash);
      return false;
    }
    if (idle > LAST_SEEN_STEP_MS) {
      const at = now.toISOString();
      await this.sql.run('UPDATE tokens SET last_seen = ? WHERE token_hash = ?', [at, tokenHash]);
      this.reads.seen(tokenHash, at);
    }
    return true;
  }

  async insertToken(
    tokenHash: string,
    parentId: number,
    platform: string | null,
    at: string,
    byReset = false,
  ): Promise<void> {
    await this.sql.run(
      'INSERT INTO tokens (token_hash, parent_id, platform, created_at, last_seen, by_reset) VALUES (?, ?, ?, ?, ?, ?)',
      [tokenHash, parentId, platform, at, at, byReset ? 1 : 0],
    );
  }

  async deleteToken(tokenHash: string): Promise<void> {
    await this.sql.run('DELETE FROM tokens WHERE token_hash = ?', [tokenHash]);
    this.reads.ended(tokenHash);
  }

  /**
   * Ends the session. The parent's push device goes too when it is the signing-out device's
   * (`pushToken`: its token or subscription endpoint), and every one of them when no session is
   * left, so a signed-out phone gets no one's pushes.
   */
  async signOut(tokenHash: string, pushToken: string | null): Promise<void> {
    await this.sql.tx(async () => {
      const row = await this.sql.one<{ parent_id: number }>(
        'SELECT parent_id FROM tokens WHERE token_hash = ?',
        [tokenHash],
      );
      if (!row) return;
      await this.deleteToken(tokenHash);
      await this.sql.run(
        'DELETE FROM push_devices WHERE parent_id = ? AND (address = ? OR NOT EXISTS (SELECT 1 FROM tokens WHERE parent_id = ?))',
        [row.parent_id, pushToken ?? '', row.parent_id],
      );
    });
  }

  /** Ends every session of the parent but the one of `keep` (all of them when null). */
  async endSessions(parentId: number, keep: string | null): Promise<void> {
    await this.sql.run('DELETE FROM tokens WHERE parent_id = ? AND token_hash <> ?', [
      parentId,
      keep ?? '',
    ]);
    // The one kept is read again on its next use.
    this.reads.endedOf(parentId);
  }

  /**
   * Deletes the parent's row with its sessions, devices and reset codes; the caller runs it in
   * the transaction that removes the parent's children first.
   */
  async deleteParent(parentId: number): Promise<void> {
    for (const text of DELETE_PARENT) await this.sql.run(text, [parentId]);
    this.reads.parentRemoved(parentId);
  }

  /** Records the device; true when the account had not seen it before. */
  async rememberDevice(parentId: number, deviceId: string, at: string): Promise<boolean> {
    const added = await this.sql.run(
      'INSERT INTO devices (parent_id, device_id, first_seen) VALUES (?, ?, ?) ON CONFLICT DO NOTHING',
      [parentId, deviceId, at],
    );
    return added === 1;
  }

  /** Stores a new reset code of the account; only the newest one stays valid. */
  async replaceReset(parentId: number, tokenHash: string, codeHash: string, at: string) {
    await this.sql.tx(async () => {
      await this.sql.run('UPDATE reset_requests SET used = 1 WHERE parent_id = ?', [parentId]);
      await this.sql.run(
        'INSERT INTO reset_requests (token_hash, parent_id, code_hash, created_at) VALUES (?, ?, ?, ?)',
        [tokenHash, parentId, codeHash, at],
      );
    });
  }

  async deleteReset(tokenHash: string): Promise<void> {
    await this.sql.run('DELETE FROM reset_requests WHERE token_hash = ?', [tokenHash]);
  }

  reset(tokenHash: string): Promise<ResetRequestRow | undefined> {
    return this.sql.one('SELECT * FROM reset_requests WHERE token_hash = ?', [tokenHash]);
  }

  /** Counts one more wrong code on the request; resolves to the count now stored. */
  async addResetAttempt(tokenHash: string): Promise<number> {
    const row = await this.sql.one<{ attempts: number }>(
      'UPDATE reset_requests SET attempts = attempts + 1 WHERE token_hash = ? RETURNING attempts',
      [tokenHash],
    );
    return row?.attempts ?? 0;
  }

  /** Takes back the try of a right code: only wrong ones count against the account. */
  async takeBackResetAttempt(tokenHash: string): Promise<void> {
    await this.sql.run(
      'UPDATE reset_requests SET attempts = attempts - 1 WHERE token_hash = ? AND attempts > 0',
      [tokenHash],
    );
  }

  /** Marks the code used; false when it already was, so that one code signs in once. */
  async useReset(tokenHash: string): Promise<boolean> {
    const changed = await this.sql.run(
      'UPDATE reset_requests SET used = 1 WHERE token_hash = ? AND used = 0',
      [tokenHash],
    );
    return changed > 0;
  }

  /** Wrong codes tried on the account's codes made since `since`. */
  async wrongCodesSince(parentId: number, since: string): Promise<number> {
    const row = await this.sql.one<{ n: number }>(
      'SELECT COALESCE(SUM(attempts), 0) AS n FROM reset_requests WHERE parent_id = ? AND created_at > ?',
      [parentId, since],
    );
    return row?.n ?? 0;
  }

  async setChatUser(parentId: number, chatUserId: string): Promise<void> {
    await this.sql.run('UPDATE parents SET chat_user_id = ? WHERE id = ?', [chatUserId, parentId]);
  }

  async parentOfChatUser(chatUserId: string): Promise<number | undefined> {
    const row = await this.sql.one<{ id: number }>(
      'SELECT id FROM parents WHERE chat_user_id = ?',
      [chatUserId],
    );
    return row?.id;
  }
}
