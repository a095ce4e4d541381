import { LRUCache } from 'lru-cache';
import type { Db } from '../db';
import type { KidInput } from '../partChecks';
import type { ProgramRepo } from './programLessons';

export type KidRow = {
  id: number;
  /** The owner: the account whose deletion takes the child with it. */
  parent_id: number;
  name: string;
  date_birth: string;
  /** "YYYY-MM-DD" when the child was born before term, else null. */
  due_date: string | null;
  who_user: string;
  gender: string;
  photo_name: string | null;
  start_date: string;
  created_at: string;
};

/** How a parent reaches a child: its owner, or a caregiver it was shared with. */
export type KidRole = 'owner' | 'caregiver';

/** A child as one of the parents who reach it sees it. */
export type KidAccess = { kid: KidRow; role: KidRole };

/** One entry of a child's access list. */
export type AccessEntry = { parentId: number; firstName: string; lastName: string; role: KidRole };

/** A child with everyone who reaches it, as kept in memory. */
type KeptKid = { row: KidRow; access: ReadonlyMap<number, KidRole> };

/** Profiles a parent may own or share. */
export const MAX_KIDS = 10;
/** Caregivers a child may be shared with besides its owner. */
export const MAX_CAREGIVERS = 10;

/** Profiles kept in memory at most; the least recently used is read again when asked. */
const MAX_KEPT_KIDS = 20_000;

/**
 * Children's profiles and who reaches them; a new child gets one program lesson per catalogue
 * lesson and its owner's access. Profiles and their access are kept in memory once read (every
 * child's request checks them) and changed only here.
 */
export class KidsRepo {
  private readonly s;
  private readonly byId = new LRUCache<number, KeptKid>({ max: MAX_KEPT_KIDS });

  constructor(
    private readonly db: Db,
    private readonly program: ProgramRepo,
  ) {
    const p = (sql: string) => db.prepare(sql);
    this.s = {
      byId: p('SELECT * FROM kids WHERE id = ?'),
      accessOf: p('SELECT parent_id AS parentId, role FROM kid_access WHERE kid_id = ?'),
      ofParent: p(
        'SELECT k.*, a.role AS role FROM kid_access a JOIN kids k ON k.id = a.kid_id WHERE a.parent_id = ? ORDER BY a.rowid',
      ),
      countOfParent: p('SELECT COUNT(*) AS n FROM kid_access WHERE parent_id = ?'),
      insert: p(
        'INSERT INTO kids (parent_id, name, date_birth, due_date, who_user, gender, photo_name, start_date, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
      ),
      grant: p('INSERT INTO kid_access (kid_id, parent_id, role, created_at) VALUES (?, ?, ?, ?)'),
      revoke: p("DELETE FROM kid_access WHERE kid_id = ? AND parent_id = ? AND role = 'caregiver'"),
      accessList: p(
        "SELECT a.parent_id AS parentId, p.first_name AS firstName, p.last_name AS lastName, a.role AS role FROM kid_access a JOIN parents p ON p.id = a.parent_id WHERE a.kid_id = ? ORDER BY a.role = 'caregiver', a.rowid",
      ),
      lessons: p(
        'INSERT OR IGNORE INTO program_lessons (kid_id, lesson_id) SELECT ?, id FROM lessons',
      ),
      update: p(
        'UPDATE kids SET name = ?, date_birth = ?, due_date = ?, who_user = ?, gender = ?, photo_name = ? WHERE id = ?',
      ),
      notice: p(
        "INSERT INTO kid_notices (parent_id, kid_name, created_at) SELECT parent_id, ?, ? FROM kid_access WHERE kid_id = ? AND role = 'caregiver'",
      ),
      notices: p('SELECT kid_name AS kidName FROM kid_notices WHERE parent_id = ? ORDER BY id'),
      dropNotices: p('DELETE FROM kid_notices WHERE parent_id = ?'),
      remove: p('DELETE FROM kids WHERE id = ?'),
      setStart: p('UPDATE kids SET start_date = ? WHERE id = ?'),
    };
  }

  private kept(id: number): KeptKid | undefined {
    let kid = this.byId.get(id);
    if (!kid) {
      const row = this.s.byId.get(id) as KidRow | undefined;
      if (!row) return undefined;
      const rows = this.s.accessOf.all(id) as { parentId: number; role: KidRole }[];
      kid = { row, access: new Map(rows.map((r) => [r.parentId, r.role])) };
      this.byId.set(id, kid);
    }
    return kid;
  }

  /** The child as the parent reaches it; a child the parent has no access to is as unknown as a missing one. */
  reach(id: number, parentId: number): KidAccess | undefined {
    const kid = this.kept(id);
    const role = kid?.access.get(parentId);
    return kid && role ? { kid: kid.row, role } : undefined;
  }

  /** Every child the parent reaches, in the order it came to the parent's list. */
  ofParent(parentId: number): KidAccess[] {
    return (this.s.ofParent.all(parentId) as (KidRow & { role: KidRole })[]).map(
      ({ role, ...kid }) => ({ kid, role }),
    );
  }

  /** Profiles the parent owns or shares. */
  countOfParent(parentId: number): number {
    return (this.s.countOfParent.get(parentId) as { n: number }).n;
  }

  /** Everyone who reaches the child, the owner first. */
  accessList(kidId: number): AccessEntry[] {
    return this.s.accessList.all(kidId) as AccessEntry[];
  }

  /** Caregivers of the child, without the owner. */
  caregiverCount(kidId: number): number {
    return [...(this.kept(kidId)?.access.values() ?? [])].filter((r) => r === 'caregiver').length;
  }

  /** Adds a child whose program starts on `today`, owned by the parent. */
  create(parentId: number, kid: KidInput, photoName: string | null, today: string, at: string) {
    return this.db.transaction(() => {
      const id = Number(
        this.s.insert.run(
          parentId,
          kid.name,
          kid.date_birth,
          kid.due_date,
          kid.who_user,
          kid.gender,
          photoName,
          today,
          at,
        ).lastInsertRowid,
      );
      this.s.grant.run(id, parentId, 'owner', at);
      this.s.lessons.run(id);
      // A removed child's id can come back for a new child: nothing of the old one stays.
      this.forget(id);
      return id;
    })();
  }

  /** Gives a caregiver access to the child (inside the caller's transaction, if any). */
  grant(kidId: number, parentId: number, at: string): void {
    this.s.grant.run(kidId, parentId, 'caregiver', at);
    this.byId.delete(kidId);
  }

  /** Takes a caregiver's access away; false when the parent was not a caregiver of the child. */
  revoke(kidId: number, parentId: number): boolean {
    const changed = this.s.revoke.run(kidId, parentId).changes > 0;
    this.byId.delete(kidId);
    return changed;
  }

  update(id: number, kid: KidInput, photoName: string | null): void {
    this.s.update.run(
      kid.name,
      kid.date_birth,
      kid.due_date,
      kid.who_user,
      kid.gender,
      photoName,
      id,
    );
    this.byId.delete(id);
  }

  /** Deletes the child for everyone; its caregivers are told on their next list. */
  remove(id: number, at: string): void {
    this.db.transaction(() => {
      const kid = this.kept(id);
      if (kid) this.s.notice.run(kid.row.name, at, id);
      this.s.remove.run(id);
    })();
    this.forget(id);
  }

  /** The names of the children that went away from the parent's list since it was last read; read once. */
  takeNotices(parentId: number): string[] {
    const names = (this.s.notices.all(parentId) as { kidName: string }[]).map((n) => n.kidName);
    if (names.length) this.s.dropNotices.run(parentId);
    return names;
  }

  setStart(id: number, startDate: string): void {
    this.s.setStart.run(startDate, id);
    this.byId.delete(id);
  }

  private forget(id: number): void {
    this.byId.delete(id);
    this.program.forget(id);
  }
}
