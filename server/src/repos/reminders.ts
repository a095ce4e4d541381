import type { ReminderSettings } from '@tilibom/contract';
import type { Sql } from '../store/sql';

type Row = {
  enabled: number;
  time: string;
  days: string;
  time_zone: string;
};

/** The parents' daily reminder settings with the minute each is due next. */
export class RemindersRepo {
  constructor(private readonly sql: Sql) {}

  async settings(parentId: number): Promise<ReminderSettings | undefined> {
    const row = await this.sql.one<Row>(
      'SELECT enabled, time, days, time_zone FROM reminders WHERE parent_id = ?',
      [parentId],
    );
    if (!row) return undefined;
    return {
      enabled: Number(row.enabled) === 1,
      time: row.time,
      days: row.days === '' ? [] : row.days.split(',').map(Number),
      timeZone: row.time_zone,
    };
  }

  /** Saves the settings with their next due minute (null: nothing due). */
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
}
