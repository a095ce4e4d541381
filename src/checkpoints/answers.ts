// The parent's answers as typed on the checkpoint screen, and what must hold before they are
// sent: every item answered, the concern within its limit.
import {
  CHECKPOINT_CONCERN_MAX,
  type Checkpoint,
  type CheckpointAnswer,
  type CheckpointAnswersBody,
  type CheckpointItem,
} from '@tilibom/contract';

export interface AnswersDraft {
  /** By item id; an item without an entry is not answered yet. */
  answers: Partial<Record<number, CheckpointAnswer>>;
  lostSkills: boolean;
  concern: string;
}

/** The draft a checkpoint opens with: its saved answers, or none. */
export function draftOf(checkpoint: Checkpoint): AnswersDraft {
  const answers: AnswersDraft['answers'] = {};
  for (const item of checkpoint.items) if (item.answer) answers[item.id] = item.answer;
  return { answers, lostSkills: checkpoint.lostSkills, concern: checkpoint.concern };
}

/** The items still without an answer, in the order shown. */
export const unansweredItems = (items: readonly CheckpointItem[], draft: AnswersDraft) =>
  items.filter((item) => draft.answers[item.id] === undefined);

/** Thousands apart by a no-break space, as Russian writes them ("1 000"), on every engine. */
const count = {
  format: (n: number) => String(n).replace(/\B(?=(\d{3})+(?!\d))/g, '\u00a0'),
};

/** "120 из 1 000" under the concern field. */
export const concernCountText = (concern: string) =>
  `${count.format(concern.trim().length)} из ${count.format(CHECKPOINT_CONCERN_MAX)}`;

/** Why the concern cannot be sent, or null. The server trims it, so spaces round it are free. */
export function concernRefusal(concern: string): string | null {
  const length = concern.trim().length;
  if (length <= CHECKPOINT_CONCERN_MAX) return null;
  return `Слишком длинный текст: не больше ${count.format(CHECKPOINT_CONCERN_MAX)} символов, сейчас ${count.format(length)}. Сократите его, пожалуйста.`;
}

/** What is said above "Готово" when items are left without an answer, naming them by number. */
export function unansweredText(
  items: readonly CheckpointItem[],
  draft: AnswersDraft,
): string | null {
  const numbers = items
    .map((item, index) => (draft.answers[item.id] === undefined ? index + 1 : null))
    .filter((n): n is number => n !== null);
  if (numbers.length === 0) return null;
  if (numbers.length === 1)
    return `Выберите ответ на вопрос ${numbers[0]}: без ответа проверку не сохранить.`;
  return `Выберите ответы на вопросы ${numbers.join(', ')}: без ответа на каждый проверку не сохранить.`;
}

/** The body to send, or null while something must be put right first. */
export function answersBody(
  items: readonly CheckpointItem[],
  draft: AnswersDraft,
): CheckpointAnswersBody | null {
  if (unansweredItems(items, draft).length > 0 || concernRefusal(draft.concern)) return null;
  const answers: CheckpointAnswersBody['answers'] = {};
  for (const item of items) answers[String(item.id)] = draft.answers[item.id]!;
  return { answers, lostSkills: draft.lostSkills, concern: draft.concern.trim() };
}
