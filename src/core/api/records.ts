// Records exchanged with the app's REST server. The reply records are the outputs of their
// shapes in `schemas.ts`, written there once; the request bodies and the push records are
// written here. Shared by the app and the local server (server/).
import type * as v from 'valibot';

import type * as S from './schemas';
import { WHO_USERS } from './schemas';

export { WHO_USERS };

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

export type Gender = (typeof S.GENDERS)[number];
export type WhoUser = (typeof WHO_USERS)[number];

type Out<T extends v.GenericSchema> = v.InferOutput<T>;

export type TokenRecord = Out<typeof S.token>;
export type ResetRequestReply = Out<typeof S.resetRequest>;

// ---- media ----

export type ImageRecord = Out<typeof S.image>;
export type VideoRecord = Out<typeof S.video>;

// ---- intro ----

export type IntroVideoItem = Out<typeof S.introVideoItem>;
export type IntroStep = Out<typeof S.introStep>;

// ---- parent account ----

export type Parent = Out<typeof S.parent>;

// ---- kids ----

export type AllowedProgramDays = Out<typeof S.allowedProgramDays>;
export type Kid = Out<typeof S.kid>;
export type DayProgress = Out<typeof S.dayProgress>;
export type WeekProgressDay = Out<typeof S.weekProgressDay>;

// ---- program ----

export type Recommendation = Out<typeof S.recommendation>;
export type LessonCategory = Out<typeof S.lessonCategory>;
export type Lesson = Out<typeof S.lesson>;
export type LessonMilestone = Out<typeof S.lessonMilestone>;
export type ProgramLesson = Out<typeof S.programLesson>;
export type ProgramDayProgress = Out<typeof S.programDayProgress>;
export type ProgramDay = Out<typeof S.programDay>;

export type FavoriteGroupName = 'scheduled' | 'favorite' | 'archived';
export type FavoriteGroup = Out<typeof S.favoriteGroup>;

/** The answer of a lesson mark: the lesson and the one flag of that mark. */
export type LessonMarkReply = Out<typeof S.lessonMark>;
export type MarkMilestoneReply = Out<typeof S.milestoneMark>;

// ---- search ----

export type CategoryLesson = Out<typeof S.categoryLesson>;
export type SearchCategory = Out<typeof S.searchCategory>;

// ---- analytics ----

export type BarRow = Out<typeof S.barRow>;
export type ActivityRecord = Out<typeof S.activity>;
export type MilestonesSummary = Out<typeof S.milestonesSummary>;
export type CatalogMilestone = LessonMilestone;
export type MilestoneCategory = Out<typeof S.milestoneCategory>;
export type Skill = Out<typeof S.skill>;
export type SkillCategory = Out<typeof S.skillCategory>;

/** Answer of the month endpoints: the month table and that month's items. */
export type MonthAnswer<Item> = { monthPagination: Out<typeof S.monthPagination>; items: Item[] };
export type MilestonesMonthAnswer = Out<typeof S.milestonesMonth>;
export type SkillsMonthAnswer = Out<typeof S.skillsMonth>;

// ---- request bodies ----

export type SignInBody = { login: string; password: string; type: PlatformName; deviceId: string };
export type ResetRequestBody = { email: string };
export type ResetConfirmBody = { token: string; code: string; type: PlatformName };
export type SavePushTokenBody = { token: string };
export type MarkLessonBody = { programLessonId: number; checked: boolean };
export type MarkMilestoneBody = {
  milestoneId: number;
  programLessonId: number | null;
  checked: boolean;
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
 * Multipart field names. Registration: `kid[name]`, `kid[date_birth]`,
 * `kid[who_user]`, `kid[photo]` (file or empty text), `kid[gender]`, `email`,
 * `password`, `firstName`, `lastName`, `type`, `deviceId`, and
 * `dataProcessing`/`termsOfUse` ("true"). Kid pre-check: `name`,
 * `date_birth`, `who_user`, `gender`, `photo`. Kid create/update: the same
 * plus `removePhoto` ("true") on update. Parent update: `first_name`,
 * `last_name`, `email`, optional `password`.
 */
export type KidFields = {
  name: string;
  date_birth: string;
  who_user: string;
  gender: string;
};

/** Push message as the dev push channel delivers it to the browser build. */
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
