// Compile-time check (run by `npm run typecheck`): the reply schemas the server serialises
// through and the app's record types describe the same records. A field added, dropped or
// retyped on one side only fails the type check.
import type { Static } from 'typebox';
import type * as Records from '../../src/core/api/records';
import type * as S from '../src/schemas/records';

/** True when the two types are the same, optional fields included. */
type Same<A, B> =
  (<T>() => T extends Expand<A> ? 1 : 2) extends <T>() => T extends Expand<B> ? 1 : 2
    ? true
    : false;
/** A type written out field by field, all the way down, so that equal shapes compare equal. */
type Expand<T> = T extends (infer E)[]
  ? Expand<E>[]
  : T extends object
    ? { [K in keyof T]: Expand<T[K]> }
    : T;
type Agree<A, B> = Same<A, B> extends true ? true : { schema: A; record: B };
const agree = <T extends true>(): T | void => undefined;

agree<Agree<Static<typeof S.TokenRecord>, Records.TokenRecord>>();
agree<Agree<Static<typeof S.VideoRecord>, Records.VideoRecord>>();
agree<Agree<Static<typeof S.IntroStep>, Records.IntroStep>>();
agree<Agree<Static<typeof S.Parent>, Records.Parent>>();
agree<Agree<Static<typeof S.Kid>, Records.Kid>>();
agree<Agree<Static<typeof S.DayProgress>, Records.DayProgress>>();
agree<Agree<Static<typeof S.WeekProgressDay>, Records.WeekProgressDay>>();
agree<Agree<Static<typeof S.LessonMilestone>, Records.LessonMilestone>>();
agree<Agree<Static<typeof S.ProgramLesson>, Records.ProgramLesson>>();
agree<Agree<Static<typeof S.ProgramDay>, Records.ProgramDay>>();
agree<Agree<Static<typeof S.FavoriteGroup>, Records.FavoriteGroup>>();
agree<Agree<Static<typeof S.MarkCompleteReply>, Records.MarkCompleteReply>>();
agree<Agree<Static<typeof S.MarkFavoriteReply>, Records.MarkFavoriteReply>>();
agree<Agree<Static<typeof S.MarkScheduledReply>, Records.MarkScheduledReply>>();
agree<Agree<Static<typeof S.MarkArchivedReply>, Records.MarkArchivedReply>>();
agree<Agree<Static<typeof S.MarkMilestoneReply>, Records.MarkMilestoneReply>>();
agree<Agree<Static<typeof S.SearchCategory>, Records.SearchCategory>>();
agree<Agree<Static<typeof S.ActivityRecord>, Records.ActivityRecord>>();
agree<Agree<Static<typeof S.MilestonesSummary>, Records.MilestonesSummary>>();
agree<Agree<Static<typeof S.MilestoneCategory>, Records.MilestoneCategory>>();
agree<Agree<Static<typeof S.SkillCategory>, Records.SkillCategory>>();
agree<Agree<Static<typeof S.MilestonesMonthAnswer>, Records.MilestonesMonthAnswer>>();
agree<Agree<Static<typeof S.SkillsMonthAnswer>, Records.SkillsMonthAnswer>>();
agree<Agree<Static<typeof S.ResetRequestReply>, Records.ResetRequestReply>>();
