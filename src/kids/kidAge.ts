// How a child's age reads where both ages are shown: the real one, and the corrected one while
// it counts ("5 месяцев, с поправкой 3 месяца"). Both captions come from the server.
import type { Kid } from '../core/api/records';

export function ageWithCorrection(kid: Pick<Kid, 'monthsFromBirth' | 'monthsCorrected'>): string {
  return kid.monthsCorrected
    ? `${kid.monthsFromBirth}, с поправкой ${kid.monthsCorrected}`
    : kid.monthsFromBirth;
}
