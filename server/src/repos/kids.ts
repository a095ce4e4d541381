import { LRUCache } from 'lru-cache';
import type { Db } from '../db';
import type { KidInput } from '../partChecks';
import type { ProgramRepo } from './programLessons';

export type KidRow = {
  id: number;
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

/** Profiles kept in memory at most; the least recently used is read again when asked. */
const MAX_KEPT_KIDS = 20_000;

/**
 * Children's profiles; a new child gets one program lesson per catalogue lesson. Profiles are
 * kept in memory once read (every child's request reads its profile) and changed only here.
 */
export class KidsRepo {
  private readonly s;
  private readonly byId = new LRUCache<number, KidRow>({ max: MAX_KEPT_KIDS });

  constructor(
    private readonly db: Db,
    private readonly program: ProgramRepo,
  ) {
    const p = (sql: string) => db.prepare(sql);
    this.s = {
      byId: p('SELECT * FROM kids WHERE id = ?'),
      ofParent: p('SELECT * FROM kids WHERE parent_id = ? ORDER BY id'),
      countOfParent: p('SELECT COUNT(*) AS n FROM kids WHERE parent_id = ?'),
      insert: p(
        'INSERT INTO kids (parent_id, name, date_birth, due_date, who_user, gender, photo_name, start_date, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
      ),
      lessons: p(
        'INSERT OR IGNORE INTO program_lessons (kid_id, lesson_id) SELECT ?, id FROM lessons',
      ),
      update: p(
        'UPDATE kids SET name = ?, date_birth = ?, due_date = ?, who_user = ?, gender = ?, photo_name = ? WHERE id = ?',
      ),
      remove: p('DELETE FROM kids WHERE id = ?'),
      setStart: p('UPDATE kids SET start_date = ? WHERE id = ?'),
    };
  }

  /** The parent's own child; another parent's child is as unknown as a missing one. */
  own(id: number, parentId: number): KidRow | undefined {
    let kid = this.byId.get(id);
    if (!kid) {
      kid = this.s.byId.get(id) as KidRow | undefined;
      if (kid) this.byId.set(id, kid);
    }
    return kid && kid.parent_id === parentId ? kid : undefined;
  }

  ofParent(parentId: number): KidRow[] {
    return this.s.ofParent.all(parentId) as KidRow[];
  }

  countOfParent(parentId: number): number {
    return (this.s.countOfParent.get(parentId) as { n: number }).n;
  }

  /** Adds a child whose program starts on `today`. */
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
      this.s.lessons.run(id);
      // A removed child's id can come back for a new child: nothing of the old one stays.
      this.forget(id);
      return id;
    })();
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

  remove(id: number): void {
    this.s.remove.run(id);
    this.forget(id);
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
