// The periods the activity figures may cover, the request of each, and the range line.
import { ruDate } from '../../core/utils';

import type { ActivityBody } from '@tilibom/contract';

export type PeriodKey = 'key0' | 'key1' | 'key2';

export const PERIOD_OPTIONS: readonly { key: PeriodKey; text: string }[] = [
  { key: 'key0', text: 'Прогресс за неделю' },
  { key: 'key1', text: 'Прогресс за месяц' },
  { key: 'key2', text: 'Прогресс за выбранный период' },
];

export const periodText = (key: PeriodKey): string =>
  PERIOD_OPTIONS.find((o) => o.key === key)?.text ?? PERIOD_OPTIONS[0].text;

/** Points of the history line in every request. */
export const MAX_PROGRESS_DAY_ELEMENT = 7;

/** A choice of period: the option and, for a range, its days ("YYYY-MM-DD"). */
export interface PeriodChoice {
  key: PeriodKey;
  start: string | null;
  end: string | null;
}

export const WEEK: PeriodChoice = { key: 'key0', start: null, end: null };

/** The body of the activity request for a choice. */
export function periodRequest(choice: PeriodChoice): ActivityBody {
  if (choice.key === 'key1') {
    return { maxProgressDayElement: MAX_PROGRESS_DAY_ELEMENT, period: 'currentMonth' };
  }
  if (choice.key === 'key2' && choice.start && choice.end) {
    return {
      maxProgressDayElement: MAX_PROGRESS_DAY_ELEMENT,
      period: null,
      fromDate: choice.start,
      toDate: choice.end,
    };
  }
  return { maxProgressDayElement: MAX_PROGRESS_DAY_ELEMENT, period: 'currentWeek' };
}

/** The choice a request was made for: the period of a held record. */
export function choiceOf(request: ActivityBody | null): PeriodChoice | null {
  if (!request) return null;
  if (request.period === 'currentWeek') return WEEK;
  if (request.period === 'currentMonth') return { key: 'key1', start: null, end: null };
  if (request.period === null && request.fromDate && request.toDate) {
    return { key: 'key2', start: request.fromDate, end: request.toDate };
  }
  return null;
}

export const sameChoice = (a: PeriodChoice, b: PeriodChoice): boolean =>
  a.key === b.key && (a.key !== 'key2' || (a.start === b.start && a.end === b.end));

/** A day as the range line shows it: "5 декабря 2026". */
export const dayText = (day: string): string => ruDate(day).format('D MMMM YYYY');

/** Both days of a range joined by an en dash; a day not chosen yet stands as "…". */
export const rangeLine = (start: string | null, end: string | null): string =>
  `${start ? dayText(start) : '…'} – ${end ? dayText(end) : '…'}`;

/**
 * A tapped day in the calendar: it starts a new range, unless a range is begun and the day is
 * not before its first day, in which case it ends it.
 */
export function calendarTap(
  start: string | null,
  end: string | null,
  day: string,
): { type: 'START_DATE' | 'END_DATE'; day: string } {
  if (start && !end && day >= start) return { type: 'END_DATE', day };
  return { type: 'START_DATE', day };
}
