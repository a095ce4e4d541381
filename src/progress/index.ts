// What other features use of the progress: the analytics month records and milestone marks, the
// day gauge (Today draws it) and the progress body (the milestones' third tab draws it).
export type { PracticeMonth, TheoryMonth } from './analyticsModel';
export { ProgressChart, type ProgressChartProps } from './charts/ProgressChart';
export { milestoneMark, withMilestoneMark } from './milestoneMarks';
export type { MonthTable } from './monthTable';
export { ProgressBody } from './screens/ProgressBody';
