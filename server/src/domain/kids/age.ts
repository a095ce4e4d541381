// A child's age for content: by corrected age (counted from the due date) while a child born
// early is under 24 corrected months, by real age otherwise.
import { completedMonths, daysBetween } from '../../lib/dates';
import type { KidProfile } from '../../schemas/kid';

/** Corrected age is followed until this many corrected months; real age from then on. */
export const CORRECTED_UNTIL_MONTHS = 24;

/** The longest gap between birth and due date a profile may state: 16 weeks. */
export const MAX_DUE_GAP_DAYS = 16 * 7;

export type AgeOn = {
  /** Completed months from birth. */
  realMonths: number;
  /** Completed months from the due date while they count, else null. */
  correctedMonths: number | null;
  /** The months content is chosen by: the corrected ones while they count, else the real ones. */
  months: number;
};

/** The child's ages on a date. */
export function ageOn(kid: Pick<KidProfile, 'date_birth' | 'due_date'>, date: string): AgeOn {
  const realMonths = completedMonths(kid.date_birth, date);
  if (!kid.due_date) return { realMonths, correctedMonths: null, months: realMonths };
  const corrected = completedMonths(kid.due_date, date);
  if (corrected >= CORRECTED_UNTIL_MONTHS)
    return { realMonths, correctedMonths: null, months: realMonths };
  return { realMonths, correctedMonths: corrected, months: corrected };
}

/** Days from the due date to `date`, 0 before it: the corrected age of the youngest. */
export const correctedDays = (kid: Pick<KidProfile, 'due_date'>, date: string) =>
  kid.due_date ? Math.max(0, daysBetween(kid.due_date, date)) : 0;
