/*
 * Reads the content tables through one `Sql` handle and joins them in memory into maps by id and
 * ordered lists. The queries run one after another, and their ORDER BY clauses settle the order of
 * the lists, because the later steps only append and filter. The maps and lists hold the same
 * objects, so changing a lesson through one view changes it in the others.
 */
import type { Recommendation } from '@tilibom/contract';
import type { Sql } from './store/sql';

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
};

export async function loadCatalogue(sql: Sql): Promise<Catalogue> {
  const query = <T>(text: string) => sql.all<T>(text);
  const categories = await query<Category>(
    'SELECT id, title, icon_name AS "iconName", position FROM categories ORDER BY position, id',
  );
  const recs = await query<{ lessonId: number; title: string; desc: string }>(
    'SELECT lesson_id AS "lessonId", title, "desc" FROM recommendations ORDER BY lesson_id, position',
  );
  const links = await query<{ lessonId: number; milestoneId: number }>(
    'SELECT lesson_id AS "lessonId", milestone_id AS "milestoneId" FROM lesson_milestones ORDER BY milestone_id',
  );
  // Rows differ from `CatalogueLesson`: `inMind` is still a number, and the two lists are filled
  // in below.
  const rows = await query<
    Omit<CatalogueLesson, 'inMind' | 'recommendations' | 'milestoneIds'> & { inMind: number }
  >(
    `SELECT id, category_id AS "categoryId", title, short_description AS "shortDescription", month_from AS "monthFrom",
            month_to AS "monthTo", video_name AS "videoName", in_mind AS "inMind" FROM lessons ORDER BY id`,
  );
  // Milestones and skills share one layout; the table name is one of the two fixed here.
  const byMonth = (table: 'milestones' | 'skills') =>
    query<Milestone>(
      `SELECT id, category_id AS "categoryId", month, description FROM ${table} ORDER BY month, category_id, id`,
    );
  const lessons = new Map<number, CatalogueLesson>();
  // Each lesson gets its own new arrays, since the loops below push into them. Only 1 makes
  // `inMind` true; 0 or another number leaves the lesson out of `tips`.
  for (const r of rows)
    lessons.set(r.id, { ...r, inMind: r.inMind === 1, recommendations: [], milestoneIds: [] });
  // Needs the lessons already in the map; a row naming an unknown lesson is skipped without an
  // error.
  for (const r of recs)
    lessons.get(r.lessonId)?.recommendations.push({ title: r.title, desc: r.desc });
  for (const l of links) lessons.get(l.lessonId)?.milestoneIds.push(l.milestoneId);
  const milestoneList = await byMonth('milestones');
  const skills: Skill[] = await byMonth('skills');
  // A Map iterates in insertion order, so this stays sorted by id, and the two filters below put
  // each lesson in exactly one list.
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
  };
}
