// Records exchanged with the app's REST server. The reply records are the outputs of their
// shapes in `schemas.ts`, written there once; the request bodies and the push records are
// written here. Shared by the app and the local server (server/).
import type * as v from 'valibot';

import {
  WHO_USERS,
  type CHECKPOINT_ANSWERS,
  type CHECKPOINT_STATES,
  type GENDERS,
  type shapes,
} from './schemas';

/** Every reply of the REST server is wrapped in this envelope. */
export type Envelope<T> = {
  data: T;
  success: boolean;
  errors: unknown;
  message: string | null;
};

/** Sign-in reply: the envelope carries one extra top-level flag. */
export type SignInEnvelope = Envelope<TokenRecord> & { loginByNewDevice: boolean };

/** Platform names the app sends in `type` and `App-Platform`. */
export type PlatformName = 'android' | 'ios' | 'web';

export type Gender = (typeof GENDERS)[number];
export type WhoUser = (typeof WHO_USERS)[number];

type S = typeof shapes;
type Out<T extends v.GenericSchema> = v.InferOutput<T>;

export type TokenRecord = Out<S['token']>;
export type ResetRequestReply = Out<S['resetRequest']>;

// ---- media ----

export type ImageRecord = Out<S['image']>;
export type VideoRecord = Out<S['video']>;

// ---- intro ----

export type IntroVideoItem = Out<S['introVideoItem']>;
export type IntroStep = Out<S['introStep']>;

// ---- parent account ----

export type Parent = Out<S['parent']>;

// ---- kids ----

export type AllowedProgramDays = Out<S['allowedProgramDays']>;
export type Kid = Out<S['kid']>;
export type KidRole = Kid['role'];
export type Invitation = Out<S['invitation']>;
export type KidAccess = Out<S['kidAccess']>;
export type DayProgress = Out<S['dayProgress']>;
export type WeekProgressDay = Out<S['weekProgressDay']>;

// ---- program ----

export type Recommendation = Out<S['recommendation']>;
export type LessonCategory = Out<S['lessonCategory']>;
export type Lesson = Out<S['lesson']>;
export type MilestoneProgress = Out<S['milestoneProgress']>;
export type LessonMilestone = Out<S['lessonMilestone']>;
export type ProgramLesson = Out<S['programLesson']>;
export type ProgramDayProgress = Out<S['programDayProgress']>;
export type ProgramDay = Out<S['programDay']>;

export type FavoriteGroupName = 'scheduled' | 'favorite' | 'archived';
export type FavoriteGroup = Out<S['favoriteGroup']>;

/** The answer of a lesson mark: the lesson and the one flag of that mark. */
export type LessonMarkReply = Out<S['lessonMark']>;
export type MarkMilestoneReply = Out<S['milestoneMark']>;

// ---- search ----

export type CategoryLesson = Out<S['categoryLesson']>;
export type SearchCategory = Out<S['searchCategory']>;

// ---- analytics ----

export type BarRow = Out<S['barRow']>;
export type ActivityRecord = Out<S['activity']>;
export type MilestonesSummary = Out<S['milestonesSummary']>;
export type ReportMonth = Out<S['reportMonth']>;
export type ReportWeek = Out<S['reportWeek']>;
export type KidReport = Out<S['kidReport']>;
export type WebPushKey = Out<S['webPushKey']>;
export type CatalogMilestone = LessonMilestone;
export type MilestoneCategory = Out<S['milestoneCategory']>;
export type Skill = Out<S['skill']>;
export type SkillCategory = Out<S['skillCategory']>;

// ---- reminders ----

/**
 * The daily reminder settings: GET's reply, and PUT's body and reply. Never saved, GET answers
 * off, "19:00", every day, in the zone the query names (else the server's own).
 */
export type ReminderSettings = Out<S['reminders']>;
/** PUT body: every field; a bad time, day list or zone is refused (422, in Russian). */
export type ReminderSettingsBody = ReminderSettings;

/** Answer of the month endpoints: the month table and that month's items. */
export type MonthAnswer<Item> = { monthPagination: Out<S['monthPagination']>; items: Item[] };
export type MilestonesMonthAnswer = Out<S['milestonesMonth']>;
export type SkillsMonthAnswer = Out<S['skillsMonth']>;

// ---- development checkpoints ----

export type CheckpointAnswer = (typeof CHECKPOINT_ANSWERS)[number];
export type CheckpointState = (typeof CHECKPOINT_STATES)[number];
export type CheckpointSummary = Out<S['checkpointSummary']>;
export type CheckpointList = Out<S['checkpointList']>;
export type CheckpointItem = Out<S['checkpointItem']>;
export type CheckpointItemRef = Out<S['checkpointItemRef']>;
export type CheckpointResult = Out<S['checkpointResult']>;
export type Checkpoint = Out<S['checkpoint']>;

// ---- request bodies ----

export type SignInBody = { login: string; password: string; type: PlatformName; deviceId: string };
export type ResetRequestBody = { email: string };
export type ResetConfirmBody = { token: string; code: string; type: PlatformName };
export type SavePushTokenBody = { token: string };
/** A browser's push subscription as `PushSubscription.toJSON()` gives it (keys base64url). */
export type WebPushSubscriptionBody = {
  endpoint: string;
  keys: { p256dh: string; auth: string };
  expirationTime?: number | null;
};
export type WebPushUnsubscribeBody = { endpoint: string };
/** `day`: the program day a done mark is for; without it the server takes today. */
export type MarkLessonBody = { programLessonId: number; checked: boolean; day?: number };
/**
 * `seenOn` ("YYYY-MM-DD", from the birth date to today) sets the day a ticked milestone was
 * first seen; a tick without it is dated today, or keeps its day when already ticked.
 */
export type MarkMilestoneBody = {
  milestoneId: number;
  programLessonId: number | null;
  checked: boolean;
  seenOn?: string;
};
export type SearchBody = { lessonTitle: string | null; monthPeriodGroup: number | null };
export type ActivityPeriod = 'currentWeek' | 'currentMonth';
export type ActivityBody = {
  maxProgressDayElement: number;
  period: ActivityPeriod | null;
  fromDate?: string;
  toDate?: string;
};
export type MonthBody = { monthNumber: number };
export type SaveChatMetadataBody = { userIdentifier: string | number };
/**
 * The answers to one checkpoint, every item answered (keys are the item ids). `concern` is
 * trimmed and at most `CHECKPOINT_CONCERN_MAX` characters; it may be empty. Saving again
 * replaces the answers.
 */
export type CheckpointAnswersBody = {
  answers: Record<string, CheckpointAnswer>;
  lostSkills: boolean;
  concern: string;
};

/**
 * Multipart field names. Registration: `kid[name]`, `kid[date_birth]`,
 * `kid[who_user]`, `kid[photo]` (file or empty text), `kid[gender]`, `email`,
 * `password`, `firstName`, `lastName`, `type`, `deviceId`, and
 * `dataProcessing`/`termsOfUse` ("true"). Kid pre-check: `name`,
 * `date_birth`, `who_user`, `gender`, `photo`, each with `due_date` (`kid[due_date]`)
 * only for a child born early. Kid create/update: the same
 * plus `removePhoto` ("true") on update. Parent update: `first_name`,
 * `last_name`, `email`, optional `password`, and `current_password` when the
 * password or the e-mail changes (unless the session came from a reset code).
 */
export type KidFields = {
  name: string;
  date_birth: string;
  /** "YYYY-MM-DD" of a child born early; sent only when set. */
  due_date?: string;
  who_user: string;
  gender: string;
};

/**
 * Push message as the dev push channel delivers it to the browser build. A Web Push message's
 * payload, which the service worker receives, is the JSON of its `notification` and `data`.
 */
export type PushMessage = {
  notification?: { title?: string; body?: string };
  data: { type?: string; screen?: string };
  /** Delivered as a notification the user opened, rather than one arriving in the foreground. */
  opened?: boolean;
};

/** The routing record a push message carries, as JSON text, in `data.screen`. */
export type PushRoute = {
  type: string;
  data?: { url?: string; programLessonId?: number | string };
};

/** A metric, attribution or SDK call the app's dev adapters report to the dev event log. */
export type DevEventBody = {
  service: string;
  name: string;
  values?: Record<string, unknown> | null;
};
