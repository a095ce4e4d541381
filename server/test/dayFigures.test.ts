import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type {
  ActivityRecord,
  KidReport,
  ProgramDay,
  ProgramLesson,
  WeekProgressDay,
} from '@tilibom/contract';
import { HEAVY_READS_REFUSED, MAX_HEAVY_READS } from '../src/plugins/limiters/heavyReads';
import { doneDates } from '../src/repos/doneDates';
import type { Sql } from '../src/store/sql';
import { call, dataOf, readerOf, register, serverForFile } from './helpers';
import { engine } from './testStore';

const t = serverForFile();

const get = readerOf(t);

/** Registered on Tuesday 22 December (day 1); the program is six days old on Sunday the 27th. */
const SUNDAY = '2026-12-27T09:00:00Z';
const TODAY = 6;

/** Per child and date, what the day rows hold and what the marks say, to compare. */
async function dayRows(sql: Sql, kidId: number) {
  const kept = await sql.all<{ date: string; done: number; lessons: string }>(
    'SELECT done_date AS date, done, lessons FROM kid_days WHERE kid_id = ? AND done > 0 ORDER BY done_date',
    [kidId],
  );
  const marks = await sql.all<{ date: string; lesson: number }>(
    `SELECT d.done_date AS date, pl.lesson_id AS lesson FROM lesson_done d
     JOIN program_lessons pl ON pl.id = d.program_lesson_id WHERE d.kid_id = ? ORDER BY d.done_date`,
    [kidId],
  );
  const recomputed = new Map<string, number[]>();
  for (const m of marks) recomputed.set(m.date, [...(recomputed.get(m.date) ?? []), m.lesson]);
  const sorted = (ids: number[]) => [...ids].sort((a, b) => a - b);
  return {
    kept: kept.map((r) => ({
      date: r.date,
      done: r.done,
      lessons: sorted(r.lessons.split(',').filter(Boolean).map(Number)),
    })),
    recomputed: [...recomputed].map(([date, ids]) => ({
      date,
      done: ids.length,
      lessons: sorted(ids),
    })),
  };
}

describe(`the figures of a period, from one table of marks (${engine})`, () => {
  it('count each lesson for the program day it was marked done for, on every screen', async () => {
    const { token, kidId } = await register(t.app);
    t.clock.set(SUNDAY);
    const days = new Map<number, ProgramLesson[]>();
    for (let d = 1; d <= TODAY; d++)
      days.set(d, (await get<ProgramDay>(token, `/api/program/kid/${kidId}/day/${d}`)).lessons);
    const lessonOf = (day: number, i: number) => days.get(day)![i];

    // [program day the lesson is shown on, its place in that day, the day sent (none: today),
    //  done or cleared]; the expected figures follow from the marks left standing.
    type Mark = [shownOn: number, index: number, sentDay: number | null, checked: boolean];
    const table: Mark[][] = [
      // Opened from day 5 and marked there: day 5 holds it, not today.
      [[5, 0, 5, true]],
      // An older app sends no day: today.
      [[6, 1, null, true]],
      // Two marks on day 2, one of them cleared again.
      [[2, 0, 2, true]],
      [[2, 1, 2, true]],
      [[2, 0, 2, false]],
      // The same mark twice counts once.
      [[5, 0, 5, true]],
      // Day 4's lesson marked for day 3, whose program does not hold it: no day counts it.
      [[4, 0, 3, true]],
      // Three marks of today at once.
      [
        [6, 0, 6, true],
        [6, 2, 6, true],
        [6, 3, null, true],
      ],
      [[6, 3, 6, false]],
    ];
    for (const group of table) {
      const replies = await Promise.all(
        group.map(([shownOn, i, sentDay, checked]) =>
          call(t.app, token, 'POST', `/api/program/kid/${kidId}/mark-program-lesson`, {
            programLessonId: lessonOf(shownOn, i).programLessonId,
            checked,
            ...(sentDay === null ? {} : { day: sentDay }),
          }),
        ),
      );
      for (const r of replies) assert.equal(r.statusCode, 200, r.body);
    }
    // What stands: day 2 the second lesson, day 5 the first, today the first three.
    const expected = new Map<number, number[]>([
      [1, []],
      [2, [1]],
      [3, []],
      [4, []],
      [5, [0]],
      [6, [0, 1, 2]],
    ]);
    const total = [...expected.values()].reduce((n, d) => n + d.length, 0);

    // The daily view and Today: the count and the ticks of the day's own lessons.
    for (const [d, done] of expected) {
      const day = await get<ProgramDay>(token, `/api/program/kid/${kidId}/day/${d}`);
      assert.equal(
        day.kidProgress.completeLessonCountText,
        `Пройдено ${done.length} из 4`,
        `day ${d}`,
      );
      assert.deepEqual(
        day.lessons.map((l, i) => l.kidProgress.isComplete === done.includes(i)),
        [true, true, true, true],
        `day ${d}`,
      );
    }
    const today = await get<ProgramDay>(token, `/api/program/kid/${kidId}/for-today`);
    assert.equal(today.kidProgress.completeLessonCountText, 'Пройдено 3 из 4');

    // A lesson opened from its day shows that day's mark; opened by itself, today's.
    const day5 = lessonOf(5, 0).programLessonId;
    const lesson = (query: string) =>
      get<ProgramLesson>(token, `/api/program/kid/${kidId}/program-lesson/${day5}${query}`);
    assert.equal((await lesson('?day=5')).kidProgress.isComplete, true);
    assert.equal((await lesson('')).kidProgress.isComplete, false);

    // Home's week strip: Monday the 21st comes before day 1.
    const week = await get<WeekProgressDay[]>(token, `/api/kid/week-progress/${kidId}`);
    assert.deepEqual(
      week.map((w) => [w.weekDayText, w.day ?? null, w.progress.completeLessonCount]),
      [
        ['Пн', null, 0],
        ...[...expected].map(([d, done], i) => [week[i + 1].weekDayText, d, done.length]),
      ],
    );

    // The progress figures and charts of the week and of a range holding it.
    const planned = [...days.values()].flat();
    const doneLessons = [...expected].flatMap(([d, done]) => done.map((i) => lessonOf(d, i)));
    const share = (done: number, of: number) => (of === 0 ? 0 : Math.round((done * 100) / of));
    const byCategory = (list: ProgramLesson[], title: string) =>
      list.filter((l) => l.category.title === title).length;
    for (const body of [
      { period: 'currentWeek' },
      { fromDate: '2026-12-01', toDate: '2026-12-27' },
    ]) {
      const activity = await dataOf<ActivityRecord>(
        call(t.app, token, 'POST', `/api/kid/analytics-lessons/${kidId}`, body),
      );
      assert.deepEqual(
        activity.commonProgress,
        {
          completeCount: total,
          completeText: 'занятий пройдено',
          completePercent: share(total, planned.length),
        },
        JSON.stringify(body),
      );
      for (const row of activity.categoriesProgress)
        assert.equal(
          row.value,
          share(byCategory(doneLessons, row.yLabel), byCategory(planned, row.yLabel)),
          row.yLabel,
        );
    }
    const daily = await dataOf<ActivityRecord>(
      call(t.app, token, 'POST', `/api/kid/analytics-lessons/${kidId}`, {
        fromDate: '2026-12-21',
        toDate: '2026-12-27',
        maxProgressDayElement: 7,
      }),
    );
    assert.deepEqual(daily.progress.values, [
      0,
      ...[...expected.values()].map((d) => share(d.length, 4)),
    ]);

    // The doctor's report: this week holds every mark; the weeks before the program are left out.
    const report = await get<KidReport>(token, `/api/kid/${kidId}/report`);
    assert.deepEqual(
      report.weeks.map((w) => [w.title, w.doneCount, w.doneText]),
      [['21.12–27.12', total, `${total} занятий`]],
    );

    // The day rows agree with the marks themselves.
    const rows = await dayRows(t.app.sql, kidId);
    assert.deepEqual(rows.kept, rows.recomputed);
    assert.equal(rows.kept.length, 4); // days 2, 3 (the mark no day counts), 5 and 6
  });

  it('refuses a day the program has not reached and leaves the marks as they were', async () => {
    const { token, kidId } = await register(t.app);
    t.clock.set(SUNDAY);
    const { lessons } = await get<ProgramDay>(token, `/api/program/kid/${kidId}/for-today`);
    const id = lessons[0].programLessonId;
    const cases: [day: unknown, status: number, message: string][] = [
      [7, 422, `Этот день программы недоступен: выберите день от 1 до ${TODAY}`],
      ['0', 422, `Этот день программы недоступен: выберите день от 1 до ${TODAY}`],
      [0, 422, 'Неверный номер дня программы'],
      ['вчера', 422, 'Неверный номер дня программы'],
      [1.5, 422, 'Неверный номер дня программы'],
    ];
    for (const [day, status, message] of cases) {
      const r = await call(t.app, token, 'POST', `/api/program/kid/${kidId}/mark-program-lesson`, {
        programLessonId: id,
        checked: true,
        day,
      });
      assert.deepEqual([r.statusCode, r.json().message], [status, message], `day ${day}`);
      const opened = await call(
        t.app,
        token,
        'GET',
        `/api/program/kid/${kidId}/program-lesson/${id}?day=${encodeURIComponent(String(day))}`,
      );
      assert.notEqual(opened.statusCode, 200, `opened on day ${day}`);
    }
    const rows = await dayRows(t.app.sql, kidId);
    assert.deepEqual([rows.kept, rows.recomputed], [[], []]);
  });

  it('removes the day rows with the child', async () => {
    const { token, kidId } = await register(t.app);
    const { lessons } = await get<ProgramDay>(token, `/api/program/kid/${kidId}/for-today`);
    await dataOf(
      call(t.app, token, 'POST', `/api/program/kid/${kidId}/mark-program-lesson`, {
        programLessonId: lessons[0].programLessonId,
        checked: true,
      }),
    );
    assert.equal((await dayRows(t.app.sql, kidId)).kept.length, 1);
    await dataOf(call(t.app, token, 'DELETE', `/api/kid/${kidId}`));
    assert.deepEqual((await dayRows(t.app.sql, kidId)).kept, []);
  });
});

describe(`heavy reads of one account (${engine})`, () => {
  it(`hold ${MAX_HEAVY_READS} at a time, two running, and refuse more with 429; other accounts wait their turn`, async () => {
    const a = await register(t.app);
    const b = await register(t.app);
    const { kidDays, heavyReads } = t.app;
    const between = kidDays.between.bind(kidDays);
    const run = heavyReads.run.bind(heavyReads);
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    let started = 0;
    let entered = 0;
    kidDays.between = async (...args) => {
      started++;
      await held;
      return between(...args);
    };
    heavyReads.run = (...args) => {
      entered++;
      return run(...args);
    };
    const turns = async (until: () => boolean) => {
      while (!until()) await new Promise((r) => setImmediate(r));
    };
    try {
      const report = (acc: typeof a) =>
        call(t.app, acc.token, 'GET', `/api/kid/${acc.kidId}/report`);
      const activity = (acc: typeof a) =>
        call(t.app, acc.token, 'POST', `/api/kid/analytics-lessons/${acc.kidId}`, {
          period: 'currentWeek',
        });
      const running = [report(a), activity(a), report(a), activity(a)];
      await turns(() => entered === MAX_HEAVY_READS && started === 2);
      for (const extra of [report(a), activity(a)]) {
        const r = await extra;
        assert.equal(r.statusCode, 429);
        assert.deepEqual(r.json(), {
          data: null,
          success: false,
          errors: null,
          message: HEAVY_READS_REFUSED,
        });
      }
      // Another account is not refused: its read waits for a turn, as the last two do.
      const other = report(b);
      await turns(() => entered === MAX_HEAVY_READS + 3);
      assert.equal(started, 2);
      release();
      for (const r of [...(await Promise.all(running)), await other])
        assert.equal(r.statusCode, 200, r.body);
      assert.equal((await report(a)).statusCode, 200);
    } finally {
      kidDays.between = between;
      heavyReads.run = run;
    }
  });
});

describe(`a child's marks read in pages (${engine})`, () => {
  it('come back whole across page boundaries, also inside one date', async () => {
    const { kidId } = await register(t.app);
    const sql = t.app.sql;
    await sql.run(
      'INSERT INTO program_lessons (kid_id, lesson_id) SELECT CAST(? AS INTEGER), id FROM lessons WHERE true ON CONFLICT DO NOTHING',
      [kidId],
    );
    // Every lesson on 25 dates: more than one page, with a page ending inside a date.
    for (let d = 1; d <= 25; d++)
      await sql.run(
        'INSERT INTO lesson_done (program_lesson_id, kid_id, done_date) SELECT id, kid_id, ? FROM program_lessons WHERE kid_id = ?',
        [`2026-11-${String(d).padStart(2, '0')}`, kidId],
      );
    const all = await sql.all<{ id: number; date: string }>(
      'SELECT program_lesson_id AS id, done_date AS date FROM lesson_done WHERE kid_id = ? ORDER BY done_date, program_lesson_id',
      [kidId],
    );
    assert.ok(all.length > 2_000 && all.length % 2_000 !== 0, `${all.length} marks`);
    assert.deepEqual(await doneDates(sql, kidId), all);
  });
});
