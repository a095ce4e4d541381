// Reply records as schemas: Fastify serialises every reply through them, and a type test
// (test/schemas.types.ts) holds them equal to the app's record types.
import { Type } from 'typebox';
import { WHO_USERS } from '../../../src/core/api/records';

const Int = Type.Integer();
const Str = Type.String();
const Bool = Type.Boolean();
const Nullable = <T extends Parameters<typeof Type.Union>[0][number]>(t: T) =>
  Type.Union([t, Type.Null()]);

export const TokenRecord = Type.Object({ accessToken: Str });

export const VideoRecord = Type.Object({
  url: Str,
  fullUrl: Str,
  posterUrl: Str,
  posterFullUrl: Str,
  duration: Type.Number(),
});

export const IntroStep = Type.Object({
  id: Int,
  type: Str,
  title: Type.Optional(Str),
  image: Nullable(Type.Object({ url: Str, width: Int, height: Int })),
  videoItems: Type.Optional(Type.Array(Type.Object({ title: Str, video: VideoRecord }))),
});

export const Parent = Type.Object({
  id: Int,
  email: Str,
  first_name: Str,
  last_name: Str,
  created_at: Str,
});

export const Kid = Type.Object({
  id: Int,
  name: Str,
  date_birth: Str,
  who_user: Type.Enum(WHO_USERS),
  gender: Type.Union([Type.Literal('male'), Type.Literal('female')]),
  photo: Nullable(Type.Object({ url: Str, fullUrl: Str })),
  monthsFromBirth: Str,
  monthsFromBirthNum: Int,
  allowedProgramDays: Type.Object({ min: Int, max: Int }),
});

export const DayProgress = Type.Object({
  completeLessonCount: Int,
  completeLessonPercent: Int,
  completeLessonCountText: Str,
});

export const WeekProgressDay = Type.Object({
  day: Type.Optional(Int),
  date: Str,
  dayTitle: Str,
  toDay: Bool,
  weekDayText: Str,
  progress: DayProgress,
});

const Checked = Type.Object({ isChecked: Bool });

export const LessonMilestone = Type.Object({
  milestoneId: Int,
  description: Str,
  kidProgress: Checked,
});

export const ProgramLesson = Type.Object({
  programLessonId: Int,
  lesson: Type.Object({
    id: Int,
    title: Str,
    video: Nullable(VideoRecord),
    short_description: Str,
    recommendations: Type.Array(Type.Object({ title: Str, desc: Str })),
  }),
  category: Type.Object({ id: Int, iconName: Str, title: Str }),
  kidProgress: Type.Object({ isComplete: Bool }),
  isFavorite: Bool,
  isScheduled: Bool,
  isArchived: Bool,
  milestones: Type.Array(LessonMilestone),
});

export const ProgramDay = Type.Object({
  day: Int,
  dayTitle: Str,
  kidProgress: Type.Object({
    completeLessonPercent: Int,
    completeLessonCountText: Str,
    needCompleteLessonCountText: Str,
  }),
  lessons: Type.Array(ProgramLesson),
  today: Type.Optional(Bool),
});

export const FavoriteGroup = Type.Object({
  groupDate: Str,
  groupDateFormat: Str,
  items: Type.Array(ProgramLesson),
});

export const MarkCompleteReply = Type.Object({ programLessonId: Int, isChecked: Bool });
export const MarkFavoriteReply = MarkCompleteReply;
export const MarkScheduledReply = Type.Object({ programLessonId: Int, isScheduled: Bool });
export const MarkArchivedReply = Type.Object({ programLessonId: Int, isArchived: Bool });
export const MarkMilestoneReply = Type.Object({
  milestoneId: Int,
  programLessonId: Nullable(Int),
  isChecked: Bool,
});

export const SearchCategory = Type.Object({
  id: Int,
  iconName: Str,
  title: Str,
  lessons: Type.Array(Type.Object({ programLessonId: Int, title: Str })),
});

const BarRow = Type.Object({ yLabel: Str, value: Int });

export const ActivityRecord = Type.Object({
  commonProgress: Type.Object({ completeCount: Int, completeText: Str, completePercent: Int }),
  categoriesProgress: Type.Array(BarRow),
  progress: Type.Object({ values: Type.Array(Int), xLabels: Type.Array(Str) }),
});

export const MilestonesSummary = Type.Object({
  commonProgress: Type.Object({
    completeMonthCount: Int,
    completeMonthCountText: Str,
    completeAllCount: Int,
    completeAllCountText: Str,
  }),
  categoriesProgress: Type.Array(BarRow),
});

const monthAnswer = <T extends Parameters<typeof Type.Array>[0]>(item: T) =>
  Type.Object({
    monthPagination: Type.Object({ current: Int, months: Type.Record(Str, Str) }),
    items: Type.Array(item),
  });

export const MilestoneCategory = Type.Object({
  id: Int,
  iconName: Str,
  title: Str,
  milestones: Type.Array(LessonMilestone),
});
export const SkillCategory = Type.Object({
  id: Int,
  iconName: Str,
  title: Str,
  skills: Type.Array(Type.Object({ id: Int, description: Str })),
});
export const MilestonesMonthAnswer = monthAnswer(MilestoneCategory);
export const SkillsMonthAnswer = monthAnswer(SkillCategory);

export const ResetRequestReply = Type.Object({ token: Str });
