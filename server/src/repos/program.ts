import type Database from 'better-sqlite3';
import type { Db } from '../db';
import { MARK_TIMES, type ProgramLessonRow } from '../program';

export type MarkColumn = (typeof MARK_TIMES)[keyof typeof MARK_TIMES];

const ROW = 'id, lesson_id, completed_date, favorite_at, scheduled_at, archived_at';
const COLUMNS = Object.values(MARK_TIMES);

/** A child's program lessons with their marks, and the milestones ticked for the child. */
export class ProgramRepo {
  private readonly s;
  /** Lookups of n given lessons, by n: one statement each, so no list is parsed per request. */
  private readonly ofLessons = new Map<number, Database.Statement>();
  private readonly marks: Record<MarkColumn, { set: Database.Statement; list: Database.Statement }>;

  constructor(private readonly db: Db) {
    const p = (sql: string) => db.prepare(sql);
    this.s = {
      all: p(`SELECT ${ROW} FROM program_lessons WHERE kid_id = ?`),
      one: p(`SELECT ${ROW} FROM program_lessons WHERE id = ? AND kid_id = ?`),
      fillMissing: p(
        'INSERT OR IGNORE INTO program_lessons (kid_id, lesson_id) SELECT kids.id, lessons.id FROM kids, lessons',
      ),
      completedBetween: p(
        `SELECT pl.completed_date AS date, l.category_id AS categoryId FROM program_lessons pl
         JOIN lessons l ON l.id = pl.lesson_id
         WHERE pl.kid_id = ? AND pl.completed_date BETWEEN ? AND ?`,
      ),
      checked: p('SELECT milestone_id AS id FROM kid_milestones WHERE kid_id = ?'),
      checks: p('SELECT milestone_id AS id, checked_at AS at FROM kid_milestones WHERE kid_id = ?'),
      check: p(
        'INSERT OR IGNORE INTO kid_milestones (kid_id, milestone_id, checked_at) VALUES (?, ?, ?)',
      ),
      uncheck: p('DELETE FROM kid_milestones WHERE kid_id = ? AND milestone_id = ?'),
    };
    // Column names come from the fixed mark table, never from a request.
    this.marks = Object.fromEntries(
      COLUMNS.map((c) => [
        c,
        {
          set: p(`UPDATE program_lessons SET ${c} = ? WHERE id = ? AND kid_id = ?`),
          list: p(
            `SELECT ${ROW} FROM program_lessons WHERE kid_id = ? AND ${c} IS NOT NULL ORDER BY ${c} DESC, id DESC`,
          ),
        },
      ]),
    ) as ProgramRepo['marks'];
  }

  /** Children created before a catalogue change get program lessons for the new lessons too. */
  fillMissing(): void {
    this.s.fillMissing.run();
  }

  /** The child's program lessons keyed by catalogue lesson: all of them, or only the given ones. */
  rows(kidId: number, lessonIds?: readonly number[]): Map<number, ProgramLessonRow> {
    let rows: ProgramLessonRow[];
    if (!lessonIds) rows = this.s.all.all(kidId) as ProgramLessonRow[];
    else {
      const n = lessonIds.length;
      let stmt = this.ofLessons.get(n);
      if (!stmt) {
        const marks = Array.from({ length: n }, () => '?').join(', ');
        stmt = this.db.prepare(
          `SELECT ${ROW} FROM program_lessons WHERE kid_id = ? AND lesson_id IN (${marks || 'NULL'})`,
        );
        this.ofLessons.set(n, stmt);
      }
      rows = stmt.all(kidId, ...lessonIds) as ProgramLessonRow[];
    }
    const map = new Map<number, ProgramLessonRow>();
    for (const r of rows) map.set(r.lesson_id, r);
    return map;
  }

  row(id: number, kidId: number): ProgramLessonRow | undefined {
    return this.s.one.get(id, kidId) as ProgramLessonRow | undefined;
  }

  /** Sets (a time) or clears (null) a mark; false when the child has no such program lesson. */
  setMark(column: MarkColumn, id: number, kidId: number, at: string | null): boolean {
    return this.marks[column].set.run(at, id, kidId).changes === 1;
  }

  /** The child's lessons carrying a mark, newest mark first. */
  marked(kidId: number, column: MarkColumn): (ProgramLessonRow & Record<MarkColumn, string>)[] {
    return this.marks[column].list.all(kidId) as (ProgramLessonRow & Record<MarkColumn, string>)[];
  }

  completedBetween(
    kidId: number,
    from: string,
    to: string,
  ): { date: string; categoryId: number }[] {
    return this.s.completedBetween.all(kidId, from, to) as { date: string; categoryId: number }[];
  }

  checkedMilestones(kidId: number): Set<number> {
    const set = new Set<number>();
    for (const r of this.s.checked.all(kidId) as { id: number }[]) set.add(r.id);
    return set;
  }

  milestoneChecks(kidId: number): { id: number; at: string }[] {
    return this.s.checks.all(kidId) as { id: number; at: string }[];
  }

  setMilestone(kidId: number, milestoneId: number, at: string | null): void {
    if (at) this.s.check.run(kidId, milestoneId, at);
    else this.s.uncheck.run(kidId, milestoneId);
  }
}
