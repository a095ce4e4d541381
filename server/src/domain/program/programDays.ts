// The program engine: which calendar day is which program day, and which
// lessons a day holds. Everything here is a pure function of its inputs, so
// a day always shows the same lessons.
import type { Catalogue, CatalogueLesson } from '../catalogue/catalogue';
import { ageOn } from '../kids/age';
import { addDays, dayMonthText, daysBetween } from '../../lib/dates';
import type { KidProfile } from '../../schemas/kid';

export const LESSONS_PER_DAY = 4;
export const MAX_AGE_MONTHS = 36;

/** Program day number of a date: the profile's first day is day 1. */
export const dayOfDate = (kid: Pick<KidProfile, 'start_date'>, date: string) =>
  daysBetween(kid.start_date, date) + 1;
export const dateOfDay = (kid: Pick<KidProfile, 'start_date'>, day: number) =>
  addDays(kid.start_date, day - 1);

export const dayTitle = (kid: Pick<KidProfile, 'start_date'>, day: number) =>
  `День ${day}, ${dayMonthText(dateOfDay(kid, day))}`;

/** Month of age used to choose content on a date (0–36): corrected for a child born early. */
export const ageMonthOn = (kid: Pick<KidProfile, 'date_birth' | 'due_date'>, date: string) =>
  Math.min(MAX_AGE_MONTHS, ageOn(kid, date).months);

const distanceToBand = (l: CatalogueLesson, month: number) =>
  month < l.monthFrom ? l.monthFrom - month : month > l.monthTo ? month - l.monthTo : 0;

/**
 * The lessons that fit a month of age, ordered by age band, then category, so that a window of
 * four consecutive ones mixes categories. Kept per catalogue and month: the catalogue does not
 * change while the server runs.
 */
const poolsByCatalogue = new WeakMap<Catalogue, Map<number, CatalogueLesson[]>>();
function poolOf(catalogue: Catalogue, month: number): CatalogueLesson[] {
  let pools = poolsByCatalogue.get(catalogue);
  if (!pools) poolsByCatalogue.set(catalogue, (pools = new Map()));
  let pool = pools.get(month);
  if (pool) return pool;
  pool = catalogue.programLessons.filter((l) => distanceToBand(l, month) === 0);
  if (pool.length < LESSONS_PER_DAY) {
    pool = [...catalogue.programLessons].sort(
      (a, b) => distanceToBand(a, month) - distanceToBand(b, month) || a.id - b.id,
    );
    pool = pool.slice(0, LESSONS_PER_DAY);
  }
  const bandKey = (l: CatalogueLesson) => l.monthFrom * 1000 + l.categoryId;
  pool = [...pool].sort((a, b) => bandKey(a) - bandKey(b));
  pools.set(month, pool);
  return pool;
}

/** The lessons of one program day: a window of four of the age's pool, moving by four a day. */
export function lessonsOfDay(
  catalogue: Catalogue,
  kid: KidProfile,
  day: number,
): CatalogueLesson[] {
  const pool = poolOf(catalogue, ageMonthOn(kid, dateOfDay(kid, day)));
  const start = ((day - 1) * LESSONS_PER_DAY + kid.id) % pool.length;
  const picked: CatalogueLesson[] = [];
  for (let i = 0; i < Math.min(LESSONS_PER_DAY, pool.length); i++)
    picked.push(pool[(start + i) % pool.length]);
  return picked;
}

/** Keep-in-mind tips for the child's age today (all tips when none fits). */
export function tipsFor(catalogue: Catalogue, kid: KidProfile, today: string): CatalogueLesson[] {
  const month = ageMonthOn(kid, today);
  const fitting = catalogue.tips.filter((t) => distanceToBand(t, month) === 0);
  return fitting.length ? fitting : catalogue.tips;
}
