import type { FastifyInstance, FastifyRequest } from 'fastify';
import { prep } from '../db';
import type {
  ActivityRecord,
  MilestoneCategory,
  MilestonesSummary,
  MonthAnswer,
  SkillCategory,
} from '../../../src/core/api/records';
import type { Milestone } from '../catalogue';
import { checkedMilestones, requestKid, todayOf, type Services } from '../context';
import {
  addDays,
  daysBetween,
  isIsoDate,
  localDate,
  mondayOf,
  monthBounds,
  shortDateText,
  WEEKDAYS_SHORT,
  weekdayIndex,
} from '../dates';
import { invalid, ok } from '../errors';
import {
  ageMonthOn,
  dayOfDate,
  lessonsOfDay,
  MAX_AGE_MONTHS,
  percent,
  type KidRow,
} from '../program';
import { plural } from '../russian';
import { record } from '../validate';

const MAX_POINTS = 31;

/** Calendar bounds of the activity request. */
function periodOf(b: Record<string, unknown>, today: string): { from: string; to: string } {
  if (b.period === 'currentWeek') {
    const from = mondayOf(today);
    return { from, to: addDays(from, 6) };
  }
  if (b.period === 'currentMonth') return monthBounds(today);
  if (b.period !== null && b.period !== undefined) {
    throw invalid('period', 'Неизвестный период: ожидается currentWeek, currentMonth или даты');
  }
  if (!isIsoDate(b.fromDate))
    throw invalid('fromDate', 'Укажите дату начала периода в формате ГГГГ-ММ-ДД');
  if (!isIsoDate(b.toDate))
    throw invalid('toDate', 'Укажите дату конца периода в формате ГГГГ-ММ-ДД');
  // A range picked back to front means the same days.
  return b.fromDate <= b.toDate
    ? { from: b.fromDate, to: b.toDate }
    : { from: b.toDate, to: b.fromDate };
}

function maxPoints(value: unknown): number {
  if (value === undefined || value === null) return 7;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 1 || n > MAX_POINTS) {
    throw invalid('maxProgressDayElement', `Число точек графика должно быть от 1 до ${MAX_POINTS}`);
  }
  return n;
}

type DayFigures = { date: string; planned: number[]; done: number[] };

/** Lessons planned (program days up to today) and completed, per calendar day. */
function dayFigures(s: Services, kid: KidRow, from: string, to: string): DayFigures[] {
  const today = todayOf(s);
  const lastDay = dayOfDate(kid, today);
  const completed = s.db
    .prepare(
      `SELECT pl.completed_date AS date, l.category_id AS categoryId FROM program_lessons pl
       JOIN lessons l ON l.id = pl.lesson_id
       WHERE pl.kid_id = ? AND pl.completed_date BETWEEN ? AND ?`,
    )
    .all(kid.id, from, to) as { date: string; categoryId: number }[];
  const doneByDate = new Map<string, number[]>();
  for (const c of completed)
    doneByDate.set(c.date, [...(doneByDate.get(c.date) ?? []), c.categoryId]);
  const days: DayFigures[] = [];
  for (let i = 0, n = daysBetween(from, to); i <= n; i++) {
    const date = addDays(from, i);
    const day = dayOfDate(kid, date);
    const planned =
      day >= 1 && day <= lastDay
        ? lessonsOfDay(s.catalogue, kid, day).map((l) => l.categoryId)
        : [];
    days.push({ date, planned, done: doneByDate.get(date) ?? [] });
  }
  return days;
}

function activity(s: Services, kid: KidRow, b: Record<string, unknown>): ActivityRecord {
  const points = maxPoints(b.maxProgressDayElement);
  const { from, to } = periodOf(b, todayOf(s));
  const days = dayFigures(s, kid, from, to);
  const done = days.flatMap((d) => d.done);
  const planned = days.flatMap((d) => d.planned);

  const count = Math.min(points, days.length);
  const values: number[] = [];
  const xLabels: string[] = [];
  for (let i = 0; i < count; i++) {
    const bucket = days.slice(
      Math.floor((i * days.length) / count),
      Math.floor(((i + 1) * days.length) / count),
    );
    const bucketDone = bucket.reduce((n, d) => n + d.done.length, 0);
    const bucketPlanned = bucket.reduce((n, d) => n + d.planned.length, 0);
    values.push(percent(bucketDone, bucketPlanned));
    const first = bucket[0].date;
    // The week reads best by weekday; any other period by date.
    xLabels.push(
      b.period === 'currentWeek' ? WEEKDAYS_SHORT[weekdayIndex(first)] : shortDateText(first),
    );
  }

  return {
    commonProgress: {
      completeCount: done.length,
      completeText: `${plural(done.length, 'занятие пройдено', 'занятия пройдено', 'занятий пройдено')}`,
      completePercent: percent(done.length, planned.length),
    },
    categoriesProgress: s.catalogue.categories.map((c) => ({
      yLabel: c.title,
      value: percent(
        done.filter((id) => id === c.id).length,
        planned.filter((id) => id === c.id).length,
      ),
    })),
    progress: { values, xLabels },
  };
}

function milestonesSummary(s: Services, kid: KidRow): MilestonesSummary {
  const today = todayOf(s);
  const { from } = monthBounds(today);
  const rows = prep(
    s.db,
    'SELECT milestone_id AS id, checked_at AS at FROM kid_milestones WHERE kid_id = ?',
  ).all(kid.id) as {
    id: number;
    at: string;
  }[];
  const thisMonth = rows.filter((r) => localDate(new Date(r.at), s.config.timeZone) >= from).length;
  const checked = new Set(rows.map((r) => r.id));
  const month = Math.max(1, ageMonthOn(kid, today));
  const due = s.catalogue.milestoneList.filter((m) => m.month <= month);
  return {
    commonProgress: {
      completeMonthCount: thisMonth,
      completeMonthCountText: `${plural(thisMonth, 'достижение', 'достижения', 'достижений')} в этом месяце`,
      completeAllCount: rows.length,
      completeAllCountText: `${plural(rows.length, 'достижение', 'достижения', 'достижений')} за всё время`,
    },
    categoriesProgress: s.catalogue.categories.map((c) => {
      const ofCategory = due.filter((m) => m.categoryId === c.id);
      return {
        yLabel: c.title,
        value: percent(ofCategory.filter((m) => checked.has(m.id)).length, ofCategory.length),
      };
    }),
  };
}

function monthNumber(b: Record<string, unknown>): number {
  const n = Number(b.monthNumber);
  if (
    b.monthNumber === null ||
    b.monthNumber === '' ||
    !Number.isInteger(n) ||
    n < 1 ||
    n > MAX_AGE_MONTHS
  ) {
    throw invalid('monthNumber', `Месяц должен быть числом от 1 до ${MAX_AGE_MONTHS}`);
  }
  return n;
}

type CategoryHeader = Pick<MilestoneCategory, 'id' | 'iconName' | 'title'>;

const MONTHS: Record<string, string> = Object.fromEntries(
  Array.from({ length: MAX_AGE_MONTHS }, (_, i) => [String(i + 1), `${i + 1} месяц`]),
);

/** The month's items grouped under their categories, in catalogue order; empty categories left out. */
function monthAnswer<K extends string, T>(
  s: Services,
  month: number,
  items: Milestone[],
  field: K,
  build: (m: Milestone) => T,
): MonthAnswer<CategoryHeader & Record<K, T[]>> {
  const groups = s.catalogue.categories
    .map((c) => ({
      header: { id: c.id, iconName: c.iconName, title: c.title },
      entries: items.filter((m) => m.month === month && m.categoryId === c.id).map(build),
    }))
    .filter((g) => g.entries.length > 0);
  return {
    monthPagination: { current: month, months: MONTHS },
    items: groups.map(
      (g) => ({ ...g.header, [field]: g.entries }) as CategoryHeader & Record<K, T[]>,
    ),
  };
}

export function analyticsRoutes(app: FastifyInstance, s: Services): void {
  const kidOf = (req: FastifyRequest<{ Params: { kidId: string } }>) =>
    requestKid(s, req, req.params.kidId);

  app.post<{ Params: { kidId: string } }>('/api/kid/analytics-lessons/:kidId', async (req) =>
    ok(activity(s, kidOf(req), record(req.body))),
  );

  app.post<{ Params: { kidId: string } }>('/api/kid/analytics-milestones/:kidId', async (req) =>
    ok(milestonesSummary(s, kidOf(req))),
  );

  app.post<{ Params: { kidId: string } }>('/api/kid/milestones-categories/:kidId', async (req) => {
    const kid = kidOf(req);
    const month = monthNumber(record(req.body));
    const checked = checkedMilestones(s, kid.id);
    const answer: MonthAnswer<MilestoneCategory> = monthAnswer(
      s,
      month,
      s.catalogue.milestoneList,
      'milestones',
      (m) => ({
        milestoneId: m.id,
        description: m.description,
        kidProgress: { isChecked: checked.has(m.id) },
      }),
    );
    return ok(answer);
  });

  app.post<{ Params: { kidId: string } }>('/api/kid/skills-categories/:kidId', async (req) => {
    kidOf(req);
    const month = monthNumber(record(req.body));
    const answer: MonthAnswer<SkillCategory> = monthAnswer(
      s,
      month,
      s.catalogue.skills,
      'skills',
      (m) => ({ id: m.id, description: m.description }),
    );
    return ok(answer);
  });
}
