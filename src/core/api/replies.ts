// The reply kinds the app reads, each named once: a request names the kind it expects, the
// check of that kind (`schemas.ts`) runs before the reply reaches a model. Types only.
import type {
  ActivityRecord,
  FavoriteGroup,
  IntroStep,
  Kid,
  MarkMilestoneReply,
  MilestonesMonthAnswer,
  MilestonesSummary,
  Parent,
  ProgramDay,
  ProgramLesson,
  ResetRequestReply,
  SearchCategory,
  SkillsMonthAnswer,
  TokenRecord,
  WeekProgressDay,
} from './records';

/** The answer of a lesson mark: the lesson and the one flag of that mark. */
export type LessonMarkReply = {
  programLessonId: number;
  isChecked?: boolean;
  isArchived?: boolean;
  isScheduled?: boolean;
};

export interface ReplyTypes {
  /** A reply whose `data` nobody reads; it is not checked. */
  none: unknown;
  token: TokenRecord;
  resetRequest: ResetRequestReply;
  introSteps: IntroStep[];
  parent: Parent;
  kids: Kid[];
  weekProgress: WeekProgressDay[];
  programDay: ProgramDay;
  programLessons: ProgramLesson[];
  programLesson: ProgramLesson;
  lessonMark: LessonMarkReply;
  milestoneMark: MarkMilestoneReply;
  favoriteGroups: FavoriteGroup[];
  searchCategories: SearchCategory[];
  activity: ActivityRecord;
  milestonesSummary: MilestonesSummary;
  milestonesMonth: MilestonesMonthAnswer;
  skillsMonth: SkillsMonthAnswer;
}

export type ReplyName = keyof ReplyTypes;

/** The outcome of a check: the checked (and completed) data, or a refusal. */
export type ReplyCheck<T> = { ok: true; data: T } | { ok: false };
