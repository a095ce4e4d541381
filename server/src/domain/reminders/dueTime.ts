// When a daily reminder is due next: the parent's local time on the chosen weekdays, in the
// parent's time zone, as a UTC minute (minutes since 1970). A local time that a spring change
// skips goes at the first minute after the gap; one that an autumn change repeats goes once, at
// its first occurrence.

const MINUTE_MS = 60_000;
const DAY_MS = 86_400_000;

export type DailyTime = {
  /** "HH:MM" */
  time: string;
  /** 1 = Monday … 7 = Sunday */
  days: readonly number[];
  timeZone: string;
};

const partsFormats = new Map<string, Intl.DateTimeFormat>();

function partsFormat(timeZone: string): Intl.DateTimeFormat {
  let f = partsFormats.get(timeZone);
  if (!f) {
    f = new Intl.DateTimeFormat('en-US', {
      timeZone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
    });
    partsFormats.set(timeZone, f);
  }
  return f;
}

/** True for a zone name this runtime knows (an IANA name such as "Europe/Berlin"). */
export function isTimeZone(name: string): boolean {
  if (name.length === 0 || name.length > 64) return false;
  try {
    partsFormat(name);
    return true;
  } catch {
    return false;
  }
}

/** The wall clock of an instant in a zone, read as if it were UTC (ms). */
function wallClock(ms: number, timeZone: string): number {
  const p: Record<string, number> = {};
  for (const part of partsFormat(timeZone).formatToParts(ms))
    if (part.type !== 'literal') p[part.type] = Number(part.value);
  return Date.UTC(p.year, p.month - 1, p.day, p.hour, p.minute);
}

/** The zone's offset from UTC at an instant (ms, east positive), to the minute. */
function offsetAt(ms: number, timeZone: string): number {
  const minute = Math.floor(ms / MINUTE_MS) * MINUTE_MS;
  return wallClock(minute, timeZone) - minute;
}

/**
 * The instant a wall-clock time of a local date happens (the wall time given as UTC ms): the
 * first of two in a repeated hour, the first minute after a skipped one.
 */
export function instantOfWallTime(wall: number, timeZone: string): number {
  // The offsets a day either side hold across any one change that day.
  const before = offsetAt(wall - DAY_MS, timeZone);
  const after = offsetAt(wall + DAY_MS, timeZone);
  const fits = [wall - before, wall - after]
    .filter((t) => wallClock(t, timeZone) === wall)
    .sort((a, b) => a - b);
  if (fits.length > 0) return fits[0];
  // A gap: the change itself is the first minute after it. Under the old offset the wall time
  // lands past the change, under the new one before it; the change is found between.
  let lo = wall - after; // still the old offset
  let hi = wall - before; // already the new one
  while (hi - lo > MINUTE_MS) {
    const mid = lo + Math.floor((hi - lo) / MINUTE_MS / 2) * MINUTE_MS;
    if (offsetAt(mid, timeZone) === before) lo = mid;
    else hi = mid;
  }
  return hi;
}

/** ISO weekday (1 = Monday … 7 = Sunday) of a day given as UTC ms. */
const isoWeekday = (dayMs: number) => ((new Date(dayMs).getUTCDay() + 6) % 7) + 1;

/** The first due minute strictly after `afterMs`; null without days. */
export function nextDueMinute(settings: DailyTime, afterMs: number): number | null {
  if (settings.days.length === 0) return null;
  const [h, m] = settings.time.split(':').map(Number);
  const localNow = wallClock(afterMs, settings.timeZone);
  const localDay = Math.floor(localNow / DAY_MS) * DAY_MS;
  // From the day before (a zone far west may still be on it) through a week and a day ahead.
  for (let i = -1; i <= 8; i++) {
    const day = localDay + i * DAY_MS;
    if (!settings.days.includes(isoWeekday(day))) continue;
    const at = instantOfWallTime(day + h * 3_600_000 + m * MINUTE_MS, settings.timeZone);
    if (at > afterMs) return Math.floor(at / MINUTE_MS);
  }
  return null;
}
