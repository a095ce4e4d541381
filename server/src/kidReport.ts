// The summary a parent takes to the doctor: the child, the milestones of every month of age so
// far with the ticked ones, and the lessons done in each of the last weeks.
import type { KidReport, ReportMonth, ReportWeek } from '../../src/core/api/records';
import type { Catalogue } from './catalogue';
import { addDays, daysBetween, fullDateText, mondayOf, shortDateText } from './dates';
import { MAX_AGE_MONTHS } from './programDays';
import { monthAnswer, type CompletedBetween } from './progressFigures';
import type { KidRow } from './repos/kids';
import { kidRecord } from './replyRecords';
import { countText } from './russian';

/** Weeks of lessons the report shows, the current one last. */
export const REPORT_WEEKS = 8;

export async function kidReport(
  catalogue: Catalogue,
  kid: KidRow,
  today: string,
  checked: { has(id: number): boolean },
  completedBetween: CompletedBetween,
): Promise<KidReport> {
  // The profile's own ages, so the report says what the card says (only the ages are read).
  const record = kidRecord('', kid, today, 'owner');
  const lastMonth = Math.min(MAX_AGE_MONTHS, record.monthsFromBirthNum);
  const months: ReportMonth[] = [];
  for (let month = 1; month <= lastMonth; month++) {
    const { items } = monthAnswer(catalogue, month, catalogue.milestoneList, 'milestones', (m) => ({
      milestoneId: m.id,
      description: m.description,
      kidProgress: { isChecked: checked.has(m.id) },
    }));
    const all = items.flatMap((c) => c.milestones);
    const checkedCount = all.filter((m) => m.kidProgress.isChecked).length;
    months.push({
      month,
      title: `${month} месяц`,
      checkedCount,
      totalCount: all.length,
      countText: `${checkedCount} из ${all.length}`,
      categories: items,
    });
  }
  return {
    name: kid.name,
    date_birth: kid.date_birth,
    due_date: kid.due_date,
    monthsFromBirth: record.monthsFromBirth,
    monthsCorrected: record.monthsCorrected,
    reportDate: fullDateText(today),
    months,
    weeks: await reportWeeks(catalogue, kid.start_date, today, completedBetween),
  };
}

/** The last weeks from the one the program started in (none before it), each with its areas. */
async function reportWeeks(
  catalogue: Catalogue,
  startDate: string,
  today: string,
  completedBetween: CompletedBetween,
): Promise<ReportWeek[]> {
  const first = addDays(mondayOf(today), -7 * (REPORT_WEEKS - 1));
  const byCategory = Array.from({ length: REPORT_WEEKS }, () => new Map<number, number>());
  for (const { date, categoryId } of await completedBetween(
    first,
    addDays(first, 7 * REPORT_WEEKS - 1),
  )) {
    const week = Math.floor(daysBetween(first, date) / 7);
    if (week < 0 || week >= REPORT_WEEKS) continue;
    byCategory[week].set(categoryId, (byCategory[week].get(categoryId) ?? 0) + 1);
  }
  const startWeek = mondayOf(startDate);
  const weeks: ReportWeek[] = [];
  byCategory.forEach((counts, i) => {
    const from = addDays(first, 7 * i);
    if (from < startWeek) return;
    const to = addDays(from, 6);
    const areas = [...counts]
      .map(([id, doneCount]) => ({ category: catalogue.categoryById.get(id), doneCount }))
      .filter((a) => a.category !== undefined)
      .sort((a, b) => a.category!.position - b.category!.position)
      .map((a) => ({ title: a.category!.title, doneCount: a.doneCount }));
    const doneCount = [...counts.values()].reduce((sum, n) => sum + n, 0);
    weeks.push({
      from,
      to,
      title: `${shortDateText(from)}–${shortDateText(to)}`,
      doneCount,
      doneText: countText(doneCount, 'занятие', 'занятия', 'занятий'),
      areas,
    });
  });
  return weeks;
}
