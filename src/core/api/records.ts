// Records exchanged with the app's REST server. Shared by the app and the
// local server (server/), so this module holds types only: no runtime code,
// no imports, safe for `import type` from both bundler and Node resolution.

/** Every reply of the REST server is wrapped in this envelope. */
export type Envelope<T> = {
  data: T;
  success: boolean;
  errors: unknown;
  message: string | null;
};

/** Sign-in reply: the envelope carries one extra top-level flag. */
export type SignInEnvelope = Envelope<TokenRecord> & { loginByNewDevice: boolean };

export type TokenRecord = { accessToken: string };

/** Platform names the app sends in `type` and `App-Platform`. */
export type PlatformName = 'android' | 'ios' | 'web';

export type Gender = 'male' | 'female';

/** Who the parent is to the child, as the server stores and returns it. */
export const WHO_USERS = [
  'Мама',
  'Папа',
  'Бабушка',
  'Дедушка',
  'Няня',
  'Специалист',
  'Другое',
] as const;
export type WhoUser = (typeof WHO_USERS)[number];

// ---- media ----

/** A stored picture: `url` on the server, `fullUrl` the absolute address. */
export type ImageRecord = { url: string; fullUrl: string };

export type VideoRecord = {
  url: string;
  fullUrl: string;
  posterUrl: string;
  posterFullUrl: string;
  /** Length in seconds. */
  duration: number;
};

// ---- intro ----

export type IntroVideoItem = { title: string; video: VideoRecord };

export type IntroStep = {
  id: number;
  type: 'normal' | 'video_items' | string;
  title?: string;
  image: { url: string; width: number; height: number } | null;
  videoItems?: IntroVideoItem[];
};

// ---- parent account ----

export type Parent = {
  id: number;
  email: string;
  first_name: string;
  last_name: string;
  created_at: string;
};

// ---- kids ----

export type AllowedProgramDays = { min: number; max: number };

export type Kid = {
  id: number;
  name: string;
  /** "YYYY-MM-DD" */
  date_birth: string;
  who_user: WhoUser;
  gender: Gender;
  photo: ImageRecord | null;
  /** Ready-made Russian age caption, e.g. "5 месяцев". */
  monthsFromBirth: string;
  monthsFromBirthNum: number;
  allowedProgramDays: AllowedProgramDays;
};

export type DayProgress = {
  completeLessonCount: number;
  completeLessonPercent: number;
  completeLessonCountText: string;
};

export type WeekProgressDay = {
  /** Program day number; absent for dates before day 1 or after today. */
  day?: number;
  /** "YYYY-MM-DD" of that weekday. */
  date: string;
  dayTitle: string;
  toDay: boolean;
  weekDayText: string;
  progress: DayProgress;
};

// ---- program ----

export type Recommendation = { title: string; desc: string };

export type LessonCategory = { id: number; iconName: string; title: string };

export type Lesson = {
  id: number;
  title: string;
  video: VideoRecord | null;
  short_description: string;
  recommendations: Recommendation[];
};

export type LessonMilestone = {
  milestoneId: number;
  description: string;
  kidProgress: { isChecked: boolean };
};

export type ProgramLesson = {
  programLessonId: number;
  lesson: Lesson;
  category: LessonCategory;
  kidProgress: { isComplete: boolean };
  isFavorite: boolean;
  isScheduled: boolean;
  isArchived: boolean;
  milestones: LessonMilestone[];
};

export type ProgramDayProgress = {
  completeLessonPercent: number;
  completeLessonCountText: string;
  needCompleteLessonCountText: string;
};

export type ProgramDay = {
  day: number;
  dayTitle: string;
  kidProgress: ProgramDayProgress;
  lessons: ProgramLesson[];
  /** Added by the app, never sent by the server. */
  today?: boolean;
};

export type FavoriteGroupName = 'scheduled' | 'favorite' | 'archived';

export type FavoriteGroup = {
  /** "YYYY-MM-DD" of the mark. */
  groupDate: string;
  /** Russian caption, e.g. "22 декабря 2026". */
  groupDateFormat: string;
  items: ProgramLesson[];
};

/** Replies of the four lesson marks. */
export type MarkCompleteReply = { programLessonId: number; isChecked: boolean };
export type MarkFavoriteReply = { programLessonId: number; isChecked: boolean };
export type MarkScheduledReply = { programLessonId: number; isScheduled: boolean };
export type MarkArchivedReply = { programLessonId: number; isArchived: boolean };
export type MarkMilestoneReply = {
  milestoneId: number;
  programLessonId: number | null;
  isChecked: boolean;
};

// ---- search ----

export type CategoryLesson = { programLessonId: number; title: string };

export type SearchCategory = {
  id: number;
  iconName: string;
  title: string;
  lessons: CategoryLesson[];
};

// ---- analytics ----

export type BarRow = { yLabel: string; value: number };

export type ActivityRecord = {
  commonProgress: { completeCount: number; completeText: string; completePercent: number };
  categoriesProgress: BarRow[];
  progress: { values: number[]; xLabels: string[] };
};

export type MilestonesSummary = {
  commonProgress: {
    completeMonthCount: number;
    completeMonthCountText: string;
    completeAllCount: number;
    completeAllCountText: string;
  };
  categoriesProgress: BarRow[];
};

export type CatalogMilestone = {
  milestoneId: number;
  description: string;
  kidProgress: { isChecked: boolean };
};

export type MilestoneCategory = {
  id: number;
  iconName: string;
  title: string;
  milestones: CatalogMilestone[];
};

export type Skill = { id: number; description: string };

export type SkillCategory = {
  id: number;
  iconName: string;
  title: string;
  skills: Skill[];
};

/** Answer of the month endpoints: `months` is keyed by the months 1–36 (values are captions). */
export type MonthAnswer<Item> = {
  monthPagination: { current: number; months: Record<string, string> };
  items: Item[];
};

export type MilestonesMonthAnswer = MonthAnswer<MilestoneCategory>;
export type SkillsMonthAnswer = MonthAnswer<SkillCategory>;

// ---- request bodies ----

export type SignInBody = { login: string; password: string; type: PlatformName; deviceId: string };
export type ResetRequestBody = { email: string };
export type ResetRequestReply = { token: string };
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
