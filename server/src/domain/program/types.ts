/** A lesson of a child's program with its list marks: each set while its time is. */
export type KidLesson = {
  id: number;
  /** The catalogue lesson. */
  lesson_id: number;
  favorite_at: string | null;
  scheduled_at: string | null;
  archived_at: string | null;
};
