// The date picker of a ticked milestone: the day it was first seen, from the birth date to today.
import dayjs from 'dayjs';

import { dayText } from '../core/utils';
import { BirthDatePicker } from '../kids';

export const DATE_SHEET_TITLE = 'Когда это получилось впервые?';

/** A chosen day kept between the birth date and today (the browser's field lets any be typed). */
export function dayWithin(chosen: Date, birth: string, today: string = dayText()): string {
  const day = dayText(chosen);
  if (birth && day < birth) return birth;
  return day > today ? today : day;
}

export function MilestoneDateSheet({
  seenOn,
  birth,
  onChoose,
  onCancel,
}: {
  /** The milestone's day, "YYYY-MM-DD"; null while no milestone's day is being changed. */
  seenOn: string | null;
  /** The child's birth date, "YYYY-MM-DD". */
  birth: string;
  onChoose: (seenOn: string) => void;
  onCancel: () => void;
}) {
  return (
    <BirthDatePicker
      visible={seenOn !== null}
      // dayjs reads "YYYY-MM-DD" as a local date.
      value={dayjs(seenOn ?? undefined).toDate()}
      title={DATE_SHEET_TITLE}
      min={birth ? dayjs(birth).toDate() : undefined}
      onCancel={onCancel}
      onConfirm={(chosen) => onChoose(dayWithin(chosen, birth))}
    />
  );
}
