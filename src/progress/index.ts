// The progress's face, in the first script: the analytics model with its month records and
// milestone marks, and what others read of it.
export { analyticsModel, type PracticeMonth, type TheoryMonth } from './analyticsModel';
export { milestoneMark, withMilestoneMark } from './milestoneMarks';
export type { MonthTable } from './monthTable';
export { usePracticeMonths, usePracticeMonthsStale, useTheoryMonths } from './progressSelectors';
