import type { Sql } from '../store/sql';
import { keepsNothing, type SessionWrites } from './sessionWrites';
import type { KidProfile, KidRole } from '../schemas/kid';

/** A session as stored, with how its parent reaches the asked child (all null when it does not). */
export type SessionRead = { parentId: number; lastSeen: string; role: KidRole | null } & KidProfile;

/**
 * Reads sessions, each with the parent's access to a child, as every signed-in request asks;
 * the one place where the engines differ in what they keep. The writes say what they changed
 * (`SessionWrites`), so that what is kept in memory follows them.
 */
export interface SessionReads extends SessionWrites {
  read(tokenHash: string, kidId: number | null): Promise<SessionRead | undefined>;
}

const ONE = `SELECT t.parent_id AS "parentId", t.last_seen AS "lastSeen", a.role AS role, k.*
  FROM tokens t
  LEFT JOIN kid_access a ON a.parent_id = t.parent_id AND a.kid_id = ?
  LEFT JOIN kids k ON k.id = a.kid_id
  WHERE t.token_hash = ?`;

/** Lookups one query answers at most. */
const MAX_READS = 200;

// Each asked pair keeps its place (`i`), so that the rows come back to their requests.
const MANY = `SELECT q.i AS i, t.parent_id AS "parentId", t.last_seen AS "lastSeen", a.role AS role, k.*
  FROM unnest(CAST(? AS text[]), CAST(? AS integer[])) WITH ORDINALITY AS q(token_hash, kid_id, i)
  JOIN tokens t ON t.token_hash = q.token_hash
  LEFT JOIN kid_access a ON a.parent_id = t.parent_id AND a.kid_id = q.kid_id
  LEFT JOIN kids k ON k.id = a.kid_id`;

type Pending = {
  tokenHash: string;
  kidId: number | null;
  resolve: (row: SessionRead | undefined) => void;
  reject: (err: unknown) => void;
};

/**
 * PostgreSQL: every lookup reads the database, because another server process may have ended
 * the session or changed the child; what the database holds is the only proof of currency. The
 * lookups of requests that arrive in one turn of the event loop go as one query: a round trip
 * costs the server more than the rows it brings, and busy moments bring many requests at once.
 * Each request still reads what the database holds after it arrived.
 */
export class DatabaseSessionReads implements SessionReads {
  private pending: Pending[] = [];

  constructor(private readonly sql: Sql) {}

  read(tokenHash: string, kidId: number | null): Promise<SessionRead | undefined> {
    return new Promise((resolve, reject) => {
      if (this.pending.length === 0) setImmediate(() => this.flush());
      this.pending.push({ tokenHash, kidId, resolve, reject });
    });
  }

  private flush(): void {
    const all = this.pending;
    this.pending = [];
    for (let from = 0; from < all.length; from += MAX_READS)
      void this.ask(all.slice(from, from + MAX_READS));
  }

  private async ask(batch: Pending[]): Promise<void> {
    try {
      const rows = await this.sql.all<SessionRead & { i: number }>(MANY, [
        batch.map((p) => p.tokenHash),
        batch.map((p) => p.kidId),
      ]);
      const found = new Map(rows.map(({ i, ...row }) => [i, row as SessionRead]));
      batch.forEach((p, k) => p.resolve(found.get(k + 1)));
    } catch (err) {
      for (const p of batch) p.reject(err);
    }
  }

  seen = keepsNothing.seen;
  ended = keepsNothing.ended;
  endedOf = keepsNothing.endedOf;
  kidChanged = keepsNothing.kidChanged;
  revised = keepsNothing.revised;
  accessChanged = keepsNothing.accessChanged;
  parentRemoved = keepsNothing.parentRemoved;
}

/** The lookup as one query of its own. */
export const readSession = (sql: Sql, tokenHash: string, kidId: number | null) =>
  sql.one<SessionRead>(ONE, [kidId, tokenHash]);
