import type { Recommendation } from '@tilibom/contract';
import type { CatalogueRepo, CheckpointItemRow } from '../../repos/catalogue';

export type Category = { id: number; title: string; iconName: string; position: number };
export type CatalogueLesson = {
  id: number;
  categoryId: number;
  title: string;
  shortDescription: string;
  monthFrom: number;
  monthTo: number;
  videoName: string | null;
  inMind: boolean;
  recommendations: Recommendation[];
  milestoneIds: number[];
};
export type Milestone = { id: number; categoryId: number; month: number; description: string };
export type Skill = Milestone;
/** An item of a development checkpoint: what a parent can see the child do at that age. */
export type CheckpointItemDef = CheckpointItemRow;

/** The read-only demo content, held in memory after start. */
export type Catalogue = {
  categories: Category[];
  categoryById: Map<number, Category>;
  lessons: Map<number, CatalogueLesson>;
  /** Lessons a program day can hold (tips excluded). */
  programLessons: CatalogueLesson[];
  tips: CatalogueLesson[];
  milestones: Map<number, Milestone>;
  milestoneList: Milestone[];
  skills: Skill[];
  /** The items of each checkpoint age, in their order. */
  checkpoints: Map<number, CheckpointItemDef[]>;
};

/** The catalogue as the rules read it, from its tables. */
export async function loadCatalogue(repo: CatalogueRepo): Promise<Catalogue> {
  const [categories, rows, recs, links, milestoneList, skills, items] = await Promise.all([
    repo.categories(),
    repo.lessons(),
    repo.recommendations(),
    repo.lessonMilestones(),
    repo.byMonth('milestones'),
    repo.byMonth('skills'),
    repo.checkpointItems(),
  ]);
  const checkpoints = new Map<number, CheckpointItemDef[]>();
  for (const item of items) checkpoints.set(item.age, [...(checkpoints.get(item.age) ?? []), item]);
  const lessons = new Map<number, CatalogueLesson>();
  for (const r of rows)
    lessons.set(r.id, { ...r, inMind: r.inMind === 1, recommendations: [], milestoneIds: [] });
  for (const r of recs)
    lessons.get(r.lessonId)?.recommendations.push({ title: r.title, desc: r.desc });
  for (const l of links) lessons.get(l.lessonId)?.milestoneIds.push(l.milestoneId);
  const all = [...lessons.values()];
  return {
    categories,
    categoryById: new Map(categories.map((c) => [c.id, c])),
    lessons,
    programLessons: all.filter((l) => !l.inMind),
    tips: all.filter((l) => l.inMind),
    milestones: new Map(milestoneList.map((m) => [m.id, m])),
    milestoneList,
    skills,
    checkpoints,
  };
}
