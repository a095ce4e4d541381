// The date-of-birth rule of the profile forms: a birthday cannot lie in the future.
import dayjs from 'dayjs';

export const BIRTHDAY_FORMAT = 'YYYY-MM-DD';

/** The date picker's title on every platform. */
export const PICKER_TITLE = 'Выберите дату рождения';

export interface ChosenBirthday {
  /** The date the picker opens on next time. */
  date: Date;
  /** The birthday as the server takes it. */
  birthday: string;
}

/** Today or an earlier day is kept; a future day becomes today. */
export function chooseBirthday(chosen: Date, now: Date = new Date()): ChosenBirthday {
  const kept = dayjs(now).isAfter(dayjs(chosen).startOf('day'));
  const date = kept ? chosen : now;
  return { date, birthday: dayjs(date).format(BIRTHDAY_FORMAT) };
}

/** The date a stored birthday opens the picker on; today when it is missing or unreadable. */
export function dateOfBirthday(birthday: string | null | undefined, now: Date = new Date()): Date {
  // dayjs reads "YYYY-MM-DD" as a local date.
  const parsed = birthday ? dayjs(birthday) : null;
  return parsed && parsed.isValid() ? parsed.toDate() : now;
}
