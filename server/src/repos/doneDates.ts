import type { Sql } from '../store/sql';

/** Rows one statement reads at most: SQLite reads in this process, so a page is short work. */
const PAGE = 2_000;

const yieldTurn = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * Every date each of the child's program lessons was marked done for, read in pages along the
 * child's index with a turn of the event loop between them: a child with a hundred thousand
 * marks never holds the server for the whole read.
 */
export async function doneDates(sql: Sql, kidId: number): Promise<{ id: number; date: string }[]> {
  const all: { id: number; date: string }[] = [];
  let last: { id: number; date: string } | undefined;
  for (;;) {
    const page = await sql.all<{ id: number; date: string }>(
      last
        ? `SELECT program_lesson_id AS id, done_date AS date FROM lesson_done
           WHERE kid_id = ? AND (done_date > ? OR (done_date = ? AND program_lesson_id > ?))
           ORDER BY done_date, program_lesson_id LIMIT ${PAGE}`
        : `SELECT program_lesson_id AS id, done_date AS date FROM lesson_done
           WHERE kid_id = ? ORDER BY done_date, program_lesson_id LIMIT ${PAGE}`,
      last ? [kidId, last.date, last.date, last.id] : [kidId],
    );
    all.push(...page);
    if (page.length < PAGE) return all;
    last = page[page.length - 1];
    await yieldTurn();
  }
}
