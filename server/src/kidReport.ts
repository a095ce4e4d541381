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
  const record = kidRecord('', kid, today, 'owner', () => '');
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
    weeks: await reportWeeks(today, completedBetween),
  };
}

async function reportWeeks(
  today: string,
  completedBetween: CompletedBetween,
): Promise<ReportWeek[]> {
  const first = addDays(mondayOf(today), -7 * (REPORT_WEEKS - 1));
  const counts = new Array<number>(REPORT_WEEKS).fill(0);
  for (const { date } of await completedBetween(first, addDays(first, 7 * REPORT_WEEKS - 1))) {
    const week = Math.floor(daysBetween(first, date) / 7);
    if (week >= 0 && week < REPORT_WEEKS) counts[week]++;
  }
  return counts.map((doneCount, i) => {
    const from = addDays(first, 7 * i);
    const to = addDays(from, 6);
    return {
      from,
      to,
      title: `${shortDateText(from)}–${shortDateText(to)}`,
      doneCount,
      doneText: countText(doneCount, 'занятие', 'занятия', 'занятий'),
    };
  });
}
