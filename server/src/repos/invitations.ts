import type { Db } from '../db';

export type InvitationRow = {
  code_hash: string;
  kid_id: number;
  created_at: string;
  expires_at: string;
  used_at: string | null;
};

/** How long a used or expired code is still told apart from a wrong one. */
const KEPT_AFTER_EXPIRY_MS = 30 * 24 * 3_600_000;

/** Invitation codes to a child, kept as digests; a child has at most one unused code. */
export class InvitationsRepo {
  private readonly s;

  constructor(private readonly db: Db) {
    const p = (sql: string) => db.prepare(sql);
    this.s = {
      dropUnused: p('DELETE FROM kid_invitations WHERE kid_id = ? AND used_at IS NULL'),
      prune: p('DELETE FROM kid_invitations WHERE expires_at < ?'),
      insert: p(
        'INSERT OR IGNORE INTO kid_invitations (code_hash, kid_id, created_at, expires_at) VALUES (?, ?, ?, ?)',
      ),
      byHash: p('SELECT * FROM kid_invitations WHERE code_hash = ?'),
      use: p('UPDATE kid_invitations SET used_at = ? WHERE code_hash = ? AND used_at IS NULL'),
    };
  }

  /**
   * Makes the code the child's only unused one; false when the digest is taken (a code in use or
   * lately used), so that the caller draws another.
   */
  issue(kidId: number, codeHash: string, now: Date, expiresAt: Date): boolean {
    return this.db.transaction(() => {
      this.s.prune.run(new Date(now.getTime() - KEPT_AFTER_EXPIRY_MS).toISOString());
      this.s.dropUnused.run(kidId);
      return (
        this.s.insert.run(codeHash, kidId, now.toISOString(), expiresAt.toISOString()).changes > 0
      );
    })();
  }

  find(codeHash: string): InvitationRow | undefined {
    return this.s.byHash.get(codeHash) as InvitationRow | undefined;
  }

  /** Marks the code used; false when it already was (only one acceptance wins). */
  use(codeHash: string, at: string): boolean {
    return this.s.use.run(at, codeHash).changes > 0;
  }
}
