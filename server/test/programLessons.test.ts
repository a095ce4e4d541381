import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { seedCatalogue } from '../src/content/seed';
import { openDb } from '../src/db';
import { ProgramRepo } from '../src/repos/programLessons';

function twoChildren() {
  const db = openDb(':memory:');
  seedCatalogue(db);
  db.exec(`
    INSERT INTO parents (id, email, password_hash, first_name, last_name, created_at)
      VALUES (1, 'a@example.ru', 'x', 'Анна', 'Иванова', '2026-12-22');
    INSERT INTO kids (id, parent_id, name, date_birth, who_user, gender, start_date, created_at)
      VALUES (1, 1, 'Маша', '2026-05-10', 'Мама', 'female', '2026-12-20', '2026-12-20'),
             (2, 1, 'Петя', '2026-05-10', 'Папа', 'male', '2026-12-20', '2026-12-20');
    INSERT INTO program_lessons (kid_id, lesson_id) SELECT kids.id, lessons.id FROM kids, lessons;
  `);
  // One program kept at a time.
  return { db, repo: new ProgramRepo(db, 1) };
}

describe('kept programs', () => {
  it('keeps a bounded number and reads a dropped one again with a new revision', async () => {
    const { db, repo } = twoChildren();
    const id = repo.rows(1).get(1)!.id;
    assert.ok(await repo.setMark('favorite_at', id, 1, '2026-12-22T09:00:00Z'));
    const revision = repo.revision(1);
    repo.rows(2); // drops child 1's program
    assert.equal(repo.row(id, 1)!.favorite_at, '2026-12-22T09:00:00Z');
    assert.notEqual(repo.revision(1), revision);
    db.close();
  });

  it('holds a mark written while its program was dropped and read again', async () => {
    const { db, repo } = twoChildren();
    const id = repo.rows(1).get(1)!.id;
    const marking = repo.setMark('archived_at', id, 1, '2026-12-22T09:00:00Z');
    const ticking = repo.setMilestone(1, 1, '2026-12-22T09:00:00Z');
    // Before the write is committed, child 1's program is dropped and read again.
    repo.rows(2);
    assert.equal(repo.row(id, 1)!.archived_at, null);
    await Promise.all([marking, ticking]);
    assert.equal(repo.row(id, 1)!.archived_at, '2026-12-22T09:00:00Z');
    assert.ok(repo.milestones(1).has(1));
    db.close();
  });
});
