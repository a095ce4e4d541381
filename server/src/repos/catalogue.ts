import type { Sql } from '../store/sql';

export type CategoryRow = { id: number; title: string; iconName: string; position: number };
export type LessonRow = {
  id: number;
  categoryId: number;
  title: string;
  shortDescription: string;
  monthFrom: number;
  monthTo: number;
  videoName: string | null;
  inMind: number;
};
export type RecommendationRow = { lessonId: number; title: string; desc: string };
export type LessonMilestoneRow = { lessonId: number; milestoneId: number };
export type CheckpointItemRow = {
  id: number;
  age: number;
  categoryId: number;
  milestoneId: number | null;
  text: string;
};
/** A milestone or a skill: the two tables share one layout. */
export type MonthNoteRow = { id: number; categoryId: number; month: number; description: string };

/** The read-only catalogue tables, each in the order it is shown in. */
export class CatalogueRepo {
  constructor(private readonly sql: Sql) {}

  categories(): Promise<CategoryRow[]> {
    return this.sql.all(
      'SELECT id, title, icon_name AS "iconName", position FROM categories ORDER BY position, id',
    );
  }

  lessons(): Promise<LessonRow[]> {
    return this.sql.all(
      `SELECT id, category_id AS "categoryId", title, short_description AS "shortDescription", month_from AS "monthFrom",
            month_to AS "monthTo", video_name AS "videoName", in_mind AS "inMind" FROM lessons ORDER BY id`,
    );
  }

  recommendations(): Promise<RecommendationRow[]> {
    return this.sql.all(
      'SELECT lesson_id AS "lessonId", title, "desc" FROM recommendations ORDER BY lesson_id, position',
    );
  }

  lessonMilestones(): Promise<LessonMilestoneRow[]> {
    return this.sql.all(
      'SELECT lesson_id AS "lessonId", milestone_id AS "milestoneId" FROM lesson_milestones ORDER BY milestone_id',
    );
  }

  /** The items of every checkpoint, by age and place. */
  checkpointItems(): Promise<CheckpointItemRow[]> {
    return this.sql.all(
      'SELECT id, age, category_id AS "categoryId", milestone_id AS "milestoneId", text FROM checkpoint_items ORDER BY age, position',
    );
  }

  /** Milestones or skills by month; the table name is one of the two fixed here. */
  byMonth(table: 'milestones' | 'skills'): Promise<MonthNoteRow[]> {
    return this.sql.all(
      `SELECT id, category_id AS "categoryId", month, description FROM ${table} ORDER BY month, category_id, id`,
    );
  }
}
