import { LRUCache } from 'lru-cache';
import type { Sql } from '../store/sql';
import { readSession, type SessionRead, type SessionReads } from './sessionReads';
import type { KidProfile, KidRole } from '../schemas/kid';

/** Sessions kept at most (about 150 bytes each); the least recently used is read again. */
const MAX_SESSIONS = 50_000;
/** Children kept at most, each with the parents known to reach it. */
const MAX_KIDS = 20_000;

type Session = { parentId: number; lastSeen: string };
type Kid = { row: KidProfile; roles: Map<number, KidRole> };

/**
 * SQLite: the data folder is held by this one process (the file's lock), so nothing but this
 * process's own writes changes a session, a child or who reaches it. They are kept in memory
 * (LRU) and each such write drops or updates what it changed. A lookup that missed stores what
 * it read only when no write was told between its query and its answer (`writes`), so a row
 * read just before a write is never kept after it. Only what was found is kept: an unknown
 * token or a child out of reach is read again each time.
 */
export class KeptSessionReads implements SessionReads {
  private readonly sessions = new LRUCache<string, Session>({ max: MAX_SESSIONS });
  private readonly kids = new LRUCache<number, Kid>({ max: MAX_KIDS });
  /** Writes told so far. */
  private writes = 0;

  constructor(private readonly sql: Sql) {}

  async read(tokenHash: string, kidId: number | null): Promise<SessionRead | undefined> {
    const session = this.sessions.get(tokenHash);
    if (session) {
      const { parentId, lastSeen } = session;
      if (kidId === null) return { parentId, lastSeen, role: null } as SessionRead;
      const kid = this.kids.get(kidId);
      const role = kid?.roles.get(parentId);
      if (kid && role) return Object.assign({ parentId, lastSeen, role }, kid.row);
    }
    const before = this.writes;
    const row = await readSession(this.sql, tokenHash, kidId);
    if (row && this.writes === before) this.keep(tokenHash, row, kidId);
    return row;
  }

  private keep(tokenHash: string, read: SessionRead, kidId: number | null): void {
    const { parentId, lastSeen, role, ...row } = read;
    this.sessions.set(tokenHash, { parentId, lastSeen });
    if (!role) {
      if (kidId !== null) this.kids.get(kidId)?.roles.delete(parentId);
      return;
    }
    const kid = this.kids.get(row.id);
    if (kid) {
      kid.row = row;
      kid.roles.set(parentId, role);
    } else this.kids.set(row.id, { row, roles: new Map([[parentId, role]]) });
  }

  seen(tokenHash: string, lastSeen: string): void {
    const session = this.sessions.get(tokenHash);
    if (session) session.lastSeen = lastSeen;
  }

  ended(tokenHash: string): void {
    this.writes++;
    this.sessions.delete(tokenHash);
  }

  endedOf(parentId: number): void {
    this.writes++;
    for (const [token, s] of [...this.sessions.entries()])
      if (s.parentId === parentId) this.sessions.delete(token);
  }

  kidChanged(kidId: number): void {
    this.writes++;
    this.kids.delete(kidId);
  }

  revised(kidId: number, revision: number): void {
    this.writes++;
    const kid = this.kids.get(kidId);
    if (kid && revision > kid.row.revision) kid.row = Object.assign({}, kid.row, { revision });
  }

  accessChanged(kidId: number, parentId: number): void {
    this.writes++;
    this.kids.get(kidId)?.roles.delete(parentId);
  }

  parentRemoved(parentId: number): void {
    this.endedOf(parentId);
    // SQLite may give a later account the same id: nothing of this one may reach a child then.
    for (const kid of this.kids.values()) kid.roles.delete(parentId);
  }
}
