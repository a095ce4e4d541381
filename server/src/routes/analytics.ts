import { Type, type FastifyPluginAsyncTypebox, type Static } from '@fastify/type-provider-typebox';
import type {
  ActivityRecord,
  MilestoneCategory,
  MilestonesSummary,
  MonthAnswer,
  SkillCategory,
} from '../../../src/core/api/records';
import type { Milestone } from '../catalogue';
import { todayOf, type Services } from '../context';
import {
  addDays,
  daysBetween,
  localDate,
  mondayOf,
  monthBounds,
  shortDateText,
  WEEKDAYS_SHORT,
  weekdayIndex,
} from '../dates';
import { invalid, ok } from '../errors';
import { signedIn } from '../plugins/session';
import {
  ageMonthOn,
  dayOfDate,
  lessonsOfDay,
  MAX_AGE_MONTHS,
  percent,
  type KidRow,
} from '../program';
import { plural } from '../russian';
import { AnyBody, Body, KidParams, refuse, replies } from '../schemas/common';
import * as R from '../schemas/records';

const MAX_POINTS = 31;

const DATE_RULE = 'в формате ГГГГ-ММ-ДД';

const ActivityBody = Body({
  maxProgressDayElement: Type.Optional(
    Type.Union(
      [
        Type.Null(),
        Type.Integer({ minimum: 1, maximum: MAX_POINTS }),
        Type.String({ pattern: '^\\s*0*([1-9]|[12]\\d|3[01])\\s*$' }),
      ],
      refuse(`Число точек графика должно быть от 1 до ${MAX_POINTS}`),
    ),
  ),
  period: Type.Optional(
    Type.Union(
      [Type.Null(), Type.Literal('currentWeek'), Type.Literal('currentMonth')],
      refuse('Неизвестный период: ожидается currentWeek, currentMonth или даты'),
    ),
  ),
  fromDate: Type.Optional(
    Type.String({ format: 'date', ...refuse(`Укажите дату начала периода ${DATE_RULE}`) }),
  ),
  toDate: Type.Optional(
    Type.String({ format: 'date', ...refuse(`Укажите дату конца периода ${DATE_RULE}`) }),
  ),
});
type ActivityQuery = Static<typeof ActivityBody>;

/** Calendar bounds of the activity request: a named period, or two dates in any order. */
function periodOf(b: ActivityQuery, today: string): { from: string; to: string } {
  if (b.period === 'currentWeek') {
    const from = mondayOf(today);
    return { from, to: addDays(from, 6) };
  }
  if (b.period === 'currentMonth') return monthBounds(today);
  if (b.fromDate === undefined)
    throw invalid('fromDate', `Укажите дату начала периода ${DATE_RULE}`);
  if (b.toDate === undefined) throw invalid('toDate', `Укажите дату конца периода ${DATE_RULE}`);
  // A range picked back to front means the same days.
  return b.fromDate <= b.toDate
    ? { from: b.fromDate, to: b.toDate }
    : { from: b.toDate, to: b.fromDate };
}

const MonthBody = Body({
  monthNumber: Type.Union(
    [
      Type.Integer({ minimum: 1, maximum: MAX_AGE_MONTHS }),
      Type.String({ pattern: '^\\s*0*([1-9]|[12]\\d|3[0-6])\\s*$' }),
    ],
    refuse(`Месяц должен быть числом от 1 до ${MAX_AGE_MONTHS}`),
  ),
});

type DayFigures = { date: string; planned: number[]; done: number[] };

/** Lessons planned (program days up to today) and completed, per calendar day. */
function dayFigures(s: Services, kid: KidRow, from: string, to: string): DayFigures[] {
  const today = todayOf(s);
  const lastDay = dayOfDate(kid, today);
  const completed = s.program.completedBetween(kid.id, from, to);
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

function activity(s: Services, kid: KidRow, b: ActivityQuery): ActivityRecord {
  const n = b.maxProgressDayElement;
  const points = n === undefined || n === null ? 7 : Number(n);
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
  const checked = s.program.milestones(kid.id);
  let thisMonth = 0;
  for (const at of checked.values())
    if (localDate(new Date(at), s.config.timeZone) >= from) thisMonth++;
  const month = Math.max(1, ageMonthOn(kid, today));
  const due = s.catalogue.milestoneList.filter((m) => m.month <= month);
  return {
    commonProgress: {
      completeMonthCount: thisMonth,
      completeMonthCountText: `${plural(thisMonth, 'достижение', 'достижения', 'достижений')} в этом месяце`,
      completeAllCount: checked.size,
      completeAllCountText: `${plural(checked.size, 'достижение', 'достижения', 'достижений')} за всё время`,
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

/** The child's progress: lessons done over a period, milestones, the month catalogues. */
export const analyticsRoutes: FastifyPluginAsyncTypebox<{ services: Services }> = async (
  app,
  { services: s },
) => {
  signedIn(app, s);

  app.post(
    '/kid/analytics-lessons/:kidId',
    { schema: { params: KidParams, body: ActivityBody, response: replies(R.ActivityRecord) } },
    async (req) => ok(activity(s, req.kid, req.body)),
  );

  app.post(
    '/kid/analytics-milestones/:kidId',
    { schema: { params: KidParams, body: AnyBody, response: replies(R.MilestonesSummary) } },
    async (req) => ok(milestonesSummary(s, req.kid)),
  );

  app.post(
    '/kid/milestones-categories/:kidId',
    { schema: { params: KidParams, body: MonthBody, response: replies(R.MilestonesMonthAnswer) } },
    async (req) => {
      const checked = s.program.milestones(req.kid.id);
      const answer: MonthAnswer<MilestoneCategory> = monthAnswer(
        s,
        Number(req.body.monthNumber),
        s.catalogue.milestoneList,
        'milestones',
        (m) => ({
          milestoneId: m.id,
          description: m.description,
          kidProgress: { isChecked: checked.has(m.id) },
        }),
      );
      return ok(answer);
    },
  );

  app.post(
    '/kid/skills-categories/:kidId',
    { schema: { params: KidParams, body: MonthBody, response: replies(R.SkillsMonthAnswer) } },
    async (req) => {
      const answer: MonthAnswer<SkillCategory> = monthAnswer(
        s,
        Number(req.body.monthNumber),
        s.catalogue.skills,
        'skills',
        (m) => ({ id: m.id, description: m.description }),
      );
      return ok(answer);
    },
  );
};
