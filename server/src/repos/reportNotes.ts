/*
 * Keeps one text of questions per child in kid_report_notes: saving replaces the child's earlier
 * text, and reading gives it back.
 */
import type { Sql } from '../store/sql';

/** The parent's questions for the doctor, one text per child, shown on its report. */
export class ReportNotesRepo {
  constructor(private readonly sql: Sql) {}

  async questions(kidId: number): Promise<string> {
    const row = await this.sql.one<{ questions: string }>(
      'SELECT questions FROM kid_report_notes WHERE kid_id = ?',
      [kidId],
    );
    // A child with no row reads the same as one with an empty saved text.
    return row?.questions ?? '';
  }

  async save(kidId: number, questions: string, at: string): Promise<void> {
    await this.sql.run(
      `INSERT INTO kid_report_notes (kid_id, questions, updated_at) VALUES (?, ?, ?)
       ON CONFLICT (kid_id) DO UPDATE SET questions = excluded.questions, updated_at = excluded.updated_at`,
      [kidId, questions, at],
    );
  }
}
