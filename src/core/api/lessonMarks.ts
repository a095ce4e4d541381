// The four marks of a lesson, as data, read by the app and the local server alike: the endpoint
// each posts to, the program model's field that holds it, the answer field that confirms it,
// and the server's column that keeps it (the time it was set, empty while it is not).
export const LESSON_MARKS = {
  complete: {
    action: 'complete',
    url: 'mark-program-lesson',
    actionName: 'lessonIsComplete',
    answerField: 'isChecked',
    column: 'completed_date',
  },
  archived: {
    action: 'archived',
    url: 'mark-program-lesson-archived',
    actionName: 'lessonIsArchived',
    answerField: 'isArchived',
    column: 'archived_at',
  },
  scheduled: {
    action: 'scheduled',
    url: 'mark-program-lesson-scheduled',
    actionName: 'lessonIsScheduled',
    answerField: 'isScheduled',
    column: 'scheduled_at',
  },
  favorite: {
    action: 'favorite',
    url: 'mark-program-lesson-favorite',
    actionName: 'lessonIsFavorite',
    answerField: 'isChecked',
    column: 'favorite_at',
  },
} as const;

export type LessonMarkAction = keyof typeof LESSON_MARKS;
export type LessonMark = (typeof LESSON_MARKS)[LessonMarkAction];
export type LessonMarkField = LessonMark['actionName'];
export type LessonMarkColumn = LessonMark['column'];
