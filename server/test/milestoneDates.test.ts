/*
 * Tests the day stored with a milestone's tick: which day a tick gets, which days a parent may
 * choose and who may set them. `family` prepares an owner, a caregiver with access to the same
 * child and one milestone of the child's third month; `mark` then writes, and `progressOf` reads
 * the result back through the month page. The expected days follow from the fixed clock, which
 * some tests move forward and which returns to NOW before the next one.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type {
  KidReport,
  MarkMilestoneReply,
  MilestonesMonthAnswer,
  ProgramDay,
} from '@tilibom/contract';
import { call, dataOf, MASHA, readerOf, register, serverForFile, type Account } from './helpers';

const t = serverForFile();
const get = readerOf(t);

/**
 * The child is normally the account's own; passing another id lets a parent try a child that is
 * not theirs.
 */
const mark = (a: Account, body: Record<string, unknown>, kidId = a.kidId) =>
  call(t.app, a.token, 'POST', `/api/program/kid/${kidId}/mark-milestone`, body);

/** The first milestone of the child's third month, as the month page shows it. */
async function thirdMonth(a: Account) {
  // A read in spite of the POST. The answer groups milestones by category, and these are flattened
  // into one list.
  const month = await dataOf<MilestonesMonthAnswer>(
    call(t.app, a.token, 'POST', `/api/kid/milestones-categories/${a.kidId}`, { monthNumber: 3 }),
  );
  return month.items.flatMap((c) => c.milestones);
}
/**
 * Works only for milestones of the third month; for another id `find` gives undefined and the test
 * throws.
 */
const progressOf = async (a: Account, milestoneId: number) =>
  (await thirdMonth(a)).find((m) => m.milestoneId === milestoneId)!.kidProgress;

/** A parent, a milestone of its child and another parent the child is shared with. */
async function family() {
  const owner = await register(t.app);
  const caregiver = await register(t.app, { ...MASHA, name: 'Петя' });
  const { code } = await dataOf<{ code: string }>(
    call(t.app, owner.token, 'POST', `/api/kid/${owner.kidId}/invitation`),
  );
  const accepted = await call(t.app, caregiver.token, 'POST', '/api/kid/accept-invitation', {
    code,
  });
  assert.equal(accepted.statusCode, 200, accepted.body);
  const [{ milestoneId }] = await thirdMonth(owner);
  // The caregiver's kidId is replaced by the owner's, so `mark(caregiver, …)` reaches the shared
  // child and not the caregiver's own.
  return { owner, caregiver: { ...caregiver, kidId: owner.kidId }, milestoneId };
}

describe('the day a milestone was first seen', () => {
  it('is today for a new tick, is kept by a second tick, set by the date, cleared by unticking', async () => {
    const { owner, milestoneId } = await family();
    // Has no seenOn, so the server picks the day: today for a new tick, the stored day for one
    // already set.
    const tick = { milestoneId, programLessonId: null, checked: true };
    const ticked = await dataOf<MarkMilestoneReply>(mark(owner, tick));
    assert.equal(ticked.seenOn, '2026-12-22');

    // Sending a date for a milestone already ticked moves its day, here from 22 December back to 3
    // September.
    const dated = await dataOf<MarkMilestoneReply>(mark(owner, { ...tick, seenOn: '2026-09-03' }));
    assert.deepEqual(dated, {
      milestoneId,
      programLessonId: null,
      isChecked: true,
      seenOn: '2026-09-03',
    });
    assert.deepEqual(await progressOf(owner, milestoneId), {
      isChecked: true,
      seenOn: '2026-09-03',
    });
    // A second plain tick changes nothing, and says the day it keeps.
    assert.equal((await dataOf<MarkMilestoneReply>(mark(owner, tick))).seenOn, '2026-09-03');

    // The lessons that train it show the same day, past the day's kept reply.
    const day = await get<ProgramDay>(owner.token, `/api/program/kid/${owner.kidId}/day/1`);
    // A milestone may belong to several lessons of the day, so each place where it appears is
    // collected.
    const inLessons = day.lessons
      .flatMap((l) => l.milestones)
      .filter((m) => m.milestoneId === milestoneId);
    for (const m of inLessons) assert.equal(m.kidProgress.seenOn, '2026-09-03');

    // The doctor's report reads the same ticks.
    const report = await get<KidReport>(owner.token, `/api/kid/${owner.kidId}/report`);
    // Months count from 0 here, so index 2 is the third month, the one the milestone was taken
    // from.
    const inReport = report.months[2].categories.flatMap((c) => c.milestones);
    assert.equal(inReport.find((m) => m.milestoneId === milestoneId)!.kidProgress.isChecked, true);

    const cleared = await dataOf<MarkMilestoneReply>(mark(owner, { ...tick, checked: false }));
    // The strict comparison also proves that seenOn is absent: a key holding undefined would fail
    // it.
    assert.deepEqual(cleared, { milestoneId, programLessonId: null, isChecked: false });
    assert.deepEqual(await progressOf(owner, milestoneId), { isChecked: false });

    // Ticked again a day later, it starts from that day.
    t.clock.set('2026-12-23T09:00:00Z');
    // The earlier 3 September is not brought back; unticking has dropped it for good.
    assert.equal((await dataOf<MarkMilestoneReply>(mark(owner, tick))).seenOn, '2026-12-23');
  });

  it('dates an untouched milestone it ticks, by the day asked', async () => {
    const { owner, milestoneId } = await family();
    // 10 May 2026 is the child's birth date, the earliest day allowed, so this also shows that the
    // lower end of the range is included.
    const reply = await dataOf<MarkMilestoneReply>(
      mark(owner, { milestoneId, checked: true, seenOn: '2026-05-10' }),
    );
    assert.equal(reply.seenOn, '2026-05-10');
    assert.deepEqual(await progressOf(owner, milestoneId), {
      isChecked: true,
      seenOn: '2026-05-10',
    });
  });

  it('is the day of the service’s calendar, not of UTC', async () => {
    const { owner, milestoneId } = await family();
    // 22:30 UTC on the 22nd is already the 23rd in Moscow, the service's time zone.
    t.clock.set('2026-12-22T22:30:00Z');
    // Moscow is three hours ahead of UTC, so 22:30 on the 22nd is 01:30 on the 23rd there.
    const reply = await dataOf<MarkMilestoneReply>(mark(owner, { milestoneId, checked: true }));
    assert.equal(reply.seenOn, '2026-12-23');
    // And that day may be chosen, as today.
    const again = await mark(owner, { milestoneId, checked: true, seenOn: '2026-12-23' });
    assert.equal(again.statusCode, 200, again.body);
  });

  it('refuses a day outside the birth date to today, in Russian, and keeps the one stored', async () => {
    const { owner, milestoneId } = await family();
    // A valid day is stored first, so that the read at the end can show that none of the refused
    // requests changed it.
    await dataOf(mark(owner, { milestoneId, checked: true, seenOn: '2026-10-01' }));
    // The first two lie one day outside each end of the range: the birth date is 10 May and today
    // is 22 December. 30 February and month 13 have the right form but do not exist, and get the
    // range message; a wrong form or a number gets the message about the format. The last date is
    // valid but comes with an untick, which may carry no day.
    const cases: [seenOn: unknown, checked: boolean, status: number, says: RegExp][] = [
      ['2026-05-09', true, 422, /от дня рождения \(10 мая 2026\) до сегодняшнего дня/],
      ['2026-12-23', true, 422, /до сегодняшнего дня/],
      ['2027-01-01', true, 422, /до сегодняшнего дня/],
      ['2026-02-30', true, 422, /до сегодняшнего дня/],
      ['2026-13-01', true, 422, /до сегодняшнего дня/],
      ['10.09.2026', true, 422, /ГГГГ-ММ-ДД/],
      ['2026-09-10T00:00:00Z', true, 422, /ГГГГ-ММ-ДД/],
      [20260910, true, 422, /ГГГГ-ММ-ДД/],
      ['2026-09-10', false, 422, /только у отмеченного достижения/],
    ];
    for (const [seenOn, checked, status, says] of cases) {
      const reply = await mark(owner, { milestoneId, checked, seenOn });
      assert.equal(reply.statusCode, status, `${String(seenOn)}: ${reply.body}`);
      const body = reply.json() as { success: boolean; message: string; errors: object };
      assert.equal(body.success, false);
      assert.match(body.message, says, String(seenOn));
      // The error is filed under the field's name, so a form can show it beside the date.
      assert.ok('seenOn' in body.errors, String(seenOn));
    }
    assert.deepEqual(await progressOf(owner, milestoneId), {
      isChecked: true,
      seenOn: '2026-10-01',
    });
  });

  it('is set by a caregiver too, and by no other family', async () => {
    const { owner, caregiver, milestoneId } = await family();
    const body = { milestoneId, checked: true, seenOn: '2026-08-15' };
    assert.equal((await dataOf<MarkMilestoneReply>(mark(caregiver, body))).seenOn, '2026-08-15');
    assert.deepEqual(await progressOf(owner, milestoneId), {
      isChecked: true,
      seenOn: '2026-08-15',
    });

    const stranger = await register(t.app);
    // The stranger sends a different day, 1 July, so a write that got through despite the 404
    // would show in the next read.
    const refused = await mark(stranger, { ...body, seenOn: '2026-07-01' }, owner.kidId);
    assert.equal(refused.statusCode, 404, refused.body);
    assert.deepEqual(await progressOf(owner, milestoneId), {
      isChecked: true,
      seenOn: '2026-08-15',
    });
  });
});
