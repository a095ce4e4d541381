/*
 * Drives the lesson search, activity chart and milestone routes over one test server and checks
 * the replies against the seeded content. The setup callback registers one parent, whose token and
 * child the helpers use unless a test passes another account. Tests that mark something register a
 * child of their own, so the shared parent's figures stay untouched by them. Such tests mark
 * first, then move the server's clock, then read the figures, because a mark counts for the day on
 * which it is made.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type {
  ActivityRecord,
  MilestonesMonthAnswer,
  MilestonesSummary,
  ProgramDay,
  SearchCategory,
  SkillsMonthAnswer,
} from '@tilibom/contract';
import { call, dataOf, MASHA, register, serverForFile, type Account } from './helpers';

/**
 * Filled in by the setup callback below, so it has no value while the describe blocks are being
 * collected. Read it inside a test body or a helper called from one, not at the top level of a
 * describe.
 */
let parent: Account;
const t = serverForFile({}, async (server) => {
  parent = await register(server.app);
});

/**
 * The default account is looked up at call time, after setup has filled it in. Pass an account
 * whenever the URL names a child of someone other than the first parent.
 */
const post = <T>(url: string, body?: unknown, account = parent) =>
  dataOf<T>(call(t.app, account.token, 'POST', url, body));
/** The status of the first parent's request. */
const statusOf = async (url: string, body: unknown) =>
  (await call(t.app, parent.token, 'POST', url, body)).statusCode;
const search = (lessonTitle: string | null, monthPeriodGroup: number | null) =>
  post<SearchCategory[]>(`/api/tutor-program-category/${parent.kidId}`, {
    lessonTitle,
    monthPeriodGroup,
  });
/**
 * Sorted, because the cases compare which lessons were found and not the order of categories or of
 * lessons within them.
 */
const titles = (result: SearchCategory[]) =>
  result.flatMap((c) => c.lessons.map((l) => l.title)).sort();

describe('lesson search', () => {
  it('returns every category with its lessons when nothing is asked', async () => {
    // Spaces alone and group 0 count as no filter, just as null does. Group 0 must therefore get
    // past the range check that refuses 13 further down.
    for (const [text, group] of [
      [null, null],
      ['', 0],
      ['  ', null],
    ] as const) {
      const all = await search(text, group);
      assert.equal(all.length, 13);
      // Lessons are summed across the categories, so a lesson dropped from its category or listed
      // under two of them would move the total away from 91.
      assert.equal(
        all.reduce((n, c) => n + c.lessons.length, 0),
        91,
      );
      assert.ok(all.every((c) => c.iconName && c.title));
    }
  });

  // Each row is the text, the age group and the titles expected. Capitals match small Cyrillic
  // letters, and a match may sit in the middle of a title, as МЯЧИКОМ does. The three rows for
  // массаж show the group narrowing the text: group 1 and group 5 give different lessons, and
  // group 12 gives an empty list, not an error.
  const cases: [string | null, number | null, string[]][] = [
    ['МЯЧИКОМ', null, ['Ползаем за мячиком']],
    ['играем на', null, ['Играем на барабане']],
    ['ёжик', null, []],
    ['еще', null, []],
    ['массаж', 1, ['Поглаживающий массаж']],
    ['массаж', 5, ['Массаж ладошек и стоп']],
    ['массаж', 12, []],
  ];
  // One test per row, so a failure names its own search. The request runs inside the body, once
  // the shared parent exists.
  for (const [lessonTitle, group, expected] of cases) {
    it(`finds ${JSON.stringify(expected)} for ${JSON.stringify(lessonTitle)} in group ${group}`, async () => {
      assert.deepEqual(titles(await search(lessonTitle, group)), expected.sort());
    });
  }

  it("gives each found lesson the child's own program lesson id", async () => {
    const other = await register(t.app);
    // Both parents search for the same lesson, so differing ids can come only from the child whose
    // program it is.
    const mine = (await search('мячиком', null))[0].lessons[0].programLessonId;
    const theirs = (
      await post<SearchCategory[]>(
        `/api/tutor-program-category/${other.kidId}`,
        { lessonTitle: 'мячиком', monthPeriodGroup: null },
        other,
      )
    )[0].lessons[0].programLessonId;
    assert.notEqual(mine, theirs);
    // The token and the child in the path belong together here, and only the lesson id is another
    // child's. The 404 shows that the id is looked up within that child's program.
    assert.equal(
      (
        await call(
          t.app,
          other.token,
          'GET',
          `/api/program/kid/${other.kidId}/program-lesson/${mine}`,
        )
      ).statusCode,
      404,
    );
  });

  it('refuses an unknown age group and a title that is not text', async () => {
    // One wrong field per body, the other left null, so each 422 has a single cause. 13 is one
    // past group 12, which the search above accepts.
    for (const body of [
      { lessonTitle: null, monthPeriodGroup: 13 },
      { lessonTitle: null, monthPeriodGroup: 'x' },
      { lessonTitle: 5, monthPeriodGroup: null },
    ]) {
      assert.equal(
        await statusOf(`/api/tutor-program-category/${parent.kidId}`, body),
        422,
        JSON.stringify(body),
      );
    }
    // One day over the limit with both ends counted: 365 days of 2025 plus 1 and 2 January make
    // 367.
    const long = await call(
      t.app,
      parent.token,
      'POST',
      `/api/kid/analytics-lessons/${parent.kidId}`,
      {
        fromDate: '2025-01-01',
        toDate: '2026-01-02',
      },
    );
    assert.deepEqual(long.json().errors, { toDate: 'Выберите период не длиннее 366 дней' });
  });
});

describe('activity', () => {
  it('counts the lessons done in the week, by category and by day', async () => {
    const kid = await register(t.app); // registered on Tuesday
    // Ticks the first lesson of the child's program for the clock's current day and returns its
    // category title, which ties the completion to a row of the category chart.
    const done = async () => {
      const day = (await (
        await call(t.app, kid.token, 'GET', `/api/program/kid/${kid.kidId}/for-today`)
      ).json().data) as ProgramDay;
      await call(t.app, kid.token, 'POST', `/api/program/kid/${kid.kidId}/mark-program-lesson`, {
        programLessonId: day.lessons[0].programLessonId,
        checked: true,
      });
      return day.lessons[0].category.title;
    };
    const firstCategory = await done();
    // Wednesday of the same week. The first completion has to be made before this step, or both
    // would fall on one day and Tuesday would show 0.
    t.clock.set('2026-12-23T09:00:00Z');
    await done();
    await done(); // the same lesson again: still one completion
    const week = await post<ActivityRecord>(
      `/api/kid/analytics-lessons/${kid.kidId}`,
      { maxProgressDayElement: 7, period: 'currentWeek' },
      kid,
    );
    assert.deepEqual(week.commonProgress, {
      completeCount: 2,
      completeText: 'занятия пройдено',
      completePercent: 25,
    }); // 2 of 8 planned
    assert.equal(week.categoriesProgress.length, 13);
    // Distinct labels make the lookup by label two lines down unambiguous.
    assert.equal(new Set(week.categoriesProgress.map((r) => r.yLabel)).size, 13);
    assert.ok(week.categoriesProgress.every((r) => r.value >= 0 && r.value <= 100));
    assert.ok(week.categoriesProgress.find((r) => r.yLabel === firstCategory)!.value > 0);
    // Wednesday: the days after it are still to come and carry no figure.
    assert.deepEqual(week.progress, {
      values: [0, 25, 25, null, null, null, null],
      xLabels: ['Пн', 'Вт', 'Ср', 'Чт', 'Пт', 'Сб', 'Вс'],
    });
  });

  // Each row is a label, the request, the number of points and the first label. The reversed range
  // is put in order: 20 to 24 December with both ends is 5 days, fewer than the 7 points allowed,
  // so each day gets its own. The 365 days of 2026 are within the 366 allowed and are squeezed
  // into 3 points.
  const periods: [string, Record<string, unknown>, number, string | null][] = [
    [
      'the month in at most 7 points',
      { maxProgressDayElement: 7, period: 'currentMonth' },
      7,
      '01.12',
    ],
    [
      'a range picked back to front',
      { maxProgressDayElement: 7, period: null, fromDate: '2026-12-24', toDate: '2026-12-20' },
      5,
      '20.12',
    ],
    [
      'a long range in 3 points',
      { maxProgressDayElement: 3, period: null, fromDate: '2026-01-01', toDate: '2026-12-31' },
      3,
      '01.01',
    ],
  ];
  for (const [label, body, points, firstLabel] of periods) {
    it(`draws ${label}`, async () => {
      const record = await post<ActivityRecord>(`/api/kid/analytics-lessons/${parent.kidId}`, body);
      assert.equal(record.progress.values.length, points);
      assert.equal(record.progress.xLabels.length, points);
      assert.equal(record.progress.xLabels[0], firstLabel);
    });
  }

  it('refuses a bad period', async () => {
    // In turn: a period name that is not offered, a range without its end, a date in the wrong
    // format, and a chart of zero points.
    const bodies = [
      { maxProgressDayElement: 7, period: 'lastYear' },
      { maxProgressDayElement: 7, period: null, fromDate: '2026-12-01' },
      { maxProgressDayElement: 7, period: null, fromDate: '01.12.2026', toDate: '2026-12-02' },
      { maxProgressDayElement: 0, period: 'currentWeek' },
      // Longer than a year: refused at once, whatever the dates.
      { period: null, fromDate: '0001-01-01', toDate: '9999-12-31' },
    ];
    for (const body of bodies) {
      assert.equal(
        await statusOf(`/api/kid/analytics-lessons/${parent.kidId}`, body),
        422,
        JSON.stringify(body),
      );
    }
  });
});

describe('milestones', () => {
  it('offers months 1 to 36, each with milestones and skills by category', async () => {
    for (const monthNumber of [1, 7, 36]) {
      const practice = await post<MilestonesMonthAnswer>(
        `/api/kid/milestones-categories/${parent.kidId}`,
        { monthNumber },
      );
      const theory = await post<SkillsMonthAnswer>(`/api/kid/skills-categories/${parent.kidId}`, {
        monthNumber,
      });
      assert.equal(Object.keys(practice.monthPagination.months).length, 36);
      // JavaScript lists whole-number keys in ascending order, so this comparison proves that the
      // keys run from 1 to 36 without a gap, whatever order the server wrote them in.
      assert.deepEqual(
        Object.keys(theory.monthPagination.months),
        Array.from({ length: 36 }, (_, i) => String(i + 1)),
      );
      assert.ok(
        practice.items.length > 0 &&
          practice.items.every((c) => c.milestones.length > 0 && c.iconName),
      );
      assert.ok(theory.items.length > 0 && theory.items.every((c) => c.skills.length > 0));
    }
    // 0 and 37 sit just outside the range. Null is refused as well, unlike in the lesson search,
    // where it means no filter.
    for (const monthNumber of [0, 37, 'x', null]) {
      assert.equal(
        await statusOf(`/api/kid/milestones-categories/${parent.kidId}`, { monthNumber }),
        422,
      );
    }
  });

  it('summarises ticked milestones for the month and in all', async () => {
    const kid = await register(t.app, { ...MASHA, date_birth: '2026-05-10' });
    const month = await post<MilestonesMonthAnswer>(
      `/api/kid/milestones-categories/${kid.kidId}`,
      { monthNumber: 2 },
      kid,
    );
    const milestone = month.items[0].milestones[0];
    // The null lesson id ticks the milestone on its own, not as part of a lesson.
    await call(t.app, kid.token, 'POST', `/api/program/kid/${kid.kidId}/mark-milestone`, {
      milestoneId: milestone.milestoneId,
      programLessonId: null,
      checked: true,
    });
    // The tick was made in December, so in January it counts towards the total but not towards the
    // month: 0 and 1. The two counts also need different Russian word forms, which the texts below
    // check.
    t.clock.set('2027-01-05T09:00:00Z');
    const summary = await post<MilestonesSummary>(
      `/api/kid/analytics-milestones/${kid.kidId}`,
      undefined,
      kid,
    );
    assert.deepEqual(summary.commonProgress, {
      completeMonthCount: 0,
      completeMonthCountText: 'достижений в этом месяце',
      completeAllCount: 1,
      completeAllCountText: 'достижение за всё время',
    });
    assert.equal(summary.categoriesProgress.length, 13);
    assert.ok(summary.categoriesProgress.find((r) => r.yLabel === month.items[0].title)!.value > 0);
    // Asks for the same month again to show that the tick is stored with the child and still there
    // after the month has changed.
    const again = await post<MilestonesMonthAnswer>(
      `/api/kid/milestones-categories/${kid.kidId}`,
      { monthNumber: 2 },
      kid,
    );
    assert.equal(again.items[0].milestones[0].kidProgress.isChecked, true);
  });
});
