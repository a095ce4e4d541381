import type { MilestoneTick } from '../../repos/programLessons';

/** A lesson of a child's program with its list marks: each set while its time is. */
export type KidLesson = {
  id: number;
  /** The catalogue lesson. */
  lesson_id: number;
  favorite_at: string | null;
  scheduled_at: string | null;
  archived_at: string | null;
};

/** A child's program as the rules read it: its lessons, the dates each was done, the ticks. */
export type Program = {
  /** The program lessons by catalogue lesson. */
  rows: ReadonlyMap<number, KidLesson>;
  /** The program lessons by their own id. */
  byId: ReadonlyMap<number, KidLesson>;
  /** Ticked milestones with the time of the tick and the day each was first seen. */
  milestones: ReadonlyMap<number, MilestoneTick>;
  /** Whether the child did the program lesson on the date. */
  doneOn(id: number, date: string): boolean;
  /** Whether the child did a catalogue lesson (its program lesson) on the date. */
  doneByLesson(lessonId: number, date: string): boolean;
};
