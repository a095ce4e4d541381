import type { ReminderSettings } from '@tilibom/contract';
import type { KidProfile } from '../schemas/kid';
import type { Param, Sql } from '../store/sql';

type SettingsRow = {
  enabled: number;
  time: string;
  days: string;
  time_zone: string;
};

/** A reminder found due: its settings and the minute it was due. */
export type DueRow = {
  parentId: number;
  time: string;
  days: number[];
  timeZone: string;
  dueMinute: number;
};

/** What becomes of a due reminder: sent by a batch, or moved on without a send (too late). */
export type DueOutcome = {
  parentId: number;
  nextMinute: number | null;
  claimedMinute: number | null;
};

/** A child a parent of a batch reaches, with its last done day. */
export type ParentKidRow = KidProfile & {
  parentId: number;
  /** "YYYY-MM-DD" the program was last marked done for; null for none. */
  lastDoneDate: string | null;
  /** That day's done catalogue lessons, `,12,40,`. */
  lastDoneLessons: string | null;
};

/** A list of ids in a statement: one array parameter on PostgreSQL, a `?` each on SQLite. */
const anyOf = (sql: Sql, ids: readonly number[]) =>
  sql.dialect === 'postgres'
    ? '= ANY(CAST(? AS INTEGER[]))'
    : `IN (${ids.map(() => '?').join(',')})`;
const listParams = (sql: Sql, ids: readonly number[]): Param[] =>
  sql.dialect === 'postgres' ? [ids] : [...ids];

const daysOf = (text: string) => (text === '' ? [] : text.split(',').map(Number));

/** The parents' daily reminder settings with the minute each is due next. */
export class RemindersRepo {
  constructor(private readonly sql: Sql) {}

  async settings(parentId: number): Promise<ReminderSettings | undefined> {
    const row = await this.sql.one<SettingsRow>(
      'SELECT enabled, time, days, time_zone FROM reminders WHERE parent_id = ?',
      [parentId],
    );
    if (!row) return undefined;
    return {
      enabled: Number(row.enabled) === 1,
      time: row.time,
      days: daysOf(row.days),
      timeZone: row.time_zone,
    };
  }

  /** Saves the settings with their next due minute (null: nothing due). A claim stays. */
  async save(
    parentId: number,
    s: ReminderSettings,
    dueMinute: number | null,
    at: string,
  ): Promise<void> {
    await this.sql.run(
      `INSERT INTO reminders (parent_id, enabled, time, days, time_zone, due_minute, updated_at)
        VALUES (?, ?, ?, ?, ?, ?, ?)
        ON CONFLICT (parent_id) DO UPDATE SET enabled = excluded.enabled, time = excluded.time,
          days = excluded.days, time_zone = excluded.time_zone, due_minute = excluded.due_minute,
          updated_at = excluded.updated_at`,
      [parentId, s.enabled ? 1 : 0, s.time, s.days.join(','), s.timeZone, dueMinute, at],
    );
  }

  /**
   * Up to `limit` reminders due by `minute` and not claimed, oldest first, along the due index;
   * on PostgreSQL they stay locked until the caller's transaction ends, and rows another
   * transaction holds are passed over.
   */
  async due(minute: number, limit: number): Promise<DueRow[]> {
    const lock = this.sql.dialect === 'postgres' ? 'FOR UPDATE SKIP LOCKED' : '';
    const rows = await this.sql.all<SettingsRow & { parent_id: number; due_minute: number }>(
      `SELECT parent_id, time, days, time_zone, due_minute FROM reminders
        WHERE due_minute <= ? AND claim IS NULL ORDER BY due_minute LIMIT ? ${lock}`,
      [minute, limit],
    );
    return rows.map((r) => ({
      parentId: r.parent_id,
      time: r.time,
      days: daysOf(r.days),
      timeZone: r.time_zone,
      dueMinute: Number(r.due_minute),
    }));
  }

  /** How many reminders are due by `minute` (the due index's range). */
  async dueCount(minute: number): Promise<number> {
    const row = await this.sql.one<{ n: number }>(
      'SELECT COUNT(*) AS n FROM reminders WHERE due_minute <= ? AND claim IS NULL',
      [minute],
    );
    return Number(row?.n ?? 0);
  }

  /**
   * Moves each reminder to its next due minute and, where it is to be sent, claims it for the
   * batch `claim` with the minute it was due. One statement on PostgreSQL; SQLite runs one
   * prepared statement a row, in this process.
   */
  async advance(claim: string, outcomes: readonly DueOutcome[]): Promise<void> {
    if (outcomes.length === 0) return;
    if (this.sql.dialect === 'postgres') {
      await this.sql.run(
        `UPDATE reminders r SET due_minute = v.next,
           claim = CASE WHEN v.claimed IS NULL THEN NULL ELSE CAST(? AS TEXT) END,
           claim_minute = v.claimed
         FROM unnest(CAST(? AS INTEGER[]), CAST(? AS INTEGER[]), CAST(? AS INTEGER[]))
           AS v(id, next, claimed)
         WHERE r.parent_id = v.id`,
        [
          claim,
          outcomes.map((o) => o.parentId),
          outcomes.map((o) => o.nextMinute),
          outcomes.map((o) => o.claimedMinute),
        ],
      );
      return;
    }
    for (const o of outcomes)
      await this.sql.run(
        'UPDATE reminders SET due_minute = ?, claim = ?, claim_minute = ? WHERE parent_id = ?',
        [o.nextMinute, o.claimedMinute === null ? null : claim, o.claimedMinute, o.parentId],
      );
  }

  /** The parents a batch still holds: claimed and not recorded as sent. */
  async claimed(claim: string): Promise<{ parentId: number; dueMinute: number }[]> {
    const rows = await this.sql.all<{ id: number; minute: number }>(
      'SELECT parent_id AS id, claim_minute AS minute FROM reminders WHERE claim = ? ORDER BY parent_id',
      [claim],
    );
    return rows.map((r) => ({ parentId: r.id, dueMinute: Number(r.minute) }));
  }

  /**
   * Lets go of the claims on reminders due before `minute` without a send: a batch that kept
   * failing that long holds them no more (they are too late to go).
   */
  async releaseBefore(minute: number): Promise<number> {
    return this.sql.run(
      'UPDATE reminders SET claim = NULL, claim_minute = NULL WHERE claim IS NOT NULL AND claim_minute < ?',
      [minute],
    );
  }

  /** Records the batch's reminders of these parents as sent and lets go of them. */
  async recordSent(claim: string, parentIds: readonly number[]): Promise<void> {
    if (parentIds.length === 0) return;
    await this.sql.run(
      `UPDATE reminders SET sent_minute = claim_minute, claim = NULL, claim_minute = NULL
        WHERE claim = ? AND parent_id ${anyOf(this.sql, parentIds)}`,
      [claim, ...listParams(this.sql, parentIds)],
    );
  }

  /**
   * The children each parent reaches, for those of the parents with a session used since
   * `seenSince` (a parent signed out everywhere, or whose sessions all ended, gets nothing), with the day the child's program was last marked done for
   * and that day's done lessons; one statement for the batch.
   */
  async kidsOfParents(parentIds: readonly number[], seenSince: string): Promise<ParentKidRow[]> {
    if (parentIds.length === 0) return [];
    const order = this.sql.dialect === 'postgres' ? 'a.seq' : 'a.rowid';
    return this.sql.all<ParentKidRow>(
      `SELECT a.parent_id AS "parentId", k.*, d.done_date AS "lastDoneDate", d.lessons AS "lastDoneLessons"
        FROM kid_access a
        JOIN kids k ON k.id = a.kid_id
        LEFT JOIN kid_days d ON d.kid_id = k.id AND d.done > 0 AND d.done_date =
          (SELECT MAX(x.done_date) FROM kid_days x WHERE x.kid_id = k.id AND x.done > 0)
        WHERE a.parent_id ${anyOf(this.sql, parentIds)}
          AND EXISTS (SELECT 1 FROM tokens t WHERE t.parent_id = a.parent_id AND t.last_seen >= ?)
        ORDER BY a.parent_id, ${order}`,
      [...listParams(this.sql, parentIds), seenSince],
    );
  }

  /** The batches that hold reminders (SQLite's one process runs again those it is not running). */
  async openClaims(): Promise<string[]> {
    const rows = await this.sql.all<{ claim: string }>(
      'SELECT DISTINCT claim FROM reminders WHERE claim IS NOT NULL',
    );
    return rows.map((r) => r.claim);
  }
}
