// A child's development checkpoints: reading them and saving a parent's answers. Any parent who
// reaches the child may answer; a later save replaces the answers and who gave them.
import {
  CHECKPOINT_CONCERN_MAX,
  type CategoryLesson,
  type Checkpoint,
  type CheckpointAnswer,
  type CheckpointList,
} from '@tilibom/contract';
import type { FastifyInstance } from 'fastify';
import { ApiError, invalid, notFound } from '../../lib/errors';
import { dayMonthText, fullDateText } from '../../lib/dates';
import { visibleText } from '../../plugins/textSafety';
import { checkpointList, checkpointRecord, type CheckpointScene } from './records';
import { isCheckpointAge, opensOn } from './schedule';
import { KID_NOT_FOUND } from '../kids/types';
import type { KidProfile } from '../../schemas/kid';

export const NO_CHECKPOINT = 'Такой проверки развития нет';
export const ANSWER_ALL = 'Ответьте на все вопросы проверки';
export const FOREIGN_ITEM = 'В ответах есть вопрос не из этой проверки';
export const CONCERN_TOO_LONG = `Слишком длинное значение: не больше ${CHECKPOINT_CONCERN_MAX} символов`;

/** The answers as the route has checked their shape. */
export type AnswersInput = {
  answers: Record<string, CheckpointAnswer>;
  lostSkills: boolean;
  concern: string;
};

export const sceneOf = (
  app: FastifyInstance,
  kid: KidProfile,
  today = app.today(),
): CheckpointScene => ({
  catalogue: app.catalogue,
  kid,
  today,
  timeZone: app.config.timeZone,
});

/** The checkpoint age a path names: one of the checkpoint ages written in digits. */
export function checkpointAge(text: string): number {
  const age = /^\d{1,2}$/.test(text) ? Number(text) : NaN;
  if (!isCheckpointAge(age)) throw notFound(NO_CHECKPOINT);
  return age;
}

export async function kidCheckpoints(
  app: FastifyInstance,
  kid: KidProfile,
): Promise<CheckpointList> {
  return checkpointList(sceneOf(app, kid), await app.checkpoints.saved(kid.id));
}

export async function kidCheckpoint(
  app: FastifyInstance,
  kid: KidProfile,
  age: number,
  today = app.today(),
): Promise<Checkpoint> {
  const scene = sceneOf(app, kid, today);
  const [saved, answers, lessonsOf] = await Promise.all([
    app.checkpoints.saved(kid.id),
    app.checkpoints.answers(kid.id, age),
    lessonsForKid(app, kid),
  ]);
  return checkpointRecord(
    scene,
    age,
    saved.find((s) => s.age === age),
    new Map(answers.map((a) => [a.itemId, a.answer])),
    lessonsOf,
  );
}

/**
 * Saves a parent's answers to an open checkpoint: every item of it answered and no other, the
 * concern trimmed and bounded. Answers the checkpoint with them.
 */
export async function answerCheckpoint(
  app: FastifyInstance,
  kid: KidProfile,
  parentId: number,
  age: number,
  input: AnswersInput,
): Promise<Checkpoint> {
  const today = app.today();
  const opens = opensOn(kid, age);
  if (opens > today)
    throw new ApiError(
      422,
      `Эта проверка откроется ${opens.slice(0, 4) === today.slice(0, 4) ? dayMonthText(opens) : fullDateText(opens)}`,
    );
  const items = app.catalogue.checkpoints.get(age) ?? [];
  const byKey = new Map(items.map((i) => [String(i.id), i.id]));
  if (Object.keys(input.answers).some((key) => !byKey.has(key)))
    throw invalid('answers', FOREIGN_ITEM);
  if (items.some((i) => !Object.hasOwn(input.answers, String(i.id))))
    throw invalid('answers', ANSWER_ALL);
  const concern = visibleText(input.concern);
  if ([...concern].length > CHECKPOINT_CONCERN_MAX) throw invalid('concern', CONCERN_TOO_LONG);
  const stored = await app.checkpoints.save(kid.id, age, {
    answers: items.map((i) => [i.id, input.answers[String(i.id)]]),
    lostSkills: input.lostSkills,
    concern,
    parentId,
    at: app.nowIso(),
  });
  if (!stored) throw notFound(KID_NOT_FOUND);
  return kidCheckpoint(app, kid, age, today);
}

/** The lessons of an area for a month of age, as the child's program lessons. */
async function lessonsForKid(
  app: FastifyInstance,
  kid: KidProfile,
): Promise<(categoryId: number, month: number) => CategoryLesson[]> {
  const { rows } = await app.program.of(kid);
  return (categoryId, month) =>
    app.catalogue.programLessons
      .filter((l) => l.categoryId === categoryId && l.monthFrom <= month && month <= l.monthTo)
      .map((l) => ({ programLessonId: rows.get(l.id)!.id, title: l.title }));
}
