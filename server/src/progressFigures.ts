// The figures of a child's progress: lessons done over a period against those planned, the
// milestones ticked, and the month catalogues of milestones and skills.
import type {
  ActivityRecord,
  MilestoneCategory,
  MilestonesSummary,
  MonthAnswer,
} from '../../src/core/api/records';
import type { Catalogue, Milestone } from './catalogue';
import {
  addDays,
  daysBetween,
  localDate,
  mondayOf,
  monthBounds,
  shortDateText,
  WEEKDAYS_SHORT,
  weekdayIndex,
} from './dates';
import { invalid } from './errors';
import { ageMonthOn, dayOfDate, lessonsOfDay, MAX_AGE_MONTHS } from './programDays';
import { percent } from './replyRecords';
import type { KidRow } from './repos/kids';
import { plural } from './russian';

export const DATE_RULE = 'в формате ГГГГ-ММ-ДД';

/** The longest period the activity is counted over. */
export const MAX_PERIOD_DAYS = 366;

/** What the activity request asks for, as its schema lets it through. */
export type ActivityQuery = {
  maxProgressDayElement?: number | string | null;
  period?: 'currentWeek' | 'currentMonth' | null;
  fromDate?: string;
  toDate?: string;
};

/** What the figures are computed from: the catalogue, the child and the calendar's today. */
export type ProgressInput = { catalogue: Catalogue; kid: KidRow; today: string };

/** Lessons done on the dates of a range, with their category. */
export type CompletedBetween = (
  from: string,
  to: string,
) => Promise<{ date: string; categoryId: number }[]>;

/** Calendar bounds of the activity request: a named period, or two dates in any order. */
export function periodOf(b: ActivityQuery, today: string): { from: string; to: string } {
  if (b.period === 'currentWeek') {
    const from = mondayOf(today);
    return { from, to: addDays(from, 6) };
  }
  if (b.period === 'currentMonth') return monthBounds(today);
  if (b.fromDate === undefined)
    throw invalid('fromDate', `Укажите дату начала периода ${DATE_RULE}`);
  if (b.toDate === undefined) throw invalid('toDate', `Укажите дату конца периода ${DATE_RULE}`);
  // A range picked back to front means the same days.
  const range =
    b.fromDate <= b.toDate
      ? { from: b.fromDate, to: b.toDate }
      : { from: b.toDate, to: b.fromDate };
  // A year bounds the work and the memory of one request.
  if (daysBetween(range.from, range.to) + 1 > MAX_PERIOD_DAYS)
    throw invalid('toDate', `Выберите период не длиннее ${MAX_PERIOD_DAYS} дней`);
  return range;
}

type DayFigures = { date: string; planned: number[]; done: number[] };

/** Lessons planned (program days up to today) and completed, per calendar day. */
function dayFigures(
  { catalogue, kid, today }: ProgressInput,
  completed: { date: string; categoryId: number }[],
  from: string,
  to: string,
): DayFigures[] {
  const lastDay = dayOfDate(kid, today);
  const doneByDate = new Map<string, number[]>();
  for (const c of completed)
    doneByDate.set(c.date, [...(doneByDate.get(c.date) ?? []), c.categoryId]);
  const days: DayFigures[] = [];
  for (let i = 0, n = daysBetween(from, to); i <= n; i++) {
    const date = addDays(from, i);
    const day = dayOfDate(kid, date);
    const planned =
      day >= 1 && day <= lastDay ? lessonsOfDay(catalogue, kid, day).map((l) => l.categoryId) : [];
    days.push({ date, planned, done: doneByDate.get(date) ?? [] });
  }
  return days;
}

export async function activity(
  input: ProgressInput,
  b: ActivityQuery,
  completedBetween: CompletedBetween,
): Promise<ActivityRecord> {
  const n = b.maxProgressDayElement;
  const points = n === undefined || n === null ? 7 : Number(n);
  const { from, to } = periodOf(b, input.today);
  const days = dayFigures(input, await completedBetween(from, to), from, to);
  const done = days.flatMap((d) => d.done);
  const planned = days.flatMap((d) => d.planned);

  const count = Math.min(points, days.length);
  const values: (number | null)[] = [];
  const xLabels: string[] = [];
  for (let i = 0; i < count; i++) {
    const bucket = days.slice(
      Math.floor((i * days.length) / count),
      Math.floor(((i + 1) * days.length) / count),
    );
    const bucketDone = bucket.reduce((n, d) => n + d.done.length, 0);
    const bucketPlanned = bucket.reduce((n, d) => n + d.planned.length, 0);
    const first = bucket[0].date;
    // Days still to come have no figure yet (not 0%): the line stops at today.
    values.push(first > input.today ? null : percent(bucketDone, bucketPlanned));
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
    categoriesProgress: input.catalogue.categories.map((c) => ({
      yLabel: c.title,
      value: percent(
        done.filter((id) => id === c.id).length,
        planned.filter((id) => id === c.id).length,
      ),
    })),
    progress: { values, xLabels },
  };
}

/** `checked`: the child's ticked milestones with the moment of each tick. */
export function milestonesSummary(
  { catalogue, kid, today }: ProgressInput,
  checked: ReadonlyMap<number, string>,
  timeZone: string,
): MilestonesSummary {
  const { from } = monthBounds(today);
  let thisMonth = 0;
  for (const at of checked.values()) if (localDate(new Date(at), timeZone) >= from) thisMonth++;
  const month = Math.max(1, ageMonthOn(kid, today));
  const due = catalogue.milestoneList.filter((m) => m.month <= month);
  return {
    commonProgress: {
      completeMonthCount: thisMonth,
      completeMonthCountText: `${plural(thisMonth, 'достижение', 'достижения', 'достижений')} в этом месяце`,
      completeAllCount: checked.size,
      completeAllCountText: `${plural(checked.size, 'достижение', 'достижения', 'достижений')} за всё время`,
    },
    categoriesProgress: catalogue.categories.map((c) => {
      const ofCategory = due.filter((m) => m.categoryId === c.id);
      return {
        yLabel: c.title,
        value: percent(ofCategory.filter((m) => checked.has(m.id)).length, ofCategory.length),
      };
    }),
  };
}

export type CategoryHeader = Pick<MilestoneCategory, 'id' | 'iconName' | 'title'>;

const MONTHS: Record<string, string> = Object.fromEntries(
  Array.from({ length: MAX_AGE_MONTHS }, (_, i) => [String(i + 1), `${i + 1} месяц`]),
);

/** The month's items grouped under their categories, in catalogue order; empty categories left out. */
export function monthAnswer<K extends string, T>(
  catalogue: Catalogue,
  month: number,
  items: Milestone[],
  field: K,
  build: (m: Milestone) => T,
): MonthAnswer<CategoryHeader & Record<K, T[]>> {
  const groups = catalogue.categories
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
