import { lockRow, type Sql } from '../store/sql';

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
  constructor(private readonly sql: Sql) {}

  /**
   * Makes the code the child's only unused one; false when the digest is taken (a code in use or
   * lately used), so that the caller draws another.
   */
  issue(kidId: number, codeHash: string, now: Date, expiresAt: Date): Promise<boolean> {
    return this.sql.tx(async () => {
      // Codes made at the same moment for one child leave one of them unused.
      await lockRow(this.sql, 'kids', kidId);
      await this.sql.run('DELETE FROM kid_invitations WHERE expires_at < ?', [
        new Date(now.getTime() - KEPT_AFTER_EXPIRY_MS).toISOString(),
      ]);
      await this.sql.run('DELETE FROM kid_invitations WHERE kid_id = ? AND used_at IS NULL', [
        kidId,
      ]);
      const added = await this.sql.run(
        'INSERT INTO kid_invitations (code_hash, kid_id, created_at, expires_at) VALUES (?, ?, ?, ?) ON CONFLICT DO NOTHING',
        [codeHash, kidId, now.toISOString(), expiresAt.toISOString()],
      );
      return added > 0;
    });
  }

  find(codeHash: string): Promise<InvitationRow | undefined> {
    return this.sql.one('SELECT * FROM kid_invitations WHERE code_hash = ?', [codeHash]);
  }

  /** Marks the code used; false when it already was (only one acceptance wins). */
  async use(codeHash: string, at: string): Promise<boolean> {
    const changed = await this.sql.run(
      'UPDATE kid_invitations SET used_at = ? WHERE code_hash = ? AND used_at IS NULL',
      [at, codeHash],
    );
    return changed > 0;
  }
}
