// The four marks of a lesson, as data, read by the app and the local server alike: the endpoint
// each posts to, the program model's field that holds it, the answer field that confirms it,
// and the server's column that keeps it (the time it was set, empty while it is not; a done mark
// keeps one row per date the lesson was done on, since the program repeats lessons).
export const LESSON_MARKS = {
  complete: {
    action: 'complete',
    url: 'mark-program-lesson',
    actionName: 'lessonIsComplete',
    answerField: 'isChecked',
    column: 'done_date',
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
/** The marks that belong to the lesson itself, whatever day shows it. */
export type LessonListColumn = Exclude<LessonMarkColumn, 'done_date'>;
