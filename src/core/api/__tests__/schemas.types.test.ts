// Each reply check yields exactly its record type: `npx tsc --noEmit` fails here when a schema
// and `records.ts` (or `replies.ts`) drift apart, in either direction.
import type * as v from 'valibot';

import type { ReplyName, ReplyTypes } from '../replies';
import { replySchemas, type ReplySchemas } from '../schemas';

type Same<A, B> =
  (<T>() => T extends A ? 1 : 2) extends <T>() => T extends B ? 1 : 2 ? true : false;

const outputsMatch: { [K in ReplyName]: Same<v.InferOutput<ReplySchemas[K]>, ReplyTypes[K]> } = {
  none: true,
  token: true,
  resetRequest: true,
  introSteps: true,
  parent: true,
  kids: true,
  weekProgress: true,
  programDay: true,
  programLessons: true,
  programLesson: true,
  lessonMark: true,
  milestoneMark: true,
  favoriteGroups: true,
  searchCategories: true,
  activity: true,
  milestonesSummary: true,
  milestonesMonth: true,
  skillsMonth: true,
};

test('every reply kind has its check', () => {
  expect(Object.keys(replySchemas).sort()).toEqual(Object.keys(outputsMatch).sort());
});
