/*
 * Checks how a child's age in months is worked out when a due date is given, and how that age
 * steers tips and the report. Most cases send requests to one shared server with a fixed clock and
 * compare the JSON replies; one calls the age function directly with its own dates. Children are
 * added to a single parent account that is created on first use, while report cases that need
 * their own marks or a second owner register fresh accounts. Expected months follow from the fixed
 * clock, so moving it changes the figures throughout.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Kid, KidReport, ProgramDay } from '@tilibom/contract';
import { ageOn } from '../src/domain/kids/age';
import {
  call,
  dataOf,
  kidParts,
  MASHA,
  register,
  sendForm,
  serverForFile,
  type Account,
} from './helpers';

// The clock stands at 22 December 2026.
const t = serverForFile();

/**
 * Filled by the first addKid call, so a test may read parent.token only after awaiting addKid.
 */
let parent: Account;
async function addKid(date_birth: string, due?: string) {
  // The check and the assignment are separated by an await: two first calls at once would register
  // two accounts and keep the later one, so children are added one after another.
  parent ??= await register(t.app);
  return sendForm(t.app, parent.token, '/api/kid', kidParts(date_birth, due));
}

describe('corrected age', () => {
  it('picks the month by corrected age under 24 corrected months and by real age from then on', async () => {
    // A month counts once its day of the month is reached. Due 2024-12-23 reaches 24 months only
    // tomorrow, so it gives 23; due 2024-11-26 reached 24 last month, so the real 26 is used. A
    // one-day gap still yields a corrected caption, though both ages are 7.
    for (const [birth, due, month, caption, corrected] of [
      // 8 weeks early, 7 real months: the content of 5 months.
      ['2026-05-10', '2026-07-05', 5, '7 месяцев', '5 месяцев'],
      // 23 corrected months (26 real): still corrected.
      ['2024-10-01', '2024-12-23', 23, '2 года 2 месяца', '1 год 11 месяцев'],
      // 24 corrected months: real age again, no corrected caption.
      ['2024-10-01', '2024-11-26', 26, '2 года 2 месяца', null],
      // No due date: as before.
      ['2026-05-10', undefined, 7, '7 месяцев', null],
      // Born a day before the due date.
      ['2026-05-10', '2026-05-11', 7, '7 месяцев', '7 месяцев'],
      // The largest gap, 16 weeks: 7 real months, 3 corrected.
      ['2026-05-10', '2026-08-30', 3, '7 месяцев', '3 месяца'],
    ] as const) {
      const reply = await addKid(birth, due);
      assert.equal(reply.statusCode, 200, reply.body);
      const kid = reply.json().data as Kid;
      // Strict comparison tells null from undefined, so an omitted due date is expected as null in
      // the reply.
      assert.deepEqual(
        [kid.due_date, kid.monthsFromBirthNum, kid.monthsFromBirth, kid.monthsCorrected],
        [due ?? null, month, caption, corrected],
        `${birth} / ${due}`,
      );
      await call(t.app, parent.token, 'DELETE', `/api/kid/${kid.id}`);
    }
  });

  it('chooses the keep-in-mind tips by the corrected month', async () => {
    // The first child's due date is the second one's birth date, so both count 3 months; the third
    // shares the first one's birth date but counts 7.
    const early = (await addKid('2026-05-10', '2026-08-30')).json().data as Kid;
    const sameAge = (await addKid('2026-08-30')).json().data as Kid;
    const realAge = (await addKid('2026-05-10')).json().data as Kid;
    const tipsOf = async (id: number) =>
      (
        await dataOf<{ lesson: { id: number } }[]>(
          call(t.app, parent.token, 'GET', `/api/program/kid/${id}/in-mind`),
        )
      ).map((l) => l.lesson.id);
    assert.deepEqual(await tipsOf(early.id), await tipsOf(sameAge.id));
    // Without this check, the equality above would also pass if the tips were the same at every
    // age.
    assert.notDeepEqual(await tipsOf(early.id), await tipsOf(realAge.id));
    for (const kid of [early, sameAge, realAge])
      await call(t.app, parent.token, 'DELETE', `/api/kid/${kid.id}`);
  });

  it('refuses a due date that is not later than the birth or more than 16 weeks after it', async () => {
    // The edges are the birth date itself and 2026-08-31, which is 113 days after birth, one more
    // than 16 weeks. 30 February is no calendar date and gets the format message, although it
    // would also fall before the birth.
    for (const [due, message] of [
      ['2026-05-10', 'Предполагаемая дата родов должна быть позже даты рождения'],
      ['2026-05-01', 'Предполагаемая дата родов должна быть позже даты рождения'],
      [
        '2026-08-31',
        'Предполагаемая дата родов может быть не позже чем через 16 недель после рождения',
      ],
      ['2026-02-30', 'Укажите предполагаемую дату родов в формате ГГГГ-ММ-ДД'],
    ]) {
      const reply = await addKid('2026-05-10', due);
      assert.equal(reply.statusCode, 422, due);
      assert.equal(reply.json().message, message);
    }
    // The same limit applies before an account exists, hence the null token; this due date is 143
    // days after birth.
    const refused = await sendForm(t.app, null, '/api/auth/register-kid-pre-check', [
      ...kidParts('2026-05-10', '2026-09-30'),
    ]);
    assert.equal(refused.statusCode, 422);
  });

  it('keeps the due date through an edit that sends it and drops it when an edit leaves it out', async () => {
    const kid = (await addKid('2026-05-10', '2026-07-05')).json().data as Kid;
    const edit = (due?: string) =>
      sendForm(t.app, parent.token, `/api/kid/${kid.id}`, kidParts('2026-05-10', due));
    assert.equal(((await edit('2026-06-01')).json().data as Kid).due_date, '2026-06-01');
    // With the due date at 1 June the child counted 6 months, so 7 shows that the age went back to
    // the birth date.
    const cleared = (await edit()).json().data as Kid;
    assert.deepEqual([cleared.due_date, cleared.monthsFromBirthNum], [null, 7]);
  });

  it('counts months from the due date, none before it', () => {
    const kid = { date_birth: '2026-12-01', due_date: '2027-02-01' };
    // The due date is still ahead, and the corrected age stops at 0 instead of going negative.
    assert.deepEqual(ageOn(kid, '2026-12-22'), { realMonths: 0, correctedMonths: 0, months: 0 });
    assert.deepEqual(ageOn(kid, '2029-02-01'), {
      realMonths: 26,
      correctedMonths: null,
      months: 26,
    });
    // One day before 24 corrected months the result is 23, and the next day it is 26: the switch
    // to real age skips the months between.
    assert.deepEqual(ageOn(kid, '2029-01-31'), { realMonths: 25, correctedMonths: 23, months: 23 });
  });
});

describe('report', () => {
  it('lists every month up to the current one with its ticks, and the weeks of lessons since the program began', async () => {
    const mother = await register(t.app, { ...MASHA, date_birth: '2026-05-10' });
    const url = `/api/kid/${mother.kidId}/report`;
    // The program began on Wednesday 2 December: its week is the first one the report shows.
    await call(t.app, mother.token, 'POST', `/dev/kids/${mother.kidId}/program-start`, {
      daysAgo: 20,
    });
    // Read before anything is marked, to get the milestone ids that the later report is compared
    // with.
    const first = await dataOf<KidReport>(call(t.app, mother.token, 'GET', url));
    assert.deepEqual(
      first.months.map((m) => m.title),
      ['1 месяц', '2 месяц', '3 месяц', '4 месяц', '5 месяц', '6 месяц', '7 месяц'],
    );
    // Months are listed from 1, so index 2 is month 3.
    const third = first.months[2];
    const ids = third.categories.flatMap((c) => c.milestones.map((m) => m.milestoneId));
    assert.ok(ids.length >= 2);
    for (const milestoneId of ids.slice(0, 2)) {
      await call(t.app, mother.token, 'POST', `/api/program/kid/${mother.kidId}/mark-milestone`, {
        milestoneId,
        programLessonId: null,
        checked: true,
      });
    }
    const day = await dataOf<ProgramDay>(
      call(t.app, mother.token, 'GET', `/api/program/kid/${mother.kidId}/for-today`),
    );
    // No day is sent, so the lesson counts for today, 22 December, which lies in the last week of
    // the report.
    await call(
      t.app,
      mother.token,
      'POST',
      `/api/program/kid/${mother.kidId}/mark-program-lesson`,
      {
        programLessonId: day.lessons[0].programLessonId,
        checked: true,
      },
    );

    const report = await dataOf<KidReport>(call(t.app, mother.token, 'GET', url));
    const month = report.months[2];
    assert.equal(month.checkedCount, 2);
    assert.equal(month.totalCount, ids.length);
    assert.equal(month.countText, `2 из ${ids.length}`);
    assert.deepEqual(
      month.categories
        .flatMap((c) => c.milestones)
        .filter((m) => m.kidProgress.isChecked)
        .map((m) => m.milestoneId),
      ids.slice(0, 2),
    );
    // Marks must stay in their own month, so the other six still show zero.
    assert.ok(report.months.every((m, i) => i === 2 || m.checkedCount === 0));
    assert.equal(report.reportDate, '22 декабря 2026');
    assert.deepEqual(
      [report.name, report.date_birth, report.due_date],
      ['Маша', '2026-05-10', null],
    );
    assert.deepEqual(
      report.weeks.map((w) => w.title),
      ['30.11–06.12', '07.12–13.12', '14.12–20.12', '21.12–27.12'],
    );
    assert.deepEqual(report.weeks.at(-1), {
      from: '2026-12-21',
      to: '2026-12-27',
      title: '21.12–27.12',
      doneCount: 1,
      doneText: '1 занятие',
      areas: [{ title: day.lessons[0].category.title, doneCount: 1 }],
    });
    // Weeks with nothing done stay in the list, but an area gets a row only when a lesson in it
    // was done.
    assert.ok(report.weeks.slice(0, 3).every((w) => w.doneCount === 0 && w.areas.length === 0));
  });

  it('ends at the corrected month for a child born early', async () => {
    const kid = (await addKid('2026-05-10', '2026-07-05')).json().data as Kid;
    const report = await dataOf<KidReport>(
      call(t.app, parent.token, 'GET', `/api/kid/${kid.id}/report`),
    );
    // Seven real months have passed, but the fifth month from the due date was reached on 5
    // December and the sixth was not.
    assert.equal(report.months.length, 5);
    assert.deepEqual(
      [report.due_date, report.monthsFromBirth, report.monthsCorrected],
      ['2026-07-05', '7 месяцев', '5 месяцев'],
    );
  });

  it('is refused without a session (401) and for another parent’s or an unknown child (404)', async () => {
    const owner = await register(t.app);
    const stranger = await register(t.app);
    const url = `/api/kid/${owner.kidId}/report`;
    assert.equal((await call(t.app, null, 'GET', url)).statusCode, 401);
    assert.equal((await call(t.app, 'not-a-token', 'GET', url)).statusCode, 401);
    // A valid session for someone else's child gets the same status as an id that does not exist,
    // so the status does not reveal that the child is there.
    const foreign = await call(t.app, stranger.token, 'GET', url);
    assert.equal(foreign.statusCode, 404);
    assert.equal(foreign.json().message, 'Профиль ребёнка не найден');
    assert.equal((await call(t.app, owner.token, 'GET', '/api/kid/999999/report')).statusCode, 404);
  });
});
