/*
 * Sends many marks for one lesson and one milestone at the same moment and checks that the last
 * value asked wins in the replies, in the lesson read back and in the database.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { ProgramDay, ProgramLesson } from '@tilibom/contract';
import { call, dataOf, register, serverForFile } from './helpers';

const t = serverForFile();

describe('marks arriving together', () => {
  it('end as the last one asked, in the replies, in what is read back and in the database', async () => {
    const { token, kidId } = await register(t.app);
    const base = `/api/program/kid/${kidId}`;
    const day = await dataOf<ProgramDay>(call(t.app, token, 'GET', `${base}/for-today`));
    const id = day.lessons[0].programLessonId;
    const milestoneId = day.lessons[0].milestones[0].milestoneId;
    // Has both repeats and changes, and ends in false, the state expected everywhere below.
    const asked = [true, false, true, true, false, false, true, false];
    // Sixteen requests, a favourite and a milestone mark for each value, all started before any
    // reply is awaited.
    const replies = await Promise.all(
      asked.flatMap((checked) => [
        call(t.app, token, 'POST', `${base}/mark-program-lesson-favorite`, {
          programLessonId: id,
          checked,
        }),
        call(t.app, token, 'POST', `${base}/mark-milestone`, {
          milestoneId,
          programLessonId: null,
          checked,
        }),
      ]),
    );
    // Each reply gives the value its own request asked for, even when a later one has replaced it.
    assert.deepEqual(
      replies.map((r) => r.json().data.isChecked),
      asked.flatMap((c) => [c, c]),
    );
    const lesson = await dataOf<ProgramLesson>(
      call(t.app, token, 'GET', `${base}/program-lesson/${id}`),
    );
    assert.equal(lesson.isFavorite, false);
    assert.equal(lesson.milestones[0].kidProgress.isChecked, false);
    const stored = (await t.app.sql.one(
      'SELECT favorite_at AS at FROM program_lessons WHERE id = ?',
      [id],
    )) as { at: string | null };
    assert.equal(stored.at, null);
    // An unticked milestone leaves no row at all, and the child is new, so the count must be 0.
    const ticks = (await t.app.sql.one(
      'SELECT COUNT(*) AS n FROM kid_milestones WHERE kid_id = ?',
      [kidId],
    )) as { n: number };
    assert.equal(ticks.n, 0);
  });
});
