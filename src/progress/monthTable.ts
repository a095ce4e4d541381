// The month tables of the milestone views: one slot per month of age, filled as months load.
import type { MonthAnswer } from '@tilibom/contract';

export interface MonthTable<Slot> {
  /** Months the server offers, from the last answer; 0 while nothing is loaded. */
  countMonths: number;
  /** Slot m − 1 holds month m, or null while that month is not loaded. */
  data: (Slot | null)[];
}

/**
 * Places a month answer into the table held: a first answer on an empty list lays out
 * `countMonths` empty slots; a list that has slots keeps its length. The outer list is a new
 * one (at most 36 references) so that the views redraw; the months' own lists are never copied.
 */
export function mergeMonth<Item, Slot>(
  held: MonthTable<Slot>,
  answer: MonthAnswer<Item>,
  monthNumber: number,
  slotOf: (items: Item[]) => Slot,
): MonthTable<Slot> {
  const months = answer.monthPagination?.months;
  const countMonths = months && typeof months === 'object' ? Object.keys(months).length : 0;
  const data: (Slot | null)[] =
    held.data.length === 0 && countMonths > 0
      ? Array.from({ length: countMonths }, () => null)
      : held.data.slice();
  const index = monthNumber - 1;
  // A month outside the laid-out slots has no place to go.
  if (Number.isInteger(index) && index >= 0 && index < data.length) {
    data[index] = slotOf(Array.isArray(answer.items) ? answer.items : []);
  }
  return { countMonths, data };
}
