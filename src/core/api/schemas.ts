// The runtime shape of every reply kind the app reads (valibot). A reply that does not match
// is refused; optional parts the server leaves out or sends as null get the values the screens
// draw for "none" (no photo, no video, an empty list). `__tests__/schemas.types.test.ts` fails
// to compile when a schema's output and its record type drift apart.
import * as v from 'valibot';

import type { ReplyCheck, ReplyName, ReplyTypes } from './replies';

const num = v.number();
const text = v.string();
const flag = v.boolean();

/** A list of entries; a list the server leaves out or sends as null is an empty one. */
const listOf = <T extends v.GenericSchema>(item: T) => v.nullish(v.array(item), () => []);
/** A record that may be absent: missing or null both mean none. */
const orNull = <T extends v.GenericSchema>(item: T) => v.nullish(item, null);
/** A part the record type marks optional: a null counts as absent. */
const maybe = <T extends v.GenericSchema>(item: T) =>
  v.optional(
    v.pipe(
      v.nullable(item),
      v.transform((value) => value ?? undefined),
    ),
  );

const image = v.object({ url: text, fullUrl: text });

const video = v.object({
  url: text,
  fullUrl: text,
  posterUrl: text,
  posterFullUrl: text,
  duration: num,
});

const introStep = v.object({
  id: num,
  type: text,
  title: maybe(text),
  image: orNull(v.object({ url: text, width: num, height: num })),
  videoItems: maybe(v.array(v.object({ title: text, video }))),
});

const parent = v.object({
  id: num,
  email: text,
  first_name: text,
  last_name: text,
  created_at: text,
});

const kid = v.object({
  id: num,
  name: text,
  date_birth: text,
  who_user: v.picklist(['Мама', 'Папа', 'Бабушка', 'Дедушка', 'Няня', 'Специалист', 'Другое']),
  gender: v.picklist(['male', 'female']),
  photo: orNull(image),
  monthsFromBirth: text,
  monthsFromBirthNum: num,
  allowedProgramDays: v.object({ min: num, max: num }),
});

const weekProgressDay = v.object({
  day: maybe(num),
  date: text,
  dayTitle: text,
  toDay: flag,
  weekDayText: text,
  progress: v.object({
    completeLessonCount: num,
    completeLessonPercent: num,
    completeLessonCountText: text,
  }),
});

const milestoneMark = v.object({
  milestoneId: num,
  description: text,
  kidProgress: v.object({ isChecked: flag }),
});

const programLesson = v.object({
  programLessonId: num,
  lesson: v.object({
    id: num,
    title: text,
    video: orNull(video),
    short_description: text,
    recommendations: listOf(v.object({ title: text, desc: text })),
  }),
  category: v.object({ id: num, iconName: text, title: text }),
  kidProgress: v.object({ isComplete: flag }),
  isFavorite: flag,
  isScheduled: flag,
  isArchived: flag,
  milestones: listOf(milestoneMark),
});

const programDay = v.object({
  day: num,
  dayTitle: text,
  kidProgress: v.object({
    completeLessonPercent: num,
    completeLessonCountText: text,
    needCompleteLessonCountText: text,
  }),
  lessons: listOf(programLesson),
  today: maybe(flag),
});

const barRow = v.object({ yLabel: text, value: num });

const monthPagination = v.object({ current: num, months: v.record(text, text) });

const category = { id: num, iconName: text, title: text };

export const replySchemas = {
  none: v.unknown(),
  token: v.object({ accessToken: text }),
  resetRequest: v.object({ token: text }),
  introSteps: v.array(introStep),
  parent,
  kids: v.array(kid),
  weekProgress: v.array(weekProgressDay),
  programDay,
  programLessons: v.array(programLesson),
  programLesson,
  lessonMark: v.object({
    programLessonId: num,
    isChecked: maybe(flag),
    isArchived: maybe(flag),
    isScheduled: maybe(flag),
  }),
  milestoneMark: v.object({ milestoneId: num, programLessonId: v.nullable(num), isChecked: flag }),
  favoriteGroups: v.array(
    v.object({ groupDate: text, groupDateFormat: text, items: listOf(programLesson) }),
  ),
  searchCategories: v.array(
    v.object({
      ...category,
      lessons: listOf(v.object({ programLessonId: num, title: text })),
    }),
  ),
  activity: v.object({
    commonProgress: v.object({ completeCount: num, completeText: text, completePercent: num }),
    categoriesProgress: listOf(barRow),
    progress: v.object({ values: v.array(num), xLabels: v.array(text) }),
  }),
  milestonesSummary: v.object({
    commonProgress: v.object({
      completeMonthCount: num,
      completeMonthCountText: text,
      completeAllCount: num,
      completeAllCountText: text,
    }),
    categoriesProgress: listOf(barRow),
  }),
  milestonesMonth: v.object({
    monthPagination,
    items: listOf(v.object({ ...category, milestones: listOf(milestoneMark) })),
  }),
  skillsMonth: v.object({
    monthPagination,
    items: listOf(
      v.object({ ...category, skills: listOf(v.object({ id: num, description: text })) }),
    ),
  }),
} satisfies { [K in ReplyName]: v.GenericSchema<unknown, ReplyTypes[K]> };

export type ReplySchemas = typeof replySchemas;

/** Checks `data` against the kind's shape; the result is a copy with the defaults filled in. */
export function checkReplyData<K extends ReplyName>(
  name: K,
  data: unknown,
): ReplyCheck<ReplyTypes[K]> {
  const result = v.safeParse(replySchemas[name] as v.GenericSchema<unknown, ReplyTypes[K]>, data);
  return result.success ? { ok: true, data: result.output } : { ok: false };
}
