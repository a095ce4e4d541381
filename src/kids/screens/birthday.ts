// The date rules of the profile forms: a birthday cannot lie in the future; a due date lies
// after the birthday, at most 16 weeks after it.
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

/** The due date picker's title. */
export const DUE_PICKER_TITLE = 'Выберите предполагаемую дату родов';

/** The longest gap between birth and due date, in days (16 weeks). */
export const MAX_DUE_GAP_DAYS = 16 * 7;

/** The latest due date a birthday allows; today when no birthday is chosen yet. */
export function latestDueDate(birthday: string, now: Date = new Date()): Date {
  const birth = birthday ? dayjs(birthday) : null;
  return birth && birth.isValid() ? birth.add(MAX_DUE_GAP_DAYS, 'day').toDate() : now;
}

/** What is wrong with a due date against the birthday, or null when it fits (or is unset). */
export function dueDateProblem(birthday: string, dueDate: string): string | null {
  if (!dueDate || !birthday) return null;
  const gap = dayjs(dueDate).diff(dayjs(birthday), 'day');
  if (gap < 1) return 'Предполагаемая дата родов должна быть позже даты рождения';
  if (gap > MAX_DUE_GAP_DAYS)
    return 'Предполагаемая дата родов может быть не позже чем через 16 недель после рождения';
  return null;
}
