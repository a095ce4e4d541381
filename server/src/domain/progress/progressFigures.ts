// The figures of a child's progress: lessons done over a period against those planned, the
// milestones ticked, and the month catalogues of milestones and skills.
import type {
  ActivityRecord,
  MilestoneCategory,
  MilestonesSummary,
  MonthAnswer,
} from '@tilibom/contract';
import type { Catalogue, CatalogueLesson, Milestone } from '../catalogue/catalogue';
import { periodFigures, sumOf, type DayFigure, type DoneByDate } from './dayFigures';
import {
  addDays,
  daysBetween,
  mondayOf,
  monthBounds,
  shortDateText,
  WEEKDAYS_SHORT,
  weekdayIndex,
} from '../../lib/dates';
import { invalid } from '../../lib/errors';
import { ageMonthOn, MAX_AGE_MONTHS } from '../program/programDays';
import { percent, type Ticks } from '../replyRecords';
import { plural } from '../../lib/russian';
import type { KidProfile } from '../../schemas/kid';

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
export type ProgressInput = { catalogue: Catalogue; kid: KidProfile; today: string };

/** The lessons marked done for each date of a range (`KidDaysRepo.between`). */
export type DoneBetween = (from: string, to: string) => Promise<DoneByDate>;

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

export async function activity(
  { catalogue, kid, today }: ProgressInput,
  b: ActivityQuery,
  doneBetween: DoneBetween,
): Promise<ActivityRecord> {
  const n = b.maxProgressDayElement;
  const points = n === undefined || n === null ? 7 : Number(n);
  const { from, to } = periodOf(b, today);
  const days = periodFigures(catalogue, kid, today, from, to, await doneBetween(from, to));
  const all = sumOf(days);

  const count = Math.min(points, days.length);
  const values: (number | null)[] = [];
  const xLabels: string[] = [];
  for (let i = 0; i < count; i++) {
    const bucket = days.slice(
      Math.floor((i * days.length) / count),
      Math.floor(((i + 1) * days.length) / count),
    );
    const { done, planned } = sumOf(bucket);
    const first = bucket[0].date;
    // Days still to come have no figure yet (not 0%): the line stops at today.
    values.push(first > today ? null : percent(done, planned));
    // The week reads best by weekday; any other period by date.
    xLabels.push(
      b.period === 'currentWeek' ? WEEKDAYS_SHORT[weekdayIndex(first)] : shortDateText(first),
    );
  }

  const ofCategory = (id: number, pick: (d: DayFigure) => CatalogueLesson[]) =>
    days.reduce((n, d) => n + pick(d).filter((l) => l.categoryId === id).length, 0);
  return {
    commonProgress: {
      completeCount: all.done,
      completeText: `${plural(all.done, 'занятие пройдено', 'занятия пройдено', 'занятий пройдено')}`,
      completePercent: percent(all.done, all.planned),
    },
    categoriesProgress: catalogue.categories.map((c) => ({
      yLabel: c.title,
      value: percent(
        ofCategory(c.id, (d) => d.done),
        ofCategory(c.id, (d) => d.planned),
      ),
    })),
    progress: { values, xLabels },
  };
}

/** `checked`: the child's ticked milestones with the day each was first seen. */
export function milestonesSummary(
  { catalogue, kid, today }: ProgressInput,
  checked: Ticks,
): MilestonesSummary {
  const { from } = monthBounds(today);
  let thisMonth = 0;
  for (const { seenOn } of checked.values()) if (seenOn >= from) thisMonth++;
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
