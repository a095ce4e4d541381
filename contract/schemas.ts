// The shape of every reply record, written once (valibot). The app checks each reply against
// it and its record types are these schemas' outputs (`records.ts`); the local server derives
// the reply schemas it serialises through from the same objects (`server/src/schemas/records.ts`).
//
// A reply that does not match is refused. Optional parts the server leaves out or sends as null
// get the values the screens draw for "none" (no photo, no video, an empty list); the output,
// and so the server's reply, always has them.
import * as v from 'valibot';

const num = v.number();
const int = v.pipe(v.number(), v.integer());
const text = v.string();
const flag = v.boolean();

/** A list of entries; a list the server leaves out or sends as null is an empty one. */
const listOf = <T extends v.GenericSchema>(item: T) => v.nullish(v.array(item), () => []);
/** A record that may be absent: missing or null both mean none. */
const orNull = <T extends v.GenericSchema>(item: T) => v.nullish(item, null);
/** A part the record may leave out: a null counts as absent. */
const maybe = <T extends v.GenericSchema>(item: T) =>
  v.optional(
    v.pipe(
      v.nullable(item),
      v.transform((value) => value ?? undefined),
    ),
  );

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

export const GENDERS = ['male', 'female'] as const;

/** How the signed-in parent reaches a child: its owner, or a caregiver it was shared with. */
export const KID_ROLES = ['owner', 'caregiver'] as const;

const token = v.object({ accessToken: text });
const resetRequest = v.object({ token: text });

/** A stored picture: `url` on the server, `fullUrl` the absolute address. */
const image = v.object({ url: text, fullUrl: text });

const video = v.object({
  url: text,
  /** The stream's address; without one the lesson shows no player. */
  fullUrl: maybe(text),
  posterUrl: text,
  posterFullUrl: text,
  /** Length in seconds. */
  duration: num,
});

const introVideoItem = v.object({ title: text, video });

/** The VAPID public key (base64url) browsers subscribe with; null: Web Push is off. */
const webPushKey = v.object({ publicKey: v.nullable(text) });

const introStep = v.object({
  /** Tells the steps apart; any value the server chooses. */
  id: v.optional(v.unknown()),
  type: text,
  title: maybe(text),
  image: orNull(v.object({ url: text, width: int, height: int })),
  videoItems: maybe(v.array(introVideoItem)),
});

const parent = v.object({
  id: int,
  email: text,
  first_name: text,
  last_name: text,
  created_at: text,
  /** False for a session made by a reset code: a new password or e-mail needs no current one. */
  current_password_needed: maybe(flag),
});

const allowedProgramDays = v.object({ min: int, max: int });

const kid = v.object({
  id: int,
  name: text,
  /** "YYYY-MM-DD" */
  date_birth: text,
  /** "YYYY-MM-DD" for a child born before term; null when none. */
  due_date: orNull(text),
  who_user: v.picklist(WHO_USERS),
  gender: v.picklist(GENDERS),
  photo: orNull(image),
  /** Ready-made Russian age caption, e.g. "5 месяцев". */
  monthsFromBirth: text,
  /** The corrected age caption while it counts (under 24 corrected months), else null. */
  monthsCorrected: orNull(text),
  /** The month content goes by: the corrected one while it counts. */
  monthsFromBirthNum: int,
  allowedProgramDays,
  /** A profile without a role is the parent's own. */
  role: v.nullish(v.picklist(KID_ROLES), 'owner'),
});

/** An invitation code to the current child, shown to the owner to pass on. */
const invitation = v.object({ code: text, expiresAt: text });

/** One account that reaches a child. */
const kidAccess = v.object({
  parentId: int,
  firstName: text,
  lastName: text,
  role: v.picklist(KID_ROLES),
});

const dayProgress = v.object({
  completeLessonCount: int,
  completeLessonPercent: int,
  completeLessonCountText: text,
});

const weekProgressDay = v.object({
  /** Program day number; absent for dates before day 1 or after today. */
  day: maybe(int),
  /** "YYYY-MM-DD" of that weekday. */
  date: text,
  dayTitle: text,
  toDay: flag,
  weekDayText: text,
  progress: dayProgress,
});

const recommendation = v.object({ title: text, desc: text });

const categoryEntries = { id: int, iconName: text, title: text };

const lessonCategory = v.object(categoryEntries);

const lesson = v.object({
  id: int,
  title: text,
  video: orNull(video),
  short_description: text,
  /** Absent (or null): no "Подробнее"; an empty list still opens an empty details screen. */
  recommendations: maybe(v.array(recommendation)),
});

/** The child's state of a milestone: ticked or not, and since when. */
const milestoneProgress = v.object({
  isChecked: flag,
  /** "YYYY-MM-DD": the day the milestone was first seen; absent while it is not ticked. */
  seenOn: maybe(text),
});

const lessonMilestone = v.object({
  milestoneId: int,
  description: text,
  kidProgress: milestoneProgress,
});

const programLesson = v.object({
  programLessonId: int,
  lesson,
  category: lessonCategory,
  kidProgress: v.object({ isComplete: flag }),
  isFavorite: flag,
  isScheduled: flag,
  isArchived: flag,
  milestones: listOf(lessonMilestone),
});

const programDayProgress = v.object({
  completeLessonPercent: int,
  completeLessonCountText: text,
  needCompleteLessonCountText: text,
});

const programDay = v.object({
  day: int,
  dayTitle: text,
  kidProgress: programDayProgress,
  lessons: listOf(programLesson),
  /** Added by the app, never sent by the server. */
  today: maybe(flag),
});

const favoriteGroup = v.object({
  /** "YYYY-MM-DD" of the mark. */
  groupDate: text,
  /** Russian caption, e.g. "22 декабря 2026". */
  groupDateFormat: text,
  items: listOf(programLesson),
});

/** The answer of a lesson mark: the lesson and the one flag of that mark. */
const lessonMark = v.object({
  programLessonId: int,
  isChecked: maybe(flag),
  isArchived: maybe(flag),
  isScheduled: maybe(flag),
});

const milestoneMark = v.object({
  milestoneId: int,
  programLessonId: v.nullable(int),
  isChecked: flag,
  /** "YYYY-MM-DD" the milestone was first seen, as stored after the mark; absent once cleared. */
  seenOn: maybe(text),
});

const categoryLesson = v.object({ programLessonId: int, title: text });

const searchCategory = v.object({ ...categoryEntries, lessons: listOf(categoryLesson) });

const barRow = v.object({ yLabel: text, value: int });

const activity = v.object({
  commonProgress: v.object({ completeCount: int, completeText: text, completePercent: int }),
  categoriesProgress: listOf(barRow),
  // A point of days still to come is null: it has no figure yet.
  progress: v.object({ values: v.array(v.nullable(int)), xLabels: v.array(text) }),
});

const milestonesSummary = v.object({
  commonProgress: v.object({
    completeMonthCount: int,
    completeMonthCountText: text,
    completeAllCount: int,
    completeAllCountText: text,
  }),
  categoriesProgress: listOf(barRow),
});

/** `months` is keyed by the months 1–36 (values are captions). */
const monthPagination = v.object({ current: int, months: v.record(text, text) });

const milestoneCategory = v.object({
  ...categoryEntries,
  milestones: listOf(lessonMilestone),
});

const skill = v.object({ id: int, description: text });

const skillCategory = v.object({ ...categoryEntries, skills: listOf(skill) });

/** The answer of a month endpoint: the month table and that month's categories. */
const monthAnswer = <T extends v.GenericSchema>(item: T) =>
  v.object({ monthPagination, items: listOf(item) });

const milestonesMonth = monthAnswer(milestoneCategory);
const skillsMonth = monthAnswer(skillCategory);

/** One month of the doctor's report: its milestones by category and how many are ticked. */
const reportMonth = v.object({
  month: int,
  /** "3 месяц" */
  title: text,
  checkedCount: int,
  totalCount: int,
  /** "2 из 5" */
  countText: text,
  categories: listOf(milestoneCategory),
});

const reportWeek = v.object({
  /** "YYYY-MM-DD" of the week's Monday and Sunday. */
  from: text,
  to: text,
  /** "14.12–20.12" */
  title: text,
  doneCount: int,
  /** "3 занятия" */
  doneText: text,
  /** The lessons done that week by area, in the program's order of areas. */
  areas: listOf(v.object({ title: text, doneCount: int })),
});

/** The summary a parent takes to the doctor, built by the server in one reply. */
const kidReport = v.object({
  name: text,
  /** "YYYY-MM-DD" */
  date_birth: text,
  due_date: orNull(text),
  monthsFromBirth: text,
  monthsCorrected: orNull(text),
  /** "26 декабря 2026": the day the report was made. */
  reportDate: text,
  months: listOf(reportMonth),
  weeks: listOf(reportWeek),
});

/** The parent's daily reminder: on or off, the local time, the weekdays and the time zone. */
const reminders = v.object({
  enabled: flag,
  /** "HH:MM", 24-hour local time in `timeZone`. */
  time: text,
  /** Weekdays it goes on, 1 = Monday … 7 = Sunday, each once, ascending. */
  days: v.array(int),
  /** IANA zone name, e.g. "Europe/Moscow". */
  timeZone: text,
});

// ---- development checkpoints ----

/** The ages, in months, a development checkpoint is made for. */
export const CHECKPOINT_AGES = [2, 4, 6, 9, 12, 15, 18, 24, 30, 36] as const;
/** A parent's answer to an item: "Да", "Не уверены", "Пока нет". */
export const CHECKPOINT_ANSWERS = ['yes', 'unsure', 'notYet'] as const;
export const CHECKPOINT_STATES = ['answered', 'available', 'upcoming'] as const;
/** The longest concern a parent may write, in characters (after trimming). */
export const CHECKPOINT_CONCERN_MAX = 1000;

/** One checkpoint as the list shows it. */
const checkpointSummary = v.object({
  /** Months; one of `CHECKPOINT_AGES`. */
  age: int,
  /** "Проверка развития: 12 месяцев" */
  title: text,
  state: v.picklist(CHECKPOINT_STATES),
  /** "пройдена 12 марта" | "доступна" | "с 12 месяцев" */
  stateText: text,
  /** ISO time of the last answers; null while unanswered. */
  answeredAt: orNull(text),
  /**
   * "YYYY-MM-DD": two weeks before the child reaches the age (the corrected age while the
   * correction applies); from that day the checkpoint can be answered.
   */
  opensOn: text,
});

const checkpointList = v.object({
  checkpoints: listOf(checkpointSummary),
  /**
   * The age of the checkpoint Home's card shows ("Проверка развития: N месяцев"): from its
   * `opensOn` until it is answered or the next one opens; null: no card.
   */
  homeCard: orNull(int),
});

/** What a parent can see the child do, with the parent's answer (null: not answered). */
const checkpointItem = v.object({
  id: int,
  text,
  /** The catalogue category (area) the item belongs to, and its title. */
  areaId: int,
  area: text,
  /** The catalogue milestone the item matches, when one does. */
  milestoneId: orNull(int),
  answer: orNull(v.picklist(CHECKPOINT_ANSWERS)),
});

/** An item named in the result. */
const checkpointItemRef = v.object({ id: int, text });

/**
 * What the answers lead to; it never scores the child. `areas` are the categories of the
 * "Пока нет" and "Не уверены" items, each with its lessons for the child's age as the lesson
 * search gives them (`searchCategory`): a lesson opens on the Lesson route by its
 * `programLessonId`, the child's own program lesson, exactly as from the search.
 */
const checkpointResult = v.object({
  /** True when an item is "Пока нет", skills were lost or a concern is written. */
  discuss: flag,
  notYet: listOf(checkpointItemRef),
  unsure: listOf(checkpointItemRef),
  areas: listOf(searchCategory),
  /** The next checkpoint's age and `opensOn`; null after the last one. */
  nextAge: orNull(int),
  nextOn: orNull(text),
});

/** One checkpoint with its items and the saved answers. */
const checkpoint = v.object({
  ...checkpointSummary.entries,
  items: listOf(checkpointItem),
  /** "The child has lost skills it had": the parent's switch. */
  lostSkills: flag,
  /** The parent's own words; empty when none. */
  concern: text,
  /** First name of the parent who saved the answers last; null while unanswered. */
  answeredBy: orNull(text),
  /** Null while unanswered. */
  result: orNull(checkpointResult),
});

/**
 * Every record shape by name: the app's record types (`records.ts`) and the server's reply
 * schemas read them. One object rather than an export each keeps the first script small.
 */
export const shapes = {
  token,
  resetRequest,
  image,
  video,
  introVideoItem,
  introStep,
  parent,
  allowedProgramDays,
  kid,
  invitation,
  kidAccess,
  dayProgress,
  weekProgressDay,
  recommendation,
  lessonCategory,
  lesson,
  milestoneProgress,
  lessonMilestone,
  programLesson,
  programDayProgress,
  programDay,
  favoriteGroup,
  lessonMark,
  milestoneMark,
  categoryLesson,
  searchCategory,
  barRow,
  activity,
  milestonesSummary,
  monthPagination,
  milestoneCategory,
  skill,
  skillCategory,
  milestonesMonth,
  skillsMonth,
  reportMonth,
  reportWeek,
  kidReport,
  reminders,
  checkpointSummary,
  checkpointList,
  checkpointItem,
  checkpointItemRef,
  checkpointResult,
  checkpoint,
  webPushKey,
};

/** The reply kinds the app reads, each named once: a request names the kind it expects. */
export const replySchemas = {
  /** A reply whose `data` nobody reads; it is not checked. */
  none: v.unknown(),
  token,
  resetRequest,
  introSteps: v.array(introStep),
  parent,
  kids: v.array(kid),
  kid,
  invitation,
  kidAccess: v.array(kidAccess),
  weekProgress: v.array(weekProgressDay),
  programDay,
  programLessons: v.array(programLesson),
  programLesson,
  lessonMark,
  milestoneMark,
  favoriteGroups: v.array(favoriteGroup),
  searchCategories: v.array(searchCategory),
  activity,
  milestonesSummary,
  milestonesMonth,
  skillsMonth,
  kidReport,
  reminders,
  checkpoints: checkpointList,
  checkpoint,
  webPushKey,
};

export type ReplySchemas = typeof replySchemas;
/** The record type of each reply kind: the output of its check. */
export type ReplyTypes = { [K in keyof ReplySchemas]: v.InferOutput<ReplySchemas[K]> };
export type ReplyName = keyof ReplyTypes;

/** The outcome of a check: the checked (and completed) data, or a refusal. */
export type ReplyCheck<T> = { ok: true; data: T } | { ok: false };

/** Checks `data` against the kind's shape; the result is a copy with the defaults filled in. */
export function checkReplyData<K extends ReplyName>(
  name: K,
  data: unknown,
): ReplyCheck<ReplyTypes[K]> {
  const result = v.safeParse(replySchemas[name] as v.GenericSchema<unknown, ReplyTypes[K]>, data);
  return result.success ? { ok: true, data: result.output } : { ok: false };
}
