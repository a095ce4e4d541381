// Changing one milestone's mark inside the practice table, shared by the tick, its date and
// their undo.
import type { MilestoneCategory, MilestoneProgress } from '@tilibom/contract';
import type { MonthTable } from './monthTable';

/**
 * The table with the first milestone of `milestoneId` in month `monthNumber` set to
 * `mark(old)` (its mark and day); the changed month, its category and milestone are new records, every other slot
 * stays as it is. Null when that month is not held or holds no such milestone.
 */
export function withMilestoneMark(
  table: MonthTable<MilestoneCategory[]>,
  monthNumber: number,
  milestoneId: number,
  mark: (old: MilestoneProgress) => MilestoneProgress,
): MonthTable<MilestoneCategory[]> | null {
  const month = table.data[monthNumber - 1];
  if (!month) return null;
  for (let c = 0; c < month.length; c += 1) {
    const milestones = month[c].milestones ?? [];
    const m = milestones.findIndex((entry) => entry.milestoneId === milestoneId);
    if (m < 0) continue;
    const old = milestones[m];
    const changed = { ...old, kidProgress: mark(old.kidProgress) };
    const category = { ...month[c], milestones: milestones.map((e, i) => (i === m ? changed : e)) };
    const data = table.data.slice();
    data[monthNumber - 1] = month.map((e, i) => (i === c ? category : e));
    return { countMonths: table.countMonths, data };
  }
  return null;
}

/** The mark and day of that milestone in the held month, or null when it is not there. */
export function milestoneMark(
  table: MonthTable<MilestoneCategory[]>,
  monthNumber: number,
  milestoneId: number,
): MilestoneProgress | null {
  for (const category of table.data[monthNumber - 1] ?? []) {
    const found = (category.milestones ?? []).find((e) => e.milestoneId === milestoneId);
    if (found) return found.kidProgress;
  }
  return null;
}
