import type { Db } from '../db';
import type { KidRow } from '../program';
import type { KidInput } from '../partChecks';

/** Children's profiles; a new child gets one program lesson per catalogue lesson. */
export class KidsRepo {
  private readonly s;

  constructor(private readonly db: Db) {
    const p = (sql: string) => db.prepare(sql);
    this.s = {
      own: p('SELECT * FROM kids WHERE id = ? AND parent_id = ?'),
      ofParent: p('SELECT * FROM kids WHERE parent_id = ? ORDER BY id'),
      countOfParent: p('SELECT COUNT(*) AS n FROM kids WHERE parent_id = ?'),
      insert: p(
        'INSERT INTO kids (parent_id, name, date_birth, who_user, gender, photo_name, start_date, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
      ),
      lessons: p(
        'INSERT OR IGNORE INTO program_lessons (kid_id, lesson_id) SELECT ?, id FROM lessons',
      ),
      update: p(
        'UPDATE kids SET name = ?, date_birth = ?, who_user = ?, gender = ?, photo_name = ? WHERE id = ?',
      ),
      remove: p('DELETE FROM kids WHERE id = ?'),
      setStart: p('UPDATE kids SET start_date = ? WHERE id = ?'),
    };
  }

  /** The parent's own child; another parent's child is as unknown as a missing one. */
  own(id: number, parentId: number): KidRow | undefined {
    return this.s.own.get(id, parentId) as KidRow | undefined;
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
          kid.who_user,
          kid.gender,
          photoName,
          today,
          at,
        ).lastInsertRowid,
      );
      this.s.lessons.run(id);
      return id;
    })();
  }

  update(id: number, kid: KidInput, photoName: string | null): void {
    this.s.update.run(kid.name, kid.date_birth, kid.who_user, kid.gender, photoName, id);
  }

  remove(id: number): void {
    this.s.remove.run(id);
  }

  setStart(id: number, startDate: string): void {
    this.s.setStart.run(startDate, id);
  }
}
