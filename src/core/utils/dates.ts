import dayjs, { type ConfigType, type Dayjs } from 'dayjs';
import ru from 'dayjs/locale/ru';

/**
 * A date that formats in Russian. The locale is passed as an object rather than registered by a
 * bare `import 'dayjs/locale/ru'`, which the browser bundle's unused-code removal would drop.
 */
export const ruDate = (value?: ConfigType): Dayjs => dayjs(value).locale(ru);

const DAY_MS = 86_400_000;

/** Whole days, rounded up, between now and a time in milliseconds (number or decimal text). */
export function getDaysDiff(time: number | string | null | undefined): number | null {
  if (time === null || time === undefined || time === '') return null;
  const ms = typeof time === 'number' ? time : Number(time);
  if (!Number.isFinite(ms)) return null;
  return Math.ceil(Math.abs(Date.now() - ms) / DAY_MS);
}

/** A day of this device's calendar as the server writes days, "YYYY-MM-DD". */
export const dayText = (value: ConfigType = new Date()): string =>
  dayjs(value).format('YYYY-MM-DD');

/**
 * "Отмечено 12 марта": the day a milestone was first seen ("YYYY-MM-DD"), with its year when
 * that is not the current one.
 */
export function seenOnText(seenOn: string, now: Date = new Date()): string {
  const day = ruDate(seenOn);
  return `Отмечено ${day.format(day.year() === now.getFullYear() ? 'D MMMM' : 'D MMMM YYYY')}`;
}
