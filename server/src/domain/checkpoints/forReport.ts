// What the doctor's report takes from the checkpoints: the parent's concerns from every one of
// them, and the latest one answered with what to look at first.
import type { Checkpoint, CheckpointAnswer } from '@tilibom/contract';
import type { FastifyInstance } from 'fastify';
import { kidCheckpoint } from './checkpoints';
import { checkpointTitle } from './schedule';
import type { KidProfile } from '../../schemas/kid';

/** A concern the parent raised at a checkpoint: written words, lost skills, or both. */
export type CheckpointConcern = {
  age: number;
  /** "Проверка развития: 12 месяцев" */
  title: string;
  /** Empty when the parent wrote nothing. */
  concern: string;
  lostSkills: boolean;
  /** ISO time of the answers. */
  answeredAt: string;
};

export type CheckpointsForReport = {
  /** The answered checkpoints with a concern written or lost skills, youngest age first. */
  concerns: CheckpointConcern[];
  /**
   * The answered checkpoint of the oldest age, its items "Пока нет" first, then "Не уверены",
   * then "Да" (each group in the checkpoint's order); null when none is answered.
   */
  latest: Checkpoint | null;
};

const FIRST: Record<CheckpointAnswer | 'none', number> = { notYet: 0, unsure: 1, yes: 2, none: 3 };

/**
 * The child's checkpoint concerns and latest answered checkpoint, as on `today` (the report's
 * day).
 */
export async function checkpointsForReport(
  app: FastifyInstance,
  kid: KidProfile,
  today: string,
): Promise<CheckpointsForReport> {
  const saved = await app.checkpoints.saved(kid.id);
  const concerns = saved
    .filter((s) => s.concern !== '' || s.lostSkills)
    .map((s) => ({
      age: s.age,
      title: checkpointTitle(s.age),
      concern: s.concern,
      lostSkills: s.lostSkills,
      answeredAt: s.answeredAt,
    }));
  const last = saved.at(-1);
  if (!last) return { concerns, latest: null };
  const checkpoint = await kidCheckpoint(app, kid, last.age, today);
  const rank = (answer: CheckpointAnswer | null) => FIRST[answer ?? 'none'];
  // Array sort is stable: each group keeps the checkpoint's order.
  const items = [...checkpoint.items].sort((a, b) => rank(a.answer) - rank(b.answer));
  return { concerns, latest: { ...checkpoint, items } };
}
