// When a child's checkpoints open: two weeks before the child reaches each age, the age counted
// as content counts it (the corrected one while the correction applies, `ageOn`).
import { CHECKPOINT_AGES } from '@tilibom/contract';
import { addDays } from '../../lib/dates';
import { countText, plural } from '../../lib/russian';
import { CORRECTED_UNTIL_MONTHS } from '../kids/age';
import type { KidProfile } from '../../schemas/kid';

/** A checkpoint can be answered from this many days before its age. */
export const OPENS_DAYS_BEFORE = 14;

/**
 * The first day on which `months` completed months have passed since `from`: the same day of
 * the month, or the first of the next month when that month is shorter.
 */
export function monthsAfter(from: string, months: number): string {
  const [y, m, d] = [+from.slice(0, 4), +from.slice(5, 7) - 1 + months, +from.slice(8, 10)];
  const date = new Date(Date.UTC(y, m, d));
  const day = date.getUTCDate() === d ? date : new Date(Date.UTC(y, m + 1, 1));
  return day.toISOString().slice(0, 10);
}

/**
 * The day the child's age for content reaches `age` months. While the correction applies that
 * is the corrected age; when it ends (at 24 corrected months) the age becomes the real one,
 * which by then may have passed `age` already.
 */
export function reachesOn(kid: Pick<KidProfile, 'date_birth' | 'due_date'>, age: number): string {
  const real = monthsAfter(kid.date_birth, age);
  if (!kid.due_date) return real;
  if (age < CORRECTED_UNTIL_MONTHS) return monthsAfter(kid.due_date, age);
  const correctionEnds = monthsAfter(kid.due_date, CORRECTED_UNTIL_MONTHS);
  return correctionEnds > real ? correctionEnds : real;
}

/** "YYYY-MM-DD" from which the checkpoint of `age` can be answered. */
export const opensOn = (kid: Pick<KidProfile, 'date_birth' | 'due_date'>, age: number) =>
  addDays(reachesOn(kid, age), -OPENS_DAYS_BEFORE);

/** "Проверка развития: 12 месяцев" */
export const checkpointTitle = (age: number) =>
  `Проверка развития: ${countText(age, 'месяц', 'месяца', 'месяцев')}`;

/** "с 12 месяцев" (genitive after "с": "с 1 месяца", "с 2 месяцев"). */
export const fromAgeText = (age: number) =>
  `с ${age} ${plural(age, 'месяца', 'месяцев', 'месяцев')}`;

export const isCheckpointAge = (age: number): boolean =>
  (CHECKPOINT_AGES as readonly number[]).includes(age);

/** The checkpoint after `age`, or null after the last one. */
export function nextAge(age: number): number | null {
  const i = CHECKPOINT_AGES.indexOf(age as (typeof CHECKPOINT_AGES)[number]);
  return i >= 0 && i + 1 < CHECKPOINT_AGES.length ? CHECKPOINT_AGES[i + 1] : null;
}
