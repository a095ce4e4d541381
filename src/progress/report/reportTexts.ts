// The texts the report screen, its print style and its PDF share.
import type { KidReport } from '@tilibom/contract';
import { ruDate } from '../../core/utils';

/** The element the browser's print style keeps; everything outside it is left out of print. */
export const REPORT_ELEMENT_ID = 'kid-report';

/** "10 мая 2026" */
export const reportDateText = (date: string) => ruDate(date).format('D MMMM YYYY');

/** Both ages where the corrected one counts, as the card shows them. */
export { ageWithCorrection as ageLine } from '../../kids';

/** Ticked milestones carry a mark and a word, so the report reads the same without colour. */
export const tickedText = (description: string, ticked: boolean) =>
  ticked ? `✓ ${description} (отмечено)` : `○ ${description}`;

/** A week's lessons with the areas they trained: "21.12–27.12: 3 занятия (Речь — 2, Моторика — 1)". */
export function weekLine(week: KidReport['weeks'][number]): string {
  const areas = week.areas.map((area) => `${area.title} — ${area.doneCount}`).join(', ');
  return `${week.title}: ${week.doneText}${areas ? ` (${areas})` : ''}`;
}
