// Changing one milestone's mark inside the practice table, shared by the tick and its undo.
import type { MilestoneCategory } from '@tilibom/contract';
import type { MonthTable } from './monthTable';

/**
 * The table with the first milestone of `milestoneId` in month `monthNumber` set to
 * `mark(old)`; the changed month, its category and milestone are new records, every other slot
 * stays as it is. Null when that month is not held or holds no such milestone.
 */
export function withMilestoneMark(
  table: MonthTable<MilestoneCategory[]>,
  monthNumber: number,
  milestoneId: number,
  mark: (checked: boolean) => boolean,
): MonthTable<MilestoneCategory[]> | null {
  const month = table.data[monthNumber - 1];
  if (!month) return null;
  for (let c = 0; c < month.length; c += 1) {
    const milestones = month[c].milestones ?? [];
    const m = milestones.findIndex((entry) => entry.milestoneId === milestoneId);
    if (m < 0) continue;
    const old = milestones[m];
    const changed = {
      ...old,
      kidProgress: { ...old.kidProgress, isChecked: mark(old.kidProgress.isChecked) },
    };
    const category = { ...month[c], milestones: milestones.map((e, i) => (i === m ? changed : e)) };
    const data = table.data.slice();
    data[monthNumber - 1] = month.map((e, i) => (i === c ? category : e));
    return { countMonths: table.countMonths, data };
  }
  return null;
}

/** The mark of that milestone in the held month, or null when it is not there. */
export function milestoneMark(
  table: MonthTable<MilestoneCategory[]>,
  monthNumber: number,
  milestoneId: number,
): boolean | null {
  for (const category of table.data[monthNumber - 1] ?? []) {
    const found = (category.milestones ?? []).find((e) => e.milestoneId === milestoneId);
    if (found) return found.kidProgress.isChecked;
  }
  return null;
}
