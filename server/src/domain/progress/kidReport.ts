// The summary a parent takes to the doctor, led by what the visit needs: the child and both ages,
// the questions (the parent's own and the checkpoints' concerns), the latest checkpoint, the
// milestones of the last three months, the lessons of the last weeks; then the earlier months.
import type {
  KidReport,
  ReportCheckpoint,
  ReportConcern,
  ReportMonth,
  ReportWeek,
} from '@tilibom/contract';
import type { Catalogue } from '../catalogue/catalogue';
import { addDays, dayMonthText, fullDateText, mondayOf, shortDateText } from '../../lib/dates';
import { MAX_AGE_MONTHS } from '../program/programDays';
import { periodFigures, sumOf } from './dayFigures';
import { monthAnswer, type DoneBetween } from './progressFigures';
import { kidRecord, milestoneProgress, type Ticks } from '../replyRecords';
import { countText } from '../../lib/russian';
import type { KidProfile } from '../../schemas/kid';

/** Weeks of lessons the report shows, the current one last. */
export const REPORT_WEEKS = 8;

/** Months of age whose milestones lead the report, the current one last. */
export const REPORT_RECENT_MONTHS = 3;

/** What the checkpoints give the report: every concern, and the latest answered checkpoint. */
export type ReportCheckpoints = {
  concerns: ReportConcern[];
  checkpoint: ReportCheckpoint | null;
};

/** What the report holds beside the child's milestones and lessons. */
export type ReportExtras = ReportCheckpoints & { questions: string };

/** Both ages while the correction applies, as the child's card says them. */
function ageText(kid: KidProfile, today: string, fromBirth: string, corrected: string | null) {
  if (kid.due_date && kid.due_date > today)
    return `${fromBirth}, поправка — с даты родов, ${dayMonthText(kid.due_date)}`;
  return corrected ? `${fromBirth}, с поправкой ${corrected}` : fromBirth;
}

export async function kidReport(
  catalogue: Catalogue,
  kid: KidProfile,
  today: string,
  ticks: Ticks,
  doneBetween: DoneBetween,
  extras: ReportExtras,
): Promise<KidReport> {
  // The profile's own ages, so the report says what the card says (only the ages are read).
  const record = kidRecord('', kid, today, 'owner', () => '');
  const lastMonth = Math.min(MAX_AGE_MONTHS, record.monthsFromBirthNum);
  const months: ReportMonth[] = [];
  for (let month = 1; month <= lastMonth; month++) {
    const { items } = monthAnswer(catalogue, month, catalogue.milestoneList, 'milestones', (m) => ({
      milestoneId: m.id,
      description: m.description,
      kidProgress: milestoneProgress(ticks, m.id),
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
    birthText: fullDateText(kid.date_birth),
    dueText: kid.due_date ? fullDateText(kid.due_date) : null,
    ageText: ageText(kid, today, record.monthsFromBirth, record.monthsCorrected),
    reportDate: fullDateText(today),
    questions: extras.questions,
    concerns: extras.concerns,
    checkpoint: extras.checkpoint,
    recentFrom: Math.max(1, lastMonth - REPORT_RECENT_MONTHS + 1),
    months,
    weeks: await reportWeeks(catalogue, kid, today, doneBetween),
  };
}

/** The last weeks from the one the program started in (none before it), each with its areas. */
async function reportWeeks(
  catalogue: Catalogue,
  kid: KidProfile,
  today: string,
  doneBetween: DoneBetween,
): Promise<ReportWeek[]> {
  const first = addDays(mondayOf(today), -7 * (REPORT_WEEKS - 1));
  const last = addDays(first, 7 * REPORT_WEEKS - 1);
  const days = periodFigures(catalogue, kid, today, first, last, await doneBetween(first, last));
  const startWeek = mondayOf(kid.start_date);
  const weeks: ReportWeek[] = [];
  for (let i = 0; i < REPORT_WEEKS; i++) {
    const from = addDays(first, 7 * i);
    if (from < startWeek) continue;
    const to = addDays(from, 6);
    const week = days.slice(7 * i, 7 * i + 7);
    const counts = new Map<number, number>();
    for (const lesson of week.flatMap((d) => d.done))
      counts.set(lesson.categoryId, (counts.get(lesson.categoryId) ?? 0) + 1);
    const areas = [...counts]
      .map(([id, doneCount]) => ({ category: catalogue.categoryById.get(id), doneCount }))
      .filter((a) => a.category !== undefined)
      .sort((a, b) => a.category!.position - b.category!.position)
      .map((a) => ({ title: a.category!.title, doneCount: a.doneCount }));
    const { done: doneCount } = sumOf(week);
    weeks.push({
      from,
      to,
      title: `${shortDateText(from)}–${shortDateText(to)}`,
      doneCount,
      doneText: countText(doneCount, 'занятие', 'занятия', 'занятий'),
      areas,
    });
  }
  return weeks;
}
