// The checkpoint screens' own words.
import type { CheckpointAnswer, CheckpointResult } from '@tilibom/contract';
import { ruDate } from '../core/utils';

export const ANSWER_OPTIONS: readonly { value: CheckpointAnswer; label: string }[] = [
  { value: 'yes', label: 'Да' },
  { value: 'unsure', label: 'Не уверены' },
  { value: 'notYet', label: 'Пока нет' },
];

/**
 * The `!` relies on `ANSWER_OPTIONS` holding an entry for each `CheckpointAnswer`. The compiler
 * does not check that, so a value added to the contract without an option here throws.
 */
export const answerLabel = (answer: CheckpointAnswer) =>
  ANSWER_OPTIONS.find((option) => option.value === answer)!.label;

export const LOST_SKILLS = 'Ребёнок перестал делать то, что уже умел';
export const CONCERN = 'Что вас беспокоит?';
export const DISCUSS = 'Обсудите с врачом';
export const NOT_A_DIAGNOSIS =
  'Проверка не заменяет осмотр врача: она помогает заметить, о чём спросить на приёме.';

/** "1 месяц", "2 месяца", "9 месяцев", "24 месяца". */
export function monthsText(months: number): string {
  const tens = months % 100;
  const ones = months % 10;
  // The teens go by the last two digits and must be tested first: 12 stops here with "месяцев",
  // while 21 falls through to ones 1 ("месяц") and 24 to ones 4 ("месяца").
  if (tens >= 11 && tens <= 14) return `${months} месяцев`;
  if (ones === 1) return `${months} месяц`;
  if (ones >= 2 && ones <= 4) return `${months} месяца`;
  return `${months} месяцев`;
}

/** "12 марта" for a "YYYY-MM-DD" day. */
export const dayText = (day: string) => ruDate(day).format('D MMMM');

/** When the next checkpoint comes: from its opening day, or now when that day has come. */
export function nextCheckpointText(
  { nextAge, nextOn }: Pick<CheckpointResult, 'nextAge' | 'nextOn'>,
  today = ruDate().format('YYYY-MM-DD'),
): string {
  if (nextAge === null || nextOn === null)
    return 'Это последняя проверка: дальше развитие малыша врач смотрит на плановых осмотрах.';
  const next = `Следующая проверка — в ${monthsText(nextAge)}`;
  // Both days are "YYYY-MM-DD" text, whose alphabetical order is date order, so they compare
  // without parsing; the opening day itself counts as available.
  return nextOn <= today
    ? `${next}, она уже доступна.`
    : `${next}, её можно пройти с ${dayText(nextOn)}.`;
}
