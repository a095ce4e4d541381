/*
 * Runs the reminder endpoints, the due-time calculation and the batch sender against one test
 * server shared by the file. Settings saved through the API leave a due minute in the reminders
 * table; a test then moves the clock, runs batches, and compares what reached the replaced push
 * sender with the due minute left behind. What was sent gathers in one array shared by the sending
 * tests, so each of them calls recordSends before anything is due. The due-time and batch-plan
 * tests call their functions directly and need no account.
 */
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import { describe, it } from 'node:test';
import type { ProgramDay, PushMessage, ReminderSettings } from '@tilibom/contract';
import { nextDueMinute } from '../src/domain/reminders/dueTime';
import {
  batchStarts,
  claimBatch,
  releaseTooLate,
  runBatch,
} from '../src/domain/reminders/schedule';
import { call, dataOf, register, serverForFile, type Account } from './helpers';

const t = serverForFile();
const URL = '/api/user/reminders';

/**
 * Due times are whole minutes since the Unix epoch. Flooring drops the seconds, so 16:00:20 and
 * 16:00:00 give the same minute.
 */
const minuteOf = (iso: string) => Math.floor(Date.parse(iso) / 60_000);
/**
 * The way back from a stored minute. Null stays null, so a reminder with nothing scheduled can be
 * compared directly, and a real minute comes out ending in ":00.000Z", as the expected strings do.
 */
const isoOf = (minute: number | null) =>
  minute === null ? null : new Date(minute * 60_000).toISOString();

/** What the push sender was given, in order. */
const sent: { parentId: number; message: PushMessage }[] = [];
const recordSends = () => {
  sent.length = 0;
  t.app.pushSender.send = async (batch) => {
    sent.push(...batch);
    return { sent: batch.length, gone: 0, failed: 0 };
  };
};

/** Runs batches until the minute holds nothing more, as the schedule's runner does. */
async function runMinute(): Promise<void> {
  // Each pass uses a new claim id, so it takes up rows that are due now and does not resume an
  // earlier claim. With a size of 2, a test with several accounts due needs more than one batch.
  for (;;) {
    const { parents } = await runBatch(t.app, crypto.randomUUID(), { size: 2 });
    // An empty batch alone does not end the loop: the count of reminders due at the clock's
    // current minute must be zero too.
    if (parents === 0 && (await t.app.reminders.dueCount(minuteOf(t.app.nowIso()))) === 0) return;
  }
}

/**
 * The body is spread last, so a test names just the fields it changes. The defaults mean 19:00 in
 * Moscow every day, which is 16:00 UTC, the time the sending tests move the clock to or past.
 */
const save = (a: Account, body: Partial<ReminderSettings> = {}) =>
  dataOf<ReminderSettings>(
    call(t.app, a.token, 'PUT', URL, {
      enabled: true,
      time: '19:00',
      days: [1, 2, 3, 4, 5, 6, 7],
      timeZone: 'Europe/Moscow',
      ...body,
    }),
  );

/**
 * The id comes from the API and the due minute straight from the table. The first step needs a
 * working session, so a test that signs an account out or deletes it must fetch the id beforehand.
 */
const dueOf = async (a: Account) => {
  const id = (await dataOf<{ id: number }>(call(t.app, a.token, 'GET', '/api/user/info'))).id;
  const row = await t.app.sql.one<{ due: number | null }>(
    'SELECT due_minute AS due FROM reminders WHERE parent_id = ?',
    [id],
  );
  // A missing row and a row with a null due_minute both come out as null: the result says that
  // nothing is scheduled, not which of the two it was.
  return { id, due: isoOf(row?.due ?? null) };
};

describe('reminder settings', () => {
  it('are off at 19:00 every day in the asked zone until saved, then read back as saved', async () => {
    const a = await register(t.app);
    assert.deepEqual(await dataOf(call(t.app, a.token, 'GET', `${URL}?timeZone=Asia/Tokyo`)), {
      enabled: false,
      time: '19:00',
      days: [1, 2, 3, 4, 5, 6, 7],
      timeZone: 'Asia/Tokyo',
    });
    // An unknown zone in the query is no refusal: the server's own stands in.
    const fallback = await dataOf<ReminderSettings>(
      call(t.app, a.token, 'GET', `${URL}?timeZone=Nowhere`),
    );
    assert.equal(fallback.timeZone, 'Europe/Moscow');
    const saved = await save(a, { time: '07:05', days: [5, 1, 5 - 2], timeZone: 'Europe/Berlin' });
    // The days were sent as 5, 1, 3 and must come back in ascending order.
    assert.deepEqual(saved.days, [1, 3, 5]);
    // Once settings are saved, the zone in the query no longer counts: Tokyo is asked for and
    // Berlin comes back with the rest.
    assert.deepEqual(
      await dataOf(call(t.app, a.token, 'GET', `${URL}?timeZone=Asia/Tokyo`)),
      saved,
    );
    // Tuesday 22 December, noon in Moscow: Wednesday's 07:05 in Berlin is next.
    assert.equal((await dueOf(a)).due, '2026-12-23T06:05:00.000Z');
    // The time, days and zone still go along with this save, so it is the switch alone that leaves
    // no due minute.
    await save(a, { enabled: false });
    assert.equal((await dueOf(a)).due, null);
  });

  it('refuse a bad time, day list or zone in Russian', async () => {
    const a = await register(t.app);
    // Each case below spoils one field of this valid body, so a reply naming a second field would
    // fail the comparison.
    const good = { enabled: true, time: '19:00', days: [1], timeZone: 'Europe/Moscow' };
    // Each row holds the field the error is filed under, the change, and the message. Several
    // values sit just past an edge: 24:00 and 19:60 follow the last hour and minute, and 0 and 8
    // lie on either side of the days 1 to 7.
    const cases: [string, Record<string, unknown>, string][] = [
      ['time', { time: '7:00' }, 'Укажите время в виде ЧЧ:ММ, например 19:00'],
      ['time', { time: '24:00' }, 'Укажите время в виде ЧЧ:ММ, например 19:00'],
      ['time', { time: '19:60' }, 'Укажите время в виде ЧЧ:ММ, например 19:00'],
      ['time', { time: 1900 }, 'Укажите время в виде ЧЧ:ММ, например 19:00'],
      ['days', { days: [] }, 'Выберите хотя бы один день недели'],
      [
        'days',
        { days: [0] },
        'Дни недели: числа от 1 (понедельник) до 7 (воскресенье), каждый один раз',
      ],
      [
        'days',
        { days: [8] },
        'Дни недели: числа от 1 (понедельник) до 7 (воскресенье), каждый один раз',
      ],
      [
        'days',
        { days: [2, 2] },
        'Дни недели: числа от 1 (понедельник) до 7 (воскресенье), каждый один раз',
      ],
      [
        'days',
        { days: [1.5] },
        'Дни недели: числа от 1 (понедельник) до 7 (воскресенье), каждый один раз',
      ],
      [
        'days',
        { days: '1,2' },
        'Дни недели: числа от 1 (понедельник) до 7 (воскресенье), каждый один раз',
      ],
      ['timeZone', { timeZone: 'Mars/Olympus' }, 'Неизвестный часовой пояс'],
      ['timeZone', { timeZone: '' }, 'Неизвестный часовой пояс'],
      ['timeZone', { timeZone: 'x'.repeat(65) }, 'Неизвестный часовой пояс'],
      ['enabled', { enabled: 'yes' }, 'Укажите, включены ли напоминания'],
    ];
    for (const [field, change, message] of cases) {
      const r = await call(t.app, a.token, 'PUT', URL, { ...good, ...change });
      assert.equal(r.statusCode, 422, `${JSON.stringify(change)}: ${r.body}`);
      assert.deepEqual(r.json().errors, { [field]: message }, JSON.stringify(change));
    }
    // The valid body has reminders switched on, so storing one of the refused variants with its
    // good fields would show up here as a due minute.
    assert.equal((await dueOf(a)).due, null, 'nothing refused is stored');
  });
});

describe('the next due minute', () => {
  // The two instants are in UTC, while the time and the days (1 Monday to 7 Sunday) are read in
  // the reminder's zone. Kiritimati is 14 hours ahead, so 08:00 there on Wednesday the 23rd is
  // 18:00 UTC on Tuesday the 22nd. Pago Pago is 11 hours behind, so 09:00 UTC on the 22nd is still
  // 22:00 on Monday there.
  const cases: [string, string, number[], string, string, string][] = [
    // zone, time, days, after, due, why
    [
      'Europe/Moscow',
      '19:00',
      [1, 2, 3, 4, 5, 6, 7],
      '2026-12-22T09:00:00Z',
      '2026-12-22T16:00:00Z',
      'later today',
    ],
    [
      'Europe/Moscow',
      '19:00',
      [1, 2, 3, 4, 5, 6, 7],
      '2026-12-22T16:00:00Z',
      '2026-12-23T16:00:00Z',
      'at the minute itself: tomorrow',
    ],
    ['Europe/Moscow', '19:00', [1], '2026-12-22T09:00:00Z', '2026-12-28T16:00:00Z', 'next Monday'],
    [
      'Pacific/Kiritimati',
      '08:00',
      [3],
      '2026-12-22T09:00:00Z',
      '2026-12-22T18:00:00Z',
      'already Wednesday there',
    ],
    [
      'Pacific/Pago_Pago',
      '08:00',
      [2],
      '2026-12-22T09:00:00Z',
      '2026-12-22T19:00:00Z',
      'still Monday night there: Tuesday morning',
    ],
    [
      'Europe/Berlin',
      '02:30',
      [7],
      '2027-03-27T12:00:00Z',
      '2027-03-28T01:00:00Z',
      'spring gap: the first minute after it, 03:00',
    ],
    [
      'Europe/Berlin',
      '03:00',
      [7],
      '2027-03-27T12:00:00Z',
      '2027-03-28T01:00:00Z',
      'spring: the first minute after the gap',
    ],
    [
      'Europe/Berlin',
      '19:00',
      [7],
      '2027-03-27T12:00:00Z',
      '2027-03-28T17:00:00Z',
      'spring: summer time that evening',
    ],
    [
      'Europe/Berlin',
      '02:30',
      [7],
      '2027-10-30T12:00:00Z',
      '2027-10-31T00:30:00Z',
      'autumn: the first of the repeated hour',
    ],
    [
      'Europe/Berlin',
      '02:30',
      [1, 2, 3, 4, 5, 6, 7],
      '2027-10-31T00:30:00Z',
      '2027-11-01T01:30:00Z',
      'autumn: once, the next is the next day',
    ],
    [
      'America/New_York',
      '02:15',
      [1, 2, 3, 4, 5, 6, 7],
      '2027-03-12T12:00:00Z',
      '2027-03-13T07:15:00Z',
      'the day before the gap',
    ],
    [
      'America/New_York',
      '02:15',
      [1, 2, 3, 4, 5, 6, 7],
      '2027-03-13T07:15:00Z',
      '2027-03-14T07:00:00Z',
      'spring gap: 03:00 EDT',
    ],
    [
      'America/New_York',
      '01:30',
      [1, 2, 3, 4, 5, 6, 7],
      '2027-11-06T12:00:00Z',
      '2027-11-07T05:30:00Z',
      'autumn: the first 01:30 (EDT)',
    ],
    [
      'America/New_York',
      '01:30',
      [1, 2, 3, 4, 5, 6, 7],
      '2027-11-07T05:30:00Z',
      '2027-11-08T06:30:00Z',
      'autumn: once, then 01:30 EST',
    ],
  ];
  // Two rules cover clock changes. A time that the spring change skips falls on the first minute
  // after the gap: Berlin goes from 02:00 to 03:00 at 01:00 UTC, so 02:30 becomes 01:00 UTC. A
  // time that occurs twice in autumn counts the first time only: after 00:30 UTC the next 02:30 is
  // not an hour later but on the following day.
  for (const [timeZone, time, days, after, due, why] of cases)
    it(`${timeZone} ${time} after ${after}: ${why}`, () => {
      // The result must lie strictly after the given instant. Asked at 16:00 UTC about 19:00 in
      // Moscow, which is that same minute, it gives the next day; otherwise a reminder just
      // handled would be due again at once.
      assert.equal(
        isoOf(nextDueMinute({ time, days, timeZone }, Date.parse(after))),
        new Date(due).toISOString(),
      );
    });
});

describe('the minute plan', () => {
  it('spreads batches over the minute at the set pace, and no more than its window', () => {
    const s = { batchSize: 1_000, pushesPerSecond: 5_000, spreadMs: 45_000 };
    // Nothing due makes no batches at all, while 800 reminders, fewer than one full batch, still
    // take one that starts at once.
    assert.deepEqual(batchStarts(0, s), []);
    assert.deepEqual(batchStarts(800, s), [0]);
    // A batch of 1,000 at 5,000 pushes a second takes 200 ms, hence the second start at 200.
    const tenK = batchStarts(10_000, s);
    assert.equal(tenK.length, 10);
    assert.equal(tenK[1], 200);
    // At that same pace the last of 300 batches would start at 299 × 200 = 59,800 ms, beyond the
    // 45,000 ms window, so the starts have to move closer together. Spread evenly they are 150 ms
    // apart, and the last falls at 44,850.
    const many = batchStarts(300_000, s);
    assert.equal(many.length, 300);
    assert.ok(many.at(-1)! < 45_000 && many.at(-1)! > 44_000);
  });
});

describe('sending reminders', () => {
  const kidDay = (a: Account) =>
    dataOf<ProgramDay>(call(t.app, a.token, 'GET', `/api/program/kid/${a.kidId}/for-today`));
  // Reads the day first, because a mark needs the lesson's programLessonId, then marks from the
  // top of the list. The tests below count on a day of four lessons: one marked gives "1 из 4",
  // and four marked leave nothing to do.
  const markDone = async (a: Account, count: number) => {
    const day = await kidDay(a);
    for (const l of day.lessons.slice(0, count))
      await dataOf(
        call(t.app, a.token, 'POST', `/api/program/kid/${a.kidId}/mark-program-lesson`, {
          programLessonId: l.programLessonId,
          checked: true,
        }),
      );
  };
  // A run sends to whoever is due, so a test picks out the pushes of the account it is about.
  const sentTo = (id: number) => sent.filter((s) => s.parentId === id);

  it('tells how many of today’s lessons are done, routed to Today, once', async () => {
    recordSends();
    const a = await register(t.app);
    await save(a);
    await markDone(a, 1);
    const { id } = await dueOf(a);
    // Twenty seconds into the due minute: 19:00 in Moscow is 16:00 UTC.
    t.clock.set('2026-12-22T16:00:20Z');
    await runMinute();
    // The screen is compared as JSON text inside data, not as an object, so its exact spelling
    // matters.
    assert.deepEqual(sentTo(id), [
      {
        parentId: id,
        message: {
          notification: { title: 'Тилибом', body: 'Занятия на сегодня ждут: 1 из 4 выполнено' },
          data: { type: 'Reminder', screen: JSON.stringify({ type: 'Today' }) },
        },
      },
    ]);
    // Neither a second run in the same minute nor one half an hour later, still within the hour
    // allowed for late sends, may send again: the first run has moved the due minute to the next
    // day.
    await runMinute();
    t.clock.set('2026-12-22T16:30:00Z');
    await runMinute();
    assert.equal(sentTo(id).length, 1, 'sent once');
    assert.equal((await dueOf(a)).due, '2026-12-23T16:00:00.000Z');
  });

  it('sends late within an hour of the minute, and past it waits for the next day', async () => {
    recordSends();
    const late = await register(t.app);
    const tooLate = await register(t.app);
    await save(late, { time: '18:01' }); // 15:01 UTC
    await save(tooLate, { time: '17:59' }); // 14:59 UTC
    t.clock.set('2026-12-22T16:00:30Z'); // the server comes back at 16:00
    // One run meets both cases: 16:00 is 59 minutes after 15:01 and 61 minutes after 14:59, so the
    // hour's limit falls between them.
    await runMinute();
    assert.equal(sentTo((await dueOf(late)).id).length, 1, '59 minutes late: sent');
    assert.equal(sentTo((await dueOf(tooLate)).id).length, 0, '61 minutes late: skipped');
    // Skipped or sent, a reminder moves on to its next day, so the missed minute does not stay
    // due.
    assert.equal((await dueOf(tooLate)).due, '2026-12-23T14:59:00.000Z');
    assert.equal((await dueOf(late)).due, '2026-12-23T15:01:00.000Z');
  });

  it('sends nothing when all is done, without a child, signed out, idle or deleted', async () => {
    recordSends();
    const allDone = await register(t.app);
    await markDone(allDone, 4);
    const noChild = await register(t.app);
    const signedOut = await register(t.app);
    const idle = await register(t.app);
    const deleted = await register(t.app);
    const ids = [];
    // All five reminders are saved before the accounts change below, so each starts out scheduled.
    // The ids are collected now, while every token still works, and keep the order of this list:
    // ids[3] is the idle account and ids[4] the deleted one.
    for (const a of [allDone, noChild, signedOut, idle, deleted]) {
      await save(a);
      ids.push((await dueOf(a)).id);
    }
    await dataOf(call(t.app, noChild.token, 'DELETE', `/api/kid/${noChild.kidId}`));
    await dataOf(call(t.app, signedOut.token, 'POST', '/api/auth/logout', {}));
    // Its one session was last used 181 days ago: it has ended.
    await t.app.sql.run('UPDATE tokens SET last_seen = ? WHERE parent_id = ?', [
      '2026-06-24T09:00:00.000Z',
      ids[3],
    ]);
    await dataOf(call(t.app, deleted.token, 'DELETE', '/api/user'));
    t.clock.set('2026-12-22T16:00:10Z');
    await runMinute();
    // An empty list means that none of the five accounts was sent a push.
    assert.deepEqual(ids.flatMap(sentTo), []);
    const left = await t.app.sql.one('SELECT 1 AS x FROM reminders WHERE parent_id = ?', [ids[4]]);
    assert.equal(left, undefined, "a deleted account's reminder goes with it");
  });

  it('a batch run again after a crash sends only what it had not recorded', async () => {
    recordSends();
    const a = await register(t.app);
    const b = await register(t.app);
    await save(a);
    await save(b);
    t.clock.set('2026-12-22T16:00:10Z');
    // This id ties the crashed batch to its retry, so the same one is passed each time the batch
    // is run again.
    const claim = crypto.randomUUID();
    // Crashed after the claim: both are claimed, moved on, and not sent.
    assert.equal(await claimBatch(t.app, claim, 2), 2);
    // Claiming moves the due minute on before any push goes out, which keeps other batches away
    // from these rows. From here on only the claim shows that a reminder is still owed.
    assert.equal((await dueOf(a)).due, '2026-12-23T16:00:00.000Z');
    // Crashed in the push: nothing recorded.
    t.app.pushSender.send = async () => {
      throw new Error('the push service is gone');
    };
    // The sender's error reaches the caller, and the rows stay with the claim, so the batch can be
    // run again under the same id.
    await assert.rejects(runBatch(t.app, claim));
    recordSends();
    // A fresh batch finds nothing due: both still belong to the claim.
    assert.equal((await runBatch(t.app, crypto.randomUUID())).parents, 0);
    // Run under its old id, the batch takes up the two rows it still holds and sends them. The
    // next run under that id finds none, since the sends are now recorded.
    assert.deepEqual(await runBatch(t.app, claim), { parents: 2, pushed: 2, finished: true });
    assert.deepEqual(await runBatch(t.app, claim), { parents: 0, pushed: 0, finished: true });
    const ids = [(await dueOf(a)).id, (await dueOf(b)).id];
    // The default sort compares numbers as text, which does no harm here because both lists are
    // sorted the same way.
    assert.deepEqual(sent.map((s) => s.parentId).sort(), ids.sort());
  });

  it('a batch that kept failing past the hour sends nothing and lets go', async () => {
    recordSends();
    const a = await register(t.app);
    const b = await register(t.app);
    await save(a);
    await save(b);
    t.clock.set('2026-12-22T16:00:10Z');
    // Two claims of one reminder each, so that one can be run again and the other left alone. In
    // the result, parents counts the reminders a batch dealt with and pushed the messages sent, so
    // a late batch gives 1 and 0.
    const [first, second] = [crypto.randomUUID(), crypto.randomUUID()];
    assert.equal(await claimBatch(t.app, first, 1), 1);
    assert.equal(await claimBatch(t.app, second, 1), 1);
    // The reminders were due at 16:00, so 17:01 is 61 minutes late, just past the hour.
    t.clock.set('2026-12-22T17:01:00Z');
    // Run again, the batch records without a send; the plan lets go of one never run again.
    assert.deepEqual(await runBatch(t.app, first), { parents: 1, pushed: 0, finished: true });
    // The first claim was closed by its own run, which leaves one to release.
    assert.equal(await releaseTooLate(t.app), 1);
    assert.deepEqual(sent, []);
    assert.deepEqual(await t.app.reminders.openClaims(), []);
    // The due minutes moved on when the reminders were claimed, and letting go does not set them
    // back: both accounts wait for the next day.
    for (const p of [a, b]) assert.equal((await dueOf(p)).due, '2026-12-23T16:00:00.000Z');
  });
});
