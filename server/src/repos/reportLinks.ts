import { lockRow, type Sql } from '../store/sql';

/** A share link as stored, with whether the parent who made it still reaches the child. */
export type ReportLinkRow = {
  id: number;
  kid_id: number;
  parent_id: number;
  first_name: string;
  created_at: string;
  expires_at: string;
  revoked_at: string | null;
  /** 1 while the maker's access (granted before the link was made) is still there. */
  reached: number;
};

/** How long an ended link is still told apart from a wrong one. */
const KEPT_AFTER_END_MS = 30 * 24 * 3_600_000;

// A link lives while the access of its maker does: an access closed and granted again later is
// a new one, and the links of the old one stay ended.
const SELECT = `SELECT l.id, l.kid_id, l.parent_id, p.first_name, l.created_at, l.expires_at, l.revoked_at,
  CASE WHEN a.kid_id IS NULL THEN 0 ELSE 1 END AS reached
  FROM report_links l
  JOIN parents p ON p.id = l.parent_id
  LEFT JOIN kid_access a ON a.kid_id = l.kid_id AND a.parent_id = l.parent_id AND a.created_at <= l.created_at`;

/** The open links: not ended, not expired, their maker still reaching the child. */
const OPEN = 'l.revoked_at IS NULL AND l.expires_at > ? AND a.kid_id IS NOT NULL';

/** Read-only links to a child's report, kept as digests of their tokens. */
export class ReportLinksRepo {
  constructor(private readonly sql: Sql) {}

  /**
   * Adds a link unless the child already has `max` open ones (counted under the child's lock, so
   * links made at the same moment cannot pass it together); its id, or null when full.
   */
  add(
    kidId: number,
    parentId: number,
    tokenHash: string,
    now: Date,
    expiresAt: Date,
    max: number,
  ): Promise<number | null> {
    return this.sql.tx(async () => {
      await lockRow(this.sql, 'kids', kidId);
      const nowIso = now.toISOString();
      await this.sql.run('DELETE FROM report_links WHERE kid_id = ? AND expires_at < ?', [
        kidId,
        new Date(now.getTime() - KEPT_AFTER_END_MS).toISOString(),
      ]);
      const open = await this.sql.one<{ n: number | string }>(
        `SELECT COUNT(*) AS n FROM (${SELECT} WHERE l.kid_id = ? AND ${OPEN}) o`,
        [kidId, nowIso],
      );
      if (Number(open?.n ?? 0) >= max) return null;
      const row = await this.sql.one<{ id: number }>(
        'INSERT INTO report_links (token_hash, kid_id, parent_id, created_at, expires_at) VALUES (?, ?, ?, ?, ?) RETURNING id',
        [tokenHash, kidId, parentId, nowIso, expiresAt.toISOString()],
      );
      return row!.id;
    });
  }

  /** The child's open links, the one ending first first; only the parent's own when `madeBy`. */
  open(kidId: number, now: Date, madeBy: number | null): Promise<ReportLinkRow[]> {
    return this.sql.all(
      `${SELECT} WHERE l.kid_id = ? AND ${OPEN}${madeBy === null ? '' : ' AND l.parent_id = ?'} ORDER BY l.expires_at, l.id`,
      madeBy === null ? [kidId, now.toISOString()] : [kidId, now.toISOString(), madeBy],
    );
  }

  find(tokenHash: string): Promise<ReportLinkRow | undefined> {
    return this.sql.one(`${SELECT} WHERE l.token_hash = ?`, [tokenHash]);
  }

  /** Ends the child's open link; false when there is none of that id (of that maker, when given). */
  async end(kidId: number, id: number, at: string, madeBy: number | null): Promise<boolean> {
    const changed = await this.sql.run(
      `UPDATE report_links SET revoked_at = ? WHERE kid_id = ? AND id = ? AND revoked_at IS NULL${madeBy === null ? '' : ' AND parent_id = ?'}`,
      madeBy === null ? [at, kidId, id] : [at, kidId, id, madeBy],
    );
    return changed > 0;
  }
}
