// Every path the app calls, relative to Network.baseUrl.
import { LESSON_MARKS, type LessonMarkAction } from './lessonMarks';
import type { FavoriteGroupName } from './records';

type Id = number | string;

export const Endpoints = {
  register: () => '/auth/register',
  registerKidPreCheck: () => '/auth/register-kid-pre-check',
  signIn: () => '/auth/auth',
  logout: () => '/auth/logout',
  resetPasswordRequest: () => '/reset-password/request',
  resetPasswordConfirm: () => '/reset-password/confirm',
  intro: () => '/intro',
  savePushToken: () => '/user/save-push-token',
  /** GET: the server's VAPID public key for Web Push, null when Web Push is not set up. */
  webPushKey: () => '/push/web-key',
  /** POST saves the browser's push subscription for the signed-in parent; DELETE removes it. */
  webPushSubscription: () => '/push/web-subscription',
  userInfo: () => '/user/info',
  userUpdate: () => '/user/update',
  /** DELETE deletes the signed-in parent's account with everything of it. */
  account: () => '/user',
  kids: () => '/kid',
  kidWeekProgress: (kidId: Id) => `/kid/week-progress/${enc(kidId)}`,
  /** POST creates with `kids()`; this one updates (POST) or deletes (DELETE). */
  kid: (id: Id) => `/kid/${enc(id)}`,
  kidInvitation: (kidId: Id) => `/kid/${enc(kidId)}/invitation`,
  acceptInvitation: () => '/kid/accept-invitation',
  /** GET lists who reaches the child; DELETE gives up the caller's own access. */
  kidAccess: (kidId: Id) => `/kid/${enc(kidId)}/access`,
  /** DELETE: the owner closes a caregiver's access. */
  kidAccessOf: (kidId: Id, parentId: Id) => `/kid/${enc(kidId)}/access/${enc(parentId)}`,
  filteredCategory: (id: Id) => `/tutor-program-category/${enc(id)}`,
  programForToday: (kidId: Id) => `/program/kid/${enc(kidId)}/for-today`,
  programDay: (kidId: Id, day: Id) => `/program/kid/${enc(kidId)}/day/${enc(day)}`,
  programInMind: (kidId: Id) => `/program/kid/${enc(kidId)}/in-mind`,
  /** One lesson, with the done mark of program day `day` (today without one). */
  programLesson: (kidId: Id, programLessonId: Id, day?: number | null) =>
    `/program/kid/${enc(kidId)}/program-lesson/${enc(programLessonId)}${day ? `?day=${enc(day)}` : ''}`,
  markMilestone: (kidId: Id) => `/program/kid/${enc(kidId)}/mark-milestone`,
  markLesson: (kidId: Id, action: LessonMarkAction) =>
    `/program/kid/${enc(kidId)}/${LESSON_MARKS[action].url}`,
  favoriteLessons: (kidId: Id, group: FavoriteGroupName) =>
    `/kid/favorite/${enc(kidId)}/${enc(group)}`,
  analyticsLessons: (kidId: Id) => `/kid/analytics-lessons/${enc(kidId)}`,
  analyticsMilestones: (kidId: Id) => `/kid/analytics-milestones/${enc(kidId)}`,
  milestonesCategories: (kidId: Id) => `/kid/milestones-categories/${enc(kidId)}`,
  skillsCategories: (kidId: Id) => `/kid/skills-categories/${enc(kidId)}`,
  kidReport: (kidId: Id) => `/kid/${enc(kidId)}/report`,
  /**
   * GET and PUT the daily reminder settings (`ReminderSettings`); GET's `timeZone` is the zone
   * the reply takes while nothing is saved yet.
   */
  reminders: (timeZone?: string) =>
    timeZone ? `/user/reminders?timeZone=${enc(timeZone)}` : '/user/reminders',
  /** GET: the child's development checkpoints and the one Home's card shows. */
  kidCheckpoints: (kidId: Id) => `/kid/${enc(kidId)}/checkpoints`,
  /** GET: one checkpoint with its items; POST (`CheckpointAnswersBody`) saves the answers. */
  kidCheckpoint: (kidId: Id, age: Id) => `/kid/${enc(kidId)}/checkpoints/${enc(age)}`,
  chatSaveMetadata: () => '/chat/save-metadata',
  health: () => '/health',
} as const;

/** Values are ids and group names; encoding keeps any odd one a single path segment. */
function enc(value: Id): string {
  return encodeURIComponent(String(value));
}
