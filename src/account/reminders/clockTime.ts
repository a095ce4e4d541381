// The reminder's "HH:MM" local time, to and from the Date the platform pickers take.

/** The time field's name on every platform. */
export const TIME_LABEL = 'Время напоминания';

const TIME = /^([01]\d|2[0-3]):([0-5]\d)$/;

/** Today at the given time, for a picker to open on; 19:00 for a text that is not one. */
export function timeToDate(time: string): Date {
  const match = TIME.exec(time);
  const date = new Date();
  date.setHours(match ? Number(match[1]) : 19, match ? Number(match[2]) : 0, 0, 0);
  return date;
}

export function dateToTime(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(date.getHours())}:${pad(date.getMinutes())}`;
}

export const isClockTime = (text: string): boolean => TIME.test(text);
