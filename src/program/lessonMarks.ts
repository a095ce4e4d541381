// The four marks of a lesson and the three favourites lists, as data: which endpoint each mark
// posts to, which state field holds it, which answer field confirms it; which path word and
// which state field each favourites list has.
import type { FavoriteGroupName } from '../core/api/records';

export type LessonMarkAction = 'complete' | 'archived' | 'scheduled' | 'favorite';

export type LessonMarkUrl =
  | 'mark-program-lesson'
  | 'mark-program-lesson-archived'
  | 'mark-program-lesson-scheduled'
  | 'mark-program-lesson-favorite';

export type LessonMarkField =
  'lessonIsComplete' | 'lessonIsArchived' | 'lessonIsScheduled' | 'lessonIsFavorite';

export interface LessonMark {
  action: LessonMarkAction;
  url: LessonMarkUrl;
  actionName: LessonMarkField;
  /** The field of the server's answer that carries the confirmed value. */
  answerField: 'isChecked' | 'isArchived' | 'isScheduled';
}

export const LESSON_MARKS = {
  complete: {
    action: 'complete',
    url: 'mark-program-lesson',
    actionName: 'lessonIsComplete',
    answerField: 'isChecked',
  },
  archived: {
    action: 'archived',
    url: 'mark-program-lesson-archived',
    actionName: 'lessonIsArchived',
    answerField: 'isArchived',
  },
  scheduled: {
    action: 'scheduled',
    url: 'mark-program-lesson-scheduled',
    actionName: 'lessonIsScheduled',
    answerField: 'isScheduled',
  },
  favorite: {
    action: 'favorite',
    url: 'mark-program-lesson-favorite',
    actionName: 'lessonIsFavorite',
    answerField: 'isChecked',
  },
} as const satisfies { [A in LessonMarkAction]: LessonMark & { action: A } };

export type FavoritesField = 'completedData' | 'favoriteData' | 'archivalData';

export interface FavoritesGroup {
  group: FavoriteGroupName;
  dataName: FavoritesField;
}

/** In the order of the favourites screen's tabs. */
export const FAVORITE_GROUPS: readonly FavoritesGroup[] = [
  { group: 'scheduled', dataName: 'completedData' },
  { group: 'favorite', dataName: 'favoriteData' },
  { group: 'archived', dataName: 'archivalData' },
];
