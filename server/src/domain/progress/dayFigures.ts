// The one rule every figure of a period follows (Today, the days of the week strip, a past
// day, the activity counts and charts, the report's weeks): a program day counts those of its
// own lessons that were marked done for it. A lesson opened from a day is marked for that day;
// one marked from elsewhere (search, favourites) is marked for today and counts for today only
// when today's program holds it. A date before day 1 or after today plans nothing and counts
// nothing, so a day is never more than its lessons and a share never more than 100 %.
import type { Catalogue, CatalogueLesson } from '../catalogue/catalogue';
import { addDays, daysBetween } from '../../lib/dates';
import { dayOfDate, lessonsOfDay } from '../program/programDays';
import type { KidProfile } from '../../schemas/kid';

/** Whether a catalogue lesson was marked done for the date. */
export type DoneFor = (lessonId: number, date: string) => boolean;

/** The catalogue lessons marked done for each date, as the per-day rows hold them. */
export type DoneByDate = ReadonlyMap<string, { has(lessonId: number): boolean }>;

export type DayFigure = {
  date: string;
  /** Program day number of the date (below 1 before the program, past today's after it). */
  day: number;
  /** The day's lessons when the date is a program day up to today, else none. */
  planned: CatalogueLesson[];
  /** Those of them marked done for the date. */
  done: CatalogueLesson[];
};

/** The figure of one calendar date. */
export function dayFigure(
  catalogue: Catalogue,
  kid: KidProfile,
  today: string,
  date: string,
  doneFor: DoneFor,
): DayFigure {
  const day = dayOfDate(kid, date);
  const planned =
    day >= 1 && date <= today ? lessonsOfDay(catalogue, kid, day) : ([] as CatalogueLesson[]);
  return { date, day, planned, done: planned.filter((l) => doneFor(l.id, date)) };
}

/** The figures of each date from `from` to `to`, both included. */
export function periodFigures(
  catalogue: Catalogue,
  kid: KidProfile,
  today: string,
  from: string,
  to: string,
  doneByDate: DoneByDate,
): DayFigure[] {
  const doneFor: DoneFor = (id, date) => doneByDate.get(date)?.has(id) ?? false;
  const days: DayFigure[] = [];
  for (let i = 0, n = daysBetween(from, to); i <= n; i++)
    days.push(dayFigure(catalogue, kid, today, addDays(from, i), doneFor));
  return days;
}

/** Lessons done and planned over figures of several days. */
export const sumOf = (days: readonly DayFigure[]) => ({
  done: days.reduce((n, d) => n + d.done.length, 0),
  planned: days.reduce((n, d) => n + d.planned.length, 0),
});
