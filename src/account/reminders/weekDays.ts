// The days of the week as the reminders number them (1 = Monday … 7 = Sunday) and name them.

export const WEEK_DAYS: readonly { day: number; short: string; name: string }[] = [
  { day: 1, short: 'Пн', name: 'понедельник' },
  { day: 2, short: 'Вт', name: 'вторник' },
  { day: 3, short: 'Ср', name: 'среда' },
  { day: 4, short: 'Чт', name: 'четверг' },
  { day: 5, short: 'Пт', name: 'пятница' },
  { day: 6, short: 'Сб', name: 'суббота' },
  { day: 7, short: 'Вс', name: 'воскресенье' },
];

/** The days with `day` turned on or off, ascending; null when that would leave none. */
export function toggledDays(days: readonly number[], day: number): number[] | null {
  const next = days.includes(day) ? days.filter((d) => d !== day) : [...days, day];
  return next.length === 0 ? null : next.sort((a, b) => a - b);
}
