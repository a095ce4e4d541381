// What the home area's chunk takes of the progress: its screens, the day gauge (Today draws it)
// and the progress body (the milestones' third tab draws it). Only code of that chunk imports
// this file.
export { ProgressChart } from './charts/ProgressChart';
export { DailyProgressScreen } from './daily/DailyProgressScreen';
export { KidReportScreen } from './report/KidReportScreen';
export { AllTimeProgressScreen } from './screens/AllTimeProgressScreen';
export { ProgressBody } from './screens/ProgressBody';
