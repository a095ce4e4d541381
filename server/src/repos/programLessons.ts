import { LRUCache } from 'lru-cache';
import type { LessonListColumn } from '@tilibom/contract';
import { localDate } from '../lib/dates';
import { nextArrival } from '../plugins/arrivals';
import type { Param, Sql } from '../store/sql';
import { doneDates } from './doneDates';
import { KidDaysRepo } from './kidDays';
import { keepsNothing, type SessionWrites } from './sessionWrites';
import { MarkWrites } from './markWrites';
import { WriteBatch } from './writeBatch';
import type { KidProfile } from '../schemas/kid';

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

/** What a program is read for: the child and the revision its row was read at. */
export type KidRef = Pick<KidProfile, 'id' | 'revision'>;

const ROW = 'id, lesson_id, favorite_at, scheduled_at, archived_at';

/** A ticked milestone: the moment of the tick and the day ("YYYY-MM-DD") it was first seen. */
export type MilestoneTick = { at: string; seenOn: string };

/**
 * A milestone's tick as asked: `seenOn` is the day it was first seen; `dated` says that day was
 * chosen, so it replaces the stored one, where a plain tick keeps a stored tick as it is.
 */
export type TickAsked = { at: string; seenOn: string; dated: boolean };

/** A write of a mark: its statement and parameters. */
type Statement = [text: string, params: Param[]];

/** A write that goes with a mark when the mark changed a row, given the condition for that. */
type Follow = (guard: string) => Statement;

const NEXT_REVISION = 'UPDATE kids SET revision = revision + 1 WHERE id = ?';

/** One child's program as read at one revision: lessons, the dates they were done, ticks. */
export class KidProgram {
  readonly byId: ReadonlyMap<number, ProgramLessonRow>;

  constructor(
    /** The child's program lessons keyed by catalogue lesson. */
    readonly rows: ReadonlyMap<number, ProgramLessonRow>,
    /** The dates each program lesson was done on, by program lesson id. */
    readonly done: ReadonlyMap<number, ReadonlySet<string>>,
    /** Ticked milestones with the time of the tick and the day each was first seen. */
    readonly milestones: ReadonlyMap<number, MilestoneTick>,
    readonly revision: number,
  ) {
    this.byId = new Map([...rows.values()].map((r) => [r.id, r]));
  }

  /** Whether the child did the program lesson on the date. */
  doneOn(id: number, date: string): boolean {
    return this.done.get(id)?.has(date) ?? false;
  }

  /** Whether the child did a catalogue lesson (its program lesson) on a date. */
  doneByLesson = (lessonId: number, date: string): boolean => {
    const row = this.rows.get(lessonId);
    return row ? this.doneOn(row.id, date) : false;
  };
}

/**
 * Children's programs kept in memory at most (a program is about 26 KB); the least recently
 * used is read again when asked.
 */
const MAX_KEPT_PROGRAMS = 2_000;

/**
 * A child's program lessons with their marks, and the milestones ticked for the child. A program
 * read once is kept against the child's revision: a request that finds the child's row at the
 * same revision uses it, any other reads it again, so a write by another server process is
 * never missed. Every write counts one revision up in its own transaction. Program lessons for
 * lessons the catalogue gained since the child was added are made when the program is read.
 */
export class ProgramRepo {
  private readonly kept: LRUCache<number, KidProgram>;
  private readonly batch: WriteBatch;
  /** Writes queued and not yet stored, by what they write. */
  private readonly marks: MarkWrites;
  /**
   * The latest asked write of each mark, by the order its request arrived in: a request that
   * arrived earlier but got here later (its lookups took longer) is overtaken and writes nothing.
   */
  private readonly lastAsked = new LRUCache<string, number>({ max: 100_000 });

  constructor(
    private readonly sql: Sql,
    /** Program lessons a child has once all are made: one per catalogue lesson. */
    private readonly lessonCount: number,
    maxKept = MAX_KEPT_PROGRAMS,
    /** Told of each revision a write moves a child to. */
    private readonly sessions: SessionWrites = keepsNothing,
    /** The time zone whose calendar dates a tick stored without its day. */
    private readonly timeZone = 'UTC',
  ) {
    this.kept = new LRUCache({ max: maxKept });
    this.batch = new WriteBatch(sql);
    // PostgreSQL runs writes on several connections: one mark's wait for each other's commit.
    this.marks = new MarkWrites(sql.dialect === 'postgres');
  }

  /** The child's program at the revision of `kid`. */
  async of(kid: KidRef): Promise<KidProgram> {
    const hit = this.kept.get(kid.id);
    if (hit && hit.revision === kid.revision) return hit;
    const program = await this.read(kid);
    this.kept.set(kid.id, program);
    return program;
  }

  private async read(kid: KidRef): Promise<KidProgram> {
    let rows = await this.lessons(kid.id);
    if (rows.length < this.lessonCount) {
      await this.sql.run(
        'INSERT INTO program_lessons (kid_id, lesson_id) SELECT k.id, l.id FROM kids k, lessons l WHERE k.id = ? ON CONFLICT DO NOTHING',
        [kid.id],
      );
      rows = await this.lessons(kid.id);
    }
    const [doneRows, checks] = await Promise.all([
      doneDates(this.sql, kid.id),
      this.sql.all<{ id: number; at: string; seen: string | null }>(
        'SELECT milestone_id AS id, checked_at AS at, seen_on AS seen FROM kid_milestones WHERE kid_id = ?',
        [kid.id],
      ),
    ]);
    const done = new Map<number, Set<string>>();
    for (const d of doneRows) {
      const dates = done.get(d.id);
      if (dates) dates.add(d.date);
      else done.set(d.id, new Set([d.date]));
    }
    return new KidProgram(
      new Map(rows.map((r) => [r.lesson_id, r])),
      done,
      new Map(checks.map((c) => [c.id, { at: c.at, seenOn: this.seenOn(c) }])),
      kid.revision,
    );
  }

  private seenOn(row: { at: string; seen: string | null }): string {
    return row.seen ?? localDate(new Date(row.at), this.timeZone);
  }

  /** The day a child's milestone was first seen as stored now; null when it is not ticked. */
  async seenOnOf(kidId: number, milestoneId: number): Promise<string | null> {
    const row = await this.sql.one<{ at: string; seen: string | null }>(
      'SELECT checked_at AS at, seen_on AS seen FROM kid_milestones WHERE kid_id = ? AND milestone_id = ?',
      [kidId, milestoneId],
    );
    return row ? this.seenOn(row) : null;
  }

  private lessons(kidId: number): Promise<ProgramLessonRow[]> {
    return this.sql.all(`SELECT ${ROW} FROM program_lessons WHERE kid_id = ?`, [kidId]);
  }

  /**
   * Stores a write and, when it changed a row, the child's next revision, all or nothing;
   * resolves to that revision (none when nothing changed or the child is gone). SQLite commits it
   * with the writes of the same turn (`WriteBatch`); PostgreSQL takes both as one statement, one
   * round trip and one commit.
   */
  private store(
    kidId: number,
    [text, params]: Statement,
    follow?: Follow,
  ): Promise<{ revision: number } | undefined> {
    if (this.sql.dialect === 'postgres') {
      const [also, alsoParams] = follow?.('EXISTS (SELECT 1 FROM mark)') ?? ['', []];
      return this.sql.one(
        `WITH mark AS (${text} RETURNING 1)${also && `, counted AS (${also})`} ${NEXT_REVISION} AND EXISTS (SELECT 1 FROM mark) RETURNING revision`,
        [...params, ...alsoParams, kidId],
      );
    }
    return this.batch.run(async () => {
      if ((await this.sql.run(text, params)) === 0) return undefined;
      if (follow) await this.sql.run(...follow(''));
      return this.sql.one<{ revision: number }>(`${NEXT_REVISION} RETURNING revision`, [kidId]);
    });
  }

  /**
   * The child's program lesson `id` by what never changes of it (its id and lesson), from any
   * kept program: a child's program lessons stay while the child does. Read when none is kept.
   */
  async lesson(
    kid: KidRef,
    id: number,
  ): Promise<Pick<ProgramLessonRow, 'id' | 'lesson_id'> | undefined> {
    return this.kept.get(kid.id)?.byId.get(id) ?? (await this.of(kid)).byId.get(id);
  }

  /** The kept program when it is the one at the child's revision, so its marks are current. */
  private current(kid: KidRef): KidProgram | undefined {
    const program = this.kept.get(kid.id);
    return program?.revision === kid.revision ? program : undefined;
  }

  /** Drops what is kept of a removed child. */
  forget(kidId: number): void {
    this.kept.delete(kidId);
  }

  /**
   * Stores `value` under `key` unless it is already stored or on its way (`MarkWrites`):
   * `write` and the child's revision step commit together. Then the kept program takes the
   * change when it was the one just before it (else it is read again when next asked). Settles
   * once it is stored, so that a request answers with what the database holds.
   */
  private async settle(
    kid: KidRef,
    key: string,
    value: string | null,
    /** The value stored now, when it is known. */
    current: string | null | undefined,
    write: Statement,
    apply: (program: KidProgram) => void,
    asked: number,
    follow?: Follow,
  ): Promise<void> {
    if (asked < (this.lastAsked.get(key) ?? -Infinity)) return;
    this.lastAsked.set(key, asked);
    await this.marks.put(key, value, current, async () => {
      const row = await this.store(kid.id, write, follow);
      // Nothing changed: what is kept still holds.
      if (!row) return;
      this.sessions.revised(kid.id, row.revision);
      const program = this.kept.get(kid.id);
      if (!program) return;
      if (program.revision === row.revision - 1) {
        apply(program);
        (program as { revision: number }).revision = row.revision;
      } else this.kept.delete(kid.id);
    });
  }

  /**
   * Sets (a time) or clears (null) a mark once it is stored; false when the child has no such
   * program lesson. A mark already as asked is not written again.
   */
  async setMark(
    kid: KidRef,
    column: MarkColumn,
    id: number,
    at: string | null,
    asked = nextArrival(),
  ): Promise<boolean> {
    if (!(await this.lesson(kid, id))) return false;
    await this.settle(
      kid,
      `${column}:${id}`,
      at,
      this.current(kid)?.byId.get(id)?.[column],
      // Column names come from the fixed mark table, never from a request.
      [
        `UPDATE program_lessons SET ${column} = ? WHERE id = ? AND kid_id = ? AND ${column} IS DISTINCT FROM ?`,
        [at, id, kid.id, at],
      ],
      (program) => {
        const kept = program.byId.get(id);
        if (kept) kept[column] = at;
      },
      asked,
    );
    return true;
  }

  /**
   * Marks the program lesson done for the date, or not, once it is stored, with the child's row
   * of that date (`KidDaysRepo`) in the same transaction; false when the child has no such
   * program lesson. A mark already as asked is not written again.
   */
  async setDone(
    kid: KidRef,
    id: number,
    date: string,
    done: boolean,
    asked = nextArrival(),
  ): Promise<boolean> {
    const lesson = await this.lesson(kid, id);
    if (!lesson) return false;
    const program = this.current(kid);
    await this.settle(
      kid,
      `done:${id}:${date}`,
      done ? date : null,
      program && (program.doneOn(id, date) ? date : null),
      done
        ? [
            // A lesson removed with its child while the mark waited writes nothing.
            'INSERT INTO lesson_done (program_lesson_id, kid_id, done_date) SELECT id, kid_id, ? FROM program_lessons WHERE id = ? AND kid_id = ? ON CONFLICT DO NOTHING',
            [date, id, kid.id],
          ]
        : [
            'DELETE FROM lesson_done WHERE program_lesson_id = ? AND kid_id = ? AND done_date = ?',
            [id, kid.id, date],
          ],
      (kept) => {
        const all = kept.done as Map<number, Set<string>>;
        const dates = all.get(id);
        if (done) {
          if (dates) dates.add(date);
          else all.set(id, new Set([date]));
        } else dates?.delete(date);
      },
      asked,
      (guard) => KidDaysRepo.counted(done, kid.id, date, lesson.lesson_id, guard),
    );
    return true;
  }

  /** The child's lessons carrying a mark, newest mark first. */
  marked(
    kidId: number,
    column: MarkColumn,
  ): Promise<(ProgramLessonRow & Record<MarkColumn, string>)[]> {
    return this.sql.all(
      `SELECT ${ROW} FROM program_lessons WHERE kid_id = ? AND ${column} IS NOT NULL ORDER BY ${column} DESC, id DESC`,
      [kidId],
    );
  }

  /**
   * Ticks or clears (null) a milestone once it is stored. A plain tick keeps a stored tick as it
   * is (its moment and day); a dated one sets the day, ticking the milestone when it is not.
   */
  async setMilestone(
    kid: KidRef,
    milestoneId: number,
    tick: TickAsked | null,
    asked = nextArrival(),
  ): Promise<void> {
    const kept = this.current(kid)?.milestones;
    const stored = kept?.get(milestoneId);
    // A plain tick asks for "ticked", whatever the day; a dated one asks for its day.
    const wanted = tick === null ? null : tick.dated ? tick.seenOn : 'ticked';
    const current = kept && (stored ? (tick?.dated ? stored.seenOn : 'ticked') : null);
    const insert =
      // A child removed while the tick waited writes nothing.
      'INSERT INTO kid_milestones (kid_id, milestone_id, checked_at, seen_on) SELECT id, CAST(? AS INTEGER), ?, ? FROM kids WHERE id = ?';
    await this.settle(
      kid,
      `milestone:${kid.id}:${milestoneId}`,
      wanted,
      current,
      tick === null
        ? [
            'DELETE FROM kid_milestones WHERE kid_id = ? AND milestone_id = ?',
            [kid.id, milestoneId],
          ]
        : [
            tick.dated
              ? `${insert} ON CONFLICT (kid_id, milestone_id) DO UPDATE SET seen_on = excluded.seen_on WHERE kid_milestones.seen_on IS DISTINCT FROM excluded.seen_on`
              : `${insert} ON CONFLICT DO NOTHING`,
            [milestoneId, tick.at, tick.seenOn, kid.id],
          ],
      (program) => {
        const ticks = program.milestones as Map<number, MilestoneTick>;
        if (tick === null) ticks.delete(milestoneId);
        else {
          const before = ticks.get(milestoneId);
          ticks.set(milestoneId, { at: before?.at ?? tick.at, seenOn: tick.seenOn });
        }
      },
      asked,
    );
  }
}
