// A child's checkpoints as the app reads them: each with its state, and one with its items, the
// saved answers and what they lead to. The result names what to raise with the doctor and
// where to practise; it never scores the child.
import {
  CHECKPOINT_AGES,
  type CategoryLesson,
  type Checkpoint,
  type CheckpointAnswer,
  type CheckpointItem,
  type CheckpointList,
  type CheckpointResult,
  type CheckpointSummary,
  type SearchCategory,
} from '@tilibom/contract';
import type { Catalogue } from '../catalogue/catalogue';
import { dayMonthText, localDate } from '../../lib/dates';
import { ageMonthOn } from '../program/programDays';
import type { SavedCheckpointRow } from '../../repos/checkpoints';
import { checkpointTitle, fromAgeText, nextAge, opensOn } from './schedule';
import type { KidProfile } from '../../schemas/kid';

/** What every checkpoint record is built from. */
export type CheckpointScene = {
  catalogue: Catalogue;
  kid: KidProfile;
  today: string;
  timeZone: string;
};

/** "пройдена 12 марта"; a date of another year than today's carries its year. */
function answeredText(scene: CheckpointScene, answeredAt: string): string {
  const date = localDate(new Date(answeredAt), scene.timeZone);
  const year = date.slice(0, 4) === scene.today.slice(0, 4) ? '' : ` ${date.slice(0, 4)}`;
  return `пройдена ${dayMonthText(date)}${year}`;
}

export function summaryOf(
  scene: CheckpointScene,
  age: number,
  saved: SavedCheckpointRow | undefined,
): CheckpointSummary {
  const opens = opensOn(scene.kid, age);
  const base = { age, title: checkpointTitle(age), opensOn: opens };
  if (saved)
    return {
      ...base,
      state: 'answered',
      stateText: answeredText(scene, saved.answeredAt),
      answeredAt: saved.answeredAt,
    };
  return opens <= scene.today
    ? { ...base, state: 'available', stateText: 'доступна', answeredAt: null }
    : { ...base, state: 'upcoming', stateText: fromAgeText(age), answeredAt: null };
}

/** Every checkpoint, and the one Home's card shows: the last one opened, while unanswered. */
export function checkpointList(
  scene: CheckpointScene,
  saved: SavedCheckpointRow[],
): CheckpointList {
  const byAge = new Map(saved.map((s) => [s.age, s]));
  const checkpoints = CHECKPOINT_AGES.map((age) => summaryOf(scene, age, byAge.get(age)));
  const opened = checkpoints.filter((c) => c.opensOn <= scene.today).at(-1);
  return { checkpoints, homeCard: opened?.state === 'available' ? opened.age : null };
}

/** One checkpoint with its items and the saved answers; `lessonsOf` gives an area's lessons. */
export function checkpointRecord(
  scene: CheckpointScene,
  age: number,
  saved: SavedCheckpointRow | undefined,
  answers: ReadonlyMap<number, CheckpointAnswer>,
  lessonsOf: (categoryId: number, month: number) => CategoryLesson[],
): Checkpoint {
  const { catalogue } = scene;
  const items: CheckpointItem[] = (catalogue.checkpoints.get(age) ?? []).map((item) => ({
    id: item.id,
    text: item.text,
    areaId: item.categoryId,
    area: catalogue.categoryById.get(item.categoryId)?.title ?? '',
    milestoneId: item.milestoneId,
    answer: saved ? (answers.get(item.id) ?? null) : null,
  }));
  const summary = summaryOf(scene, age, saved);
  if (!saved)
    return { ...summary, items, lostSkills: false, concern: '', answeredBy: null, result: null };
  return {
    ...summary,
    items,
    lostSkills: saved.lostSkills,
    concern: saved.concern,
    answeredBy: saved.answeredBy,
    result: resultOf(scene, age, items, saved, lessonsOf),
  };
}

function resultOf(
  scene: CheckpointScene,
  age: number,
  items: CheckpointItem[],
  saved: SavedCheckpointRow,
  lessonsOf: (categoryId: number, month: number) => CategoryLesson[],
): CheckpointResult {
  const ref = (item: CheckpointItem) => ({ id: item.id, text: item.text });
  const notYet = items.filter((i) => i.answer === 'notYet');
  const unsure = items.filter((i) => i.answer === 'unsure');
  const areaIds = new Set([...notYet, ...unsure].map((i) => i.areaId));
  const month = ageMonthOn(scene.kid, scene.today);
  const areas: SearchCategory[] = scene.catalogue.categories
    .filter((c) => areaIds.has(c.id))
    .map((c) => ({
      id: c.id,
      iconName: c.iconName,
      title: c.title,
      lessons: lessonsOf(c.id, month),
    }));
  const next = nextAge(age);
  return {
    discuss: notYet.length > 0 || saved.lostSkills || saved.concern !== '',
    notYet: notYet.map(ref),
    unsure: unsure.map(ref),
    areas,
    nextAge: next,
    nextOn: next === null ? null : opensOn(scene.kid, next),
  };
}
