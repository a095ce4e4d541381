/*
 * Exercises the program repository directly on a test store, without HTTP: how a child's program
 * is created, kept in memory, refreshed and dropped. Each kept copy belongs to a revision of the
 * child's row, so a caller reads the row first and passes it to the repository. Two repositories
 * over the same store play the part of two server processes. The children are inserted once and
 * shared, so the tests build on what earlier ones wrote.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { KidsRepo } from '../src/repos/kids';
import { ProgramRepo } from '../src/repos/programLessons';
import type { Sql } from '../src/store/sql';
import { openTestStore } from './testStore';
import type { KidProfile } from '../src/schemas/kid';

const AT = '2026-12-22T09:00:00Z';

describe('kept programs', () => {
  let store: Awaited<ReturnType<typeof openTestStore>>;
  let sql: Sql;
  let lessons: number;
  // Reads the child's row anew on each call, through parent 1's access. That matters because the
  // row carries the revision: an old profile would ask for the old state of the program.
  const kid = async (id: number) => (await new KidsRepo(sql).reach(id, 1))!.kid;

  before(async () => {
    store = await openTestStore();
    sql = store.sql;
    // The number of lessons in the catalogue, which is also how many program lessons a child
    // should have.
    lessons = (await sql.one<{ n: number }>('SELECT COUNT(*) AS n FROM lessons'))!.n;
    await sql.run(
      "INSERT INTO parents (id, email, password_hash, first_name, last_name, created_at) VALUES (1, 'a@example.ru', 'x', 'Анна', 'Иванова', ?)",
      [AT],
    );
    for (const [id, name] of [
      [1, 'Маша'],
      [2, 'Петя'],
      [3, 'Оля'],
    ] as const) {
      // Plain inserts go around the code that registers a child, so no program lessons are
      // written. The first test needs child 3 in that state.
      await sql.run(
        "INSERT INTO kids (id, parent_id, name, date_birth, who_user, gender, start_date, created_at) VALUES (?, 1, ?, '2026-05-10', 'Мама', 'female', '2026-12-20', ?)",
        [id, name, AT],
      );
      await sql.run(
        "INSERT INTO kid_access (kid_id, parent_id, role, created_at) VALUES (?, 1, 'owner', ?)",
        [id, AT],
      );
    }
  });
  after(() => store.close());

  it('makes the program lessons of a child that has none when its program is read', async () => {
    const program = await new ProgramRepo(sql, lessons).of(await kid(3));
    assert.equal(program.rows.size, lessons);
    // Counts the table as well, since the returned program alone would not show that the rows were
    // saved.
    const stored = await sql.one<{ n: number }>(
      'SELECT COUNT(*) AS n FROM program_lessons WHERE kid_id = 3',
    );
    assert.equal(stored!.n, lessons);
  });

  it('sees a write of another process at the revision it moved the child to', async () => {
    const here = new ProgramRepo(sql, lessons);
    const there = new ProgramRepo(sql, lessons);
    const first = await here.of(await kid(1));
    const row = [...first.byId.values()][0];
    assert.equal(row.favorite_at, null);
    assert.ok(await there.setMark(await kid(1), 'favorite_at', row.id, AT));
    // The kept program stays what it was at its revision; the child's row has moved on.
    const now = await kid(1);
    // One mark moves the revision by one; that step is how the other repository learns that its
    // copy is out of date.
    assert.equal(now.revision, first.revision + 1);
    assert.equal((await here.of(now)).byId.get(row.id)!.favorite_at, AT);
    // The writer's own kept program took the change without a new read.
    const theirs = await there.of(now);
    assert.equal(theirs.byId.get(row.id)!.favorite_at, AT);
    assert.ok(await here.setDone(now, row.id, '2026-12-22', true));
    // The same in the other direction: the first repository writes, and the second sees it once it
    // is given the newly read row.
    assert.ok((await there.of(await kid(1))).doneOn(row.id, '2026-12-22'));
  });

  it('keeps a bounded number and reads a dropped one again', async () => {
    // Room for a single program, so reading a second child's pushes out the first.
    const repo = new ProgramRepo(sql, lessons, 1);
    const masha: KidProfile = await kid(1);
    const row = [...(await repo.of(masha)).byId.values()][1];
    // Deliberately not awaited: both writes must still be under way when the other child's program
    // takes the only place.
    const marking = repo.setMark(masha, 'archived_at', row.id, AT);
    const ticking = repo.setMilestone(masha, 1, { at: AT, seenOn: '2026-12-22', dated: false });
    await repo.of(await kid(2)); // drops child 1's program while the writes wait
    await Promise.all([marking, ticking]);
    // Both changes must have reached the store, not just the copy that was dropped.
    const again = await repo.of(await kid(1));
    assert.equal(again.byId.get(row.id)!.archived_at, AT);
    assert.ok(again.milestones.has(1));
  });

  it('dates a tick stored without its day by the calendar of its time zone', async () => {
    // 30 November 22:00 UTC is already 1 December in Moscow.
    await sql.run(
      "INSERT INTO kid_milestones (kid_id, milestone_id, checked_at) VALUES (3, 2, '2026-11-30T22:00:00Z')",
    );
    const olya = await kid(3);
    // The two undefined arguments keep their defaults; the last one sets the time zone whose
    // calendar dates the tick.
    const moscow = new ProgramRepo(sql, lessons, undefined, undefined, 'Europe/Moscow');
    assert.equal((await moscow.of(olya)).milestones.get(2)!.seenOn, '2026-12-01');
    assert.equal(
      (await new ProgramRepo(sql, lessons).of(olya)).milestones.get(2)!.seenOn,
      '2026-11-30',
    );
    // The lookup of a single tick must give the same date as the whole program does.
    assert.equal(await moscow.seenOnOf(3, 2), '2026-12-01');
  });
});
