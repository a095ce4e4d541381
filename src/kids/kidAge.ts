// How a child's age reads where both ages are shown: the real one, and the corrected one while
// it counts ("5 месяцев, с поправкой 3 месяца"). Both captions come from the server. Before the
// due date the corrected age is nothing yet: the caption says when it begins instead.
import type { Kid } from '@tilibom/contract';
import { ruDate } from '../core/utils';

type AgeFacts = Pick<Kid, 'monthsFromBirth' | 'monthsCorrected'> & { due_date?: string | null };

/** "YYYY-MM-DD" of the device's today. */
const todayText = () => ruDate().format('YYYY-MM-DD');

export function ageWithCorrection(kid: AgeFacts, today: string = todayText()): string {
  if (kid.due_date && kid.due_date > today) {
    return `${kid.monthsFromBirth}, поправка — с даты родов, ${ruDate(kid.due_date).format('D MMMM')}`;
  }
  return kid.monthsCorrected
    ? `${kid.monthsFromBirth}, с поправкой ${kid.monthsCorrected}`
    : kid.monthsFromBirth;
}
