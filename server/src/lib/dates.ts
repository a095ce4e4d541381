// Calendar arithmetic on "YYYY-MM-DD" texts. Days are calendar days of the
// service's time zone; the arithmetic itself runs in UTC so that it never
// meets a daylight-saving jump.

const DAY_MS = 86_400_000;

const dayMonthFormat = new Intl.DateTimeFormat('ru', {
  day: 'numeric',
  month: 'long',
  timeZone: 'UTC',
});
const weekdayFormat = new Intl.DateTimeFormat('ru', { weekday: 'short', timeZone: 'UTC' });

/** "Пн" … "Вс", Monday first. */
export const WEEKDAYS_SHORT: readonly string[] = Array.from({ length: 7 }, (_, i) => {
  const name = weekdayFormat.format(Date.UTC(2024, 0, 1 + i)); // 1 January 2024 is a Monday
  return name.charAt(0).toLocaleUpperCase('ru') + name.slice(1);
});

const formatters = new Map<string, Intl.DateTimeFormat>();
/** The last instant's minute and calendar date per time zone: requests ask many times a minute. */
const lastDates = new Map<string, { minute: number; date: string }>();

/** The calendar date of an instant in the given time zone. */
export function localDate(at: Date, timeZone: string): string {
  // Time zones move by whole minutes, so the date holds for the whole minute.
  const minute = Math.floor(at.getTime() / 60_000);
  const last = lastDates.get(timeZone);
  if (last && last.minute === minute) return last.date;
  let f = formatters.get(timeZone);
  if (!f) {
    f = new Intl.DateTimeFormat('en-CA', {
      timeZone,
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
    });
    formatters.set(timeZone, f);
  }
  const date = f.format(at);
  lastDates.set(timeZone, { minute, date });
  return date;
}

const DATE_RE = /^(\d{4})-(\d{2})-(\d{2})$/;

/** True for a real calendar date written as "YYYY-MM-DD". */
export function isIsoDate(text: unknown): text is string {
  if (typeof text !== 'string') return false;
  const m = DATE_RE.exec(text);
  if (!m) return false;
  const d = new Date(Date.UTC(+m[1], +m[2] - 1, +m[3]));
  return d.getUTCFullYear() === +m[1] && d.getUTCMonth() === +m[2] - 1 && d.getUTCDate() === +m[3];
}

/** Dates already converted either way; the days a server meets are few. */
const utcOfDate = new Map<string, number>();
const dateOfUtc = new Map<number, string>();
const MAX_KEPT = 20_000;

function toUtc(date: string): number {
  let ms = utcOfDate.get(date);
  if (ms === undefined) {
    ms = Date.UTC(+date.slice(0, 4), +date.slice(5, 7) - 1, +date.slice(8, 10));
    if (utcOfDate.size >= MAX_KEPT) utcOfDate.clear();
    utcOfDate.set(date, ms);
  }
  return ms;
}

function fromUtc(ms: number): string {
  let date = dateOfUtc.get(ms);
  if (date === undefined) {
    date = new Date(ms).toISOString().slice(0, 10);
    if (dateOfUtc.size >= MAX_KEPT) dateOfUtc.clear();
    dateOfUtc.set(ms, date);
  }
  return date;
}

export function addDays(date: string, days: number): string {
  return fromUtc(toUtc(date) + days * DAY_MS);
}

/** Whole days from `from` to `to` (negative when `to` is earlier). */
export function daysBetween(from: string, to: string): number {
  return Math.round((toUtc(to) - toUtc(from)) / DAY_MS);
}

/** 0 for Monday … 6 for Sunday. */
export function weekdayIndex(date: string): number {
  return (new Date(toUtc(date)).getUTCDay() + 6) % 7;
}

export function mondayOf(date: string): string {
  return addDays(date, -weekdayIndex(date));
}

export function monthBounds(date: string): { from: string; to: string } {
  const [y, m] = date.split('-').map(Number);
  const from = fromUtc(Date.UTC(y, m - 1, 1));
  const to = fromUtc(Date.UTC(y, m, 0));
  return { from, to };
}

/** Completed months of age on `date` for a child born on `birth`. */
export function completedMonths(birth: string, date: string): number {
  const [by, bm, bd] = [+birth.slice(0, 4), +birth.slice(5, 7), +birth.slice(8, 10)];
  const [y, m, d] = [+date.slice(0, 4), +date.slice(5, 7), +date.slice(8, 10)];
  let months = (y - by) * 12 + (m - bm);
  if (d < bd) months -= 1;
  return Math.max(0, months);
}

const dayMonthTexts = new Map<string, string>();

/** "22 декабря" */
export function dayMonthText(date: string): string {
  let text = dayMonthTexts.get(date);
  if (text === undefined) {
    text = dayMonthFormat.format(toUtc(date));
    if (dayMonthTexts.size >= MAX_KEPT) dayMonthTexts.clear();
    dayMonthTexts.set(date, text);
  }
  return text;
}

/** "22 декабря 2026" */
export function fullDateText(date: string): string {
  return `${dayMonthText(date)} ${date.slice(0, 4)}`;
}

/** "22.12" */
export function shortDateText(date: string): string {
  return `${date.slice(8, 10)}.${date.slice(5, 7)}`;
}
