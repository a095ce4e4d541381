import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';
import { loadCatalogue, type Catalogue } from '../src/domain/catalogue/catalogue';
import { CatalogueRepo } from '../src/repos/catalogue';
import { prepareStore } from '../src/store/open';
import { openSqlite } from '../src/store/sqlite';
import { ApiError } from '../src/lib/errors';
import { lessonsOfDay } from '../src/domain/program/programDays';
import {
  activity,
  milestonesSummary,
  periodOf,
  type ProgressInput,
} from '../src/domain/progress/progressFigures';
import type { KidProfile } from '../src/schemas/kid';

let catalogue: Catalogue;
before(async () => {
  const sql = openSqlite(':memory:');
  await prepareStore(sql);
  catalogue = await loadCatalogue(new CatalogueRepo(sql));
  await sql.close();
});

/** Tuesday 22 December 2026; the child's program started on Thursday the 17th (day 6 today). */
const TODAY = '2026-12-22';
const kid: KidProfile = {
  id: 1,
  parent_id: 1,
  name: 'Маша',
  date_birth: '2026-04-10',
  due_date: null,
  who_user: 'Мама',
  gender: 'female',
  photo_name: null,
  start_date: '2026-12-17',
  created_at: '2026-12-17T09:00:00Z',
  revision: 0,
};
const input = (): ProgressInput => ({ catalogue, kid, today: TODAY });
const none = async () => new Map<string, Set<number>>();

describe('progress figures', () => {
  it('reads a period as its calendar bounds', () => {
    // 22 December 2026 is a Tuesday, so its week runs from Monday the 21st to Sunday the 27th,
    // beyond today. The longest range, all of leap year 2024, has exactly 366 days with both ends
    // counted.
    const cases: [Parameters<typeof periodOf>[0], { from: string; to: string }][] = [
      [{ period: 'currentWeek' }, { from: '2026-12-21', to: '2026-12-27' }],
      [{ period: 'currentMonth' }, { from: '2026-12-01', to: '2026-12-31' }],
      [
        { fromDate: '2026-12-01', toDate: '2026-12-10' },
        { from: '2026-12-01', to: '2026-12-10' },
      ],
      // A range picked back to front means the same days.
      [
        { fromDate: '2026-12-10', toDate: '2026-12-01' },
        { from: '2026-12-01', to: '2026-12-10' },
      ],
      // At most 366 days.
      [
        { fromDate: '2024-01-01', toDate: '2024-12-31' },
        { from: '2024-01-01', to: '2024-12-31' },
      ],
    ];
    for (const [query, bounds] of cases) assert.deepEqual(periodOf(query, TODAY), bounds);
    // Refused are a request with neither period nor dates, a range with one end missing, and
    // ranges that are too long. From 2025-01-01 to 2026-01-02 is 365 + 2 = 367 days, one over the
    // limit.
    for (const query of [
      {},
      { fromDate: '2026-12-01' },
      { period: null, toDate: '2026-12-01' },
      { fromDate: '2025-01-01', toDate: '2026-01-02' },
      { fromDate: '9999-12-31', toDate: '0001-01-01' },
    ])
      assert.throws(
        () => periodOf(query, TODAY),
        (e) => e instanceof ApiError && e.status === 422,
      );
  });

  it('plans only the program days up to today and counts what was done in the period', async () => {
    const day2 = lessonsOfDay(catalogue, kid, 2);
    const done = new Map([['2026-12-18', new Set([day2[0].id, day2[1].id])]]);
    let asked: [string, string] | null = null;
    const record = await activity(
      input(),
      { fromDate: '2026-12-10', toDate: '2026-12-31' },
      async (f, t) => {
        asked = [f, t];
        return done;
      },
    );
    assert.deepEqual(asked, ['2026-12-10', '2026-12-31']);
    // Days 1–6 (17–22 December) hold 4 lessons each; the days before and after hold none.
    assert.equal(record.commonProgress.completeCount, 2);
    assert.equal(record.commonProgress.completePercent, Math.round((2 * 100) / 24));
    assert.equal(record.commonProgress.completeText, 'занятия пройдено');
    const ofCategory = (id: number) =>
      record.categoriesProgress[catalogue.categories.findIndex((c) => c.id === id)].value;
    assert.ok(ofCategory(day2[0].categoryId) > 0);
  });

  it('splits the period into at most the asked number of equal runs', async () => {
    // Requested points and resulting points over 10 to 31 December. A missing or null request
    // falls back to 7, and a number may arrive as text.
    const cases: [number | string | null | undefined, number][] = [
      [undefined, 7],
      [null, 7],
      [3, 3],
      ['5', 5],
      [31, 22], // 22 days in the period: one point a day
    ];
    for (const [points, count] of cases) {
      const record = await activity(
        input(),
        { fromDate: '2026-12-10', toDate: '2026-12-31', maxProgressDayElement: points },
        none,
      );
      assert.equal(record.progress.values.length, count, `points ${points}`);
      // The first label is the start of the period, however many points it is split into.
      assert.equal(record.progress.xLabels[0], '10.12');
    }
    // A week of seven days with the default of seven points gives one point a day, and the labels
    // become weekday names.
    const week = await activity(input(), { period: 'currentWeek' }, none);
    assert.deepEqual(week.progress.xLabels, ['Пн', 'Вт', 'Ср', 'Чт', 'Пт', 'Сб', 'Вс']);
    // Today is Tuesday: the days after it have no figure yet, the days before have theirs.
    assert.deepEqual(week.progress.values, [0, 0, null, null, null, null, null]);
  });

  it('counts this month’s milestones by the day each was first seen', () => {
    const [first, second, third] = catalogue.milestoneList.map((m) => m.id);
    const ticks = new Map([
      [first, { seenOn: '2026-12-01' }],
      [second, { seenOn: '2026-11-30' }],
      [third, { seenOn: '2026-05-10' }],
    ]);
    const summary = milestonesSummary(input(), ticks);
    assert.equal(summary.commonProgress.completeMonthCount, 1);
    assert.equal(summary.commonProgress.completeAllCount, 3);
  });
});
