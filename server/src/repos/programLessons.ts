import type Database from 'better-sqlite3';
import { LRUCache } from 'lru-cache';
import type { Db } from '../db';
import { LESSON_MARKS, type LessonListColumn } from '../../../src/core/api/lessonMarks';
import { WriteBatch } from './writeBatch';

export type ProgramLessonRow = {
  id: number;
  lesson_id: number;
  // A list mark is set while its time is: the moment the lesson joined the list.
  favorite_at: string | null;
  scheduled_at: string | null;
  archived_at: string | null;
};

/** The marks of the lesson itself; being done is kept per date (`doneOn`). */
export type MarkColumn = LessonListColumn;

const ROW = 'id, lesson_id, favorite_at, scheduled_at, archived_at';
const COLUMNS = [
  LESSON_MARKS.favorite.column,
  LESSON_MARKS.scheduled.column,
  LESSON_MARKS.archived.column,
] satisfies MarkColumn[];

/** One child's program in memory: lessons by catalogue lesson and by program lesson id. */
type KidProgram = {
  byLesson: Map<number, ProgramLessonRow>;
  byId: Map<number, ProgramLessonRow>;
  /** The dates each program lesson was done on, by program lesson id. */
  done: Map<number, Set<string>>;
  /** Ticked milestones with the time of the tick. */
  milestones: Map<number, string>;
  /** Changes with every write; never the same for two reads of a program. */
  revision: number;
};

/**
 * Children's programs kept in memory at most (a program is about 26 KB); the least recently
 * used is read again when asked.
 */
const MAX_KEPT_PROGRAMS = 2_000;

/**
 * A child's program lessons with their marks, and the milestones ticked for the child. Every
 * program request reads them and only this repository writes them, so a child's program is read
 * from the database once and then kept, each write going to the database and to memory.
 * Returned rows and maps are the kept ones: callers read them, never change them.
 */
export class ProgramRepo {
  private readonly s;
  private readonly marks: Record<MarkColumn, { set: Database.Statement; list: Database.Statement }>;
  private readonly kids: LRUCache<number, KidProgram>;
  /** The last revision given out: every read and write of a program takes the next one. */
  private lastRevision = 0;
  private readonly batch: WriteBatch;
  /** Writes queued and not yet stored, by what they write: the value and its commit. */
  private readonly inFlight = new Map<string, { value: string | null; stored: Promise<void> }>();

  constructor(db: Db, maxKept = MAX_KEPT_PROGRAMS) {
    this.kids = new LRUCache({ max: maxKept });
    this.batch = new WriteBatch(db);
    const p = (sql: string) => db.prepare(sql);
    this.s = {
      all: p(`SELECT ${ROW} FROM program_lessons WHERE kid_id = ?`),
      fillMissing: p(
        'INSERT OR IGNORE INTO program_lessons (kid_id, lesson_id) SELECT kids.id, lessons.id FROM kids, lessons',
      ),
      done: p(
        'SELECT program_lesson_id AS id, done_date AS date FROM lesson_done WHERE kid_id = ?',
      ),
      setDone: p(
        'INSERT OR IGNORE INTO lesson_done (program_lesson_id, kid_id, done_date) VALUES (?, ?, ?)',
      ),
      clearDone: p(
        'DELETE FROM lesson_done WHERE program_lesson_id = ? AND kid_id = ? AND done_date = ?',
      ),
      completedBetween: p(
        `SELECT d.done_date AS date, l.category_id AS categoryId FROM lesson_done d
         JOIN program_lessons pl ON pl.id = d.program_lesson_id
         JOIN lessons l ON l.id = pl.lesson_id
         WHERE d.kid_id = ? AND d.done_date BETWEEN ? AND ?`,
      ),
      checks: p('SELECT milestone_id AS id, checked_at AS at FROM kid_milestones WHERE kid_id = ?'),
      // A child removed while the tick waited writes nothing: a failed insert would fail every
      // write of its batch, other families' too.
      check: p(
        `INSERT OR IGNORE INTO kid_milestones (kid_id, milestone_id, checked_at)
         SELECT id, ?, ? FROM kids WHERE id = ?`,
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

  private of(kidId: number): KidProgram {
    let kid = this.kids.get(kidId);
    if (kid) return kid;
    const rows = this.s.all.all(kidId) as ProgramLessonRow[];
    const checks = this.s.checks.all(kidId) as { id: number; at: string }[];
    const done = new Map<number, Set<string>>();
    for (const d of this.s.done.all(kidId) as { id: number; date: string }[]) {
      const dates = done.get(d.id);
      if (dates) dates.add(d.date);
      else done.set(d.id, new Set([d.date]));
    }
    kid = {
      byLesson: new Map(rows.map((r) => [r.lesson_id, r])),
      byId: new Map(rows.map((r) => [r.id, r])),
      done,
      milestones: new Map(checks.map((c) => [c.id, c.at])),
      revision: ++this.lastRevision,
    };
    this.kids.set(kidId, kid);
    return kid;
  }

  /** Drops what is kept of a child (a removed child, or a new one under a reused id). */
  forget(kidId: number): void {
    this.kids.delete(kidId);
  }

  /**
   * A number that changes with every write to the child's program, and with every read of it
   * from the database, so that what is built from the program can be kept against it.
   */
  revision(kidId: number): number {
    return this.of(kidId).revision;
  }

  /** The kept program of a written child, if it is still kept, takes a new revision. */
  private changed(kidId: number): KidProgram | undefined {
    const kid = this.kids.get(kidId);
    if (kid) kid.revision = ++this.lastRevision;
    return kid;
  }

  /** Children created before a catalogue change get program lessons for the new lessons too. */
  fillMissing(): void {
    this.s.fillMissing.run();
    this.kids.clear();
  }

  /** The child's program lessons keyed by catalogue lesson. */
  rows(kidId: number): ReadonlyMap<number, ProgramLessonRow> {
    return this.of(kidId).byLesson;
  }

  row(id: number, kidId: number): ProgramLessonRow | undefined {
    return this.of(kidId).byId.get(id);
  }

  /**
   * Stores `value` under `key` unless it is already stored or on its way, then `apply`s it to
   * memory in the same step; settles once it is stored, so that a request answers with what the
   * database holds.
   */
  private async settle(
    key: string,
    value: string | null,
    current: string | null,
    write: () => void,
    apply: () => void,
  ): Promise<void> {
    const flight = this.inFlight.get(key);
    if ((flight ? flight.value : current) === value) {
      if (flight) await flight.stored;
      return;
    }
    const stored = this.batch.run(write);
    this.inFlight.set(key, { value, stored });
    try {
      await stored;
      apply();
    } finally {
      if (this.inFlight.get(key)?.stored === stored) this.inFlight.delete(key);
    }
  }

  /**
   * Sets (a time) or clears (null) a mark once it is stored; false when the child has no such
   * program lesson. A mark already as asked is not written again.
   */
  async setMark(
    column: MarkColumn,
    id: number,
    kidId: number,
    at: string | null,
  ): Promise<boolean> {
    const row = this.of(kidId).byId.get(id);
    if (!row) return false;
    const set = this.marks[column].set;
    await this.settle(
      `${column}:${id}`,
      at,
      row[column],
      () => set.run(at, id, kidId),
      () => {
        // The program kept now, which may have been read again while the write waited.
        const kept = this.changed(kidId)?.byId.get(id);
        if (kept) kept[column] = at;
      },
    );
    return true;
  }

  /** Whether the child did a catalogue lesson (its program lesson) on a date. */
  doneByLesson(kidId: number): (lessonId: number, date: string) => boolean {
    const kid = this.of(kidId);
    return (lessonId, date) => {
      const row = kid.byLesson.get(lessonId);
      return row ? (kid.done.get(row.id)?.has(date) ?? false) : false;
    };
  }

  /** Whether the child did the program lesson on the date. */
  doneOn(kidId: number, id: number, date: string): boolean {
    return this.of(kidId).done.get(id)?.has(date) ?? false;
  }

  /**
   * Marks the program lesson done on the date, or not, once it is stored; false when the child
   * has no such program lesson. A mark already as asked is not written again.
   */
  async setDone(id: number, kidId: number, date: string, done: boolean): Promise<boolean> {
    const kid = this.of(kidId);
    if (!kid.byId.has(id)) return false;
    await this.settle(
      `done:${id}:${date}`,
      done ? date : null,
      kid.done.get(id)?.has(date) ? date : null,
      done
        ? () => this.s.setDone.run(id, kidId, date)
        : () => this.s.clearDone.run(id, kidId, date),
      () => {
        const kept = this.changed(kidId)?.done;
        if (!kept) return;
        const dates = kept.get(id);
        if (done) {
          if (dates) dates.add(date);
          else kept.set(id, new Set([date]));
        } else dates?.delete(date);
      },
    );
    return true;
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

  /** The child's ticked milestones with the time of each tick. */
  milestones(kidId: number): ReadonlyMap<number, string> {
    return this.of(kidId).milestones;
  }

  /** Ticks (at a time) or clears (null) a milestone once it is stored. */
  async setMilestone(kidId: number, milestoneId: number, at: string | null): Promise<void> {
    const ticks = this.of(kidId).milestones;
    // A tick keeps the time it was first made: ticking a ticked milestone changes nothing.
    const key = `milestone:${kidId}:${milestoneId}`;
    const wanted = at === null ? null : 'ticked';
    const current = ticks.has(milestoneId) ? 'ticked' : null;
    const write = at
      ? () => this.s.check.run(milestoneId, at, kidId)
      : () => this.s.uncheck.run(kidId, milestoneId);
    await this.settle(key, wanted, current, write, () => {
      const kept = this.changed(kidId)?.milestones;
      if (kept && at) kept.set(milestoneId, at);
      else kept?.delete(milestoneId);
    });
  }
}
