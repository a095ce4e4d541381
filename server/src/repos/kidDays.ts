import type { Param, Sql } from '../store/sql';

/** The catalogue lessons marked done for each date. */
export type DoneOnDates = Map<string, { has(lessonId: number): boolean }>;

/** A statement and its parameters. */
export type Statement = [text: string, params: Param[]];

/**
 * One row per child and date a lesson was marked done for: how many, and which catalogue
 * lessons (`,12,40,`). It changes in the transaction of the mark that changes `lesson_done`, so
 * a period's figures read at most one row a day however many marks the child has.
 */
export class KidDaysRepo {
  constructor(private readonly sql: Sql) {}

  /**
   * The write that follows a done mark which changed a row of `lesson_done`. `guard` is the
   * condition that holds it back when the mark changed nothing, where the two go in one
   * statement (PostgreSQL); empty where the caller runs it only after a change (SQLite).
   */
  static counted(
    done: boolean,
    kidId: number,
    date: string,
    lessonId: number,
    guard: string,
  ): Statement {
    if (done)
      return [
        `INSERT INTO kid_days (kid_id, done_date, done, lessons)
         SELECT CAST(? AS INTEGER), CAST(? AS TEXT), 1, CAST(? AS TEXT) WHERE ${guard || 'true'}
         ON CONFLICT (kid_id, done_date) DO UPDATE
         SET done = kid_days.done + 1, lessons = kid_days.lessons || CAST(? AS TEXT)`,
        [kidId, date, `,${lessonId},`, `${lessonId},`],
      ];
    return [
      `UPDATE kid_days SET done = done - 1, lessons = REPLACE(lessons, CAST(? AS TEXT), ',')
       WHERE kid_id = ? AND done_date = ?${guard ? ` AND ${guard}` : ''}`,
      [`,${lessonId},`, kidId, date],
    ];
  }

  /** The lessons marked done for each date of the range (at most one row a date). */
  async between(kidId: number, from: string, to: string): Promise<DoneOnDates> {
    const rows = await this.sql.all<{ date: string; lessons: string }>(
      'SELECT done_date AS date, lessons FROM kid_days WHERE kid_id = ? AND done_date BETWEEN ? AND ? AND done > 0',
      [kidId, from, to],
    );
    // A day asks about its own few lessons: the list is searched, not taken apart.
    return new Map(
      rows.map((r) => [r.date, { has: (id: number) => r.lessons.includes(`,${id},`) }]),
    );
  }
}
