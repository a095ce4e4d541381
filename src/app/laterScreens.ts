// The screens loaded when first drawn, in one chunk of the browser build (modules shared by two
// chunks would be fetched with the first screen).
export { WebViewCarrot } from '../chat/WebViewCarrot';
export { DailyProgressScreen } from '../progress/daily/DailyProgressScreen';
export { MilestonesTabsScreen } from '../progress/milestones/MilestonesTabsScreen';
export { AllTimeProgressScreen } from '../progress/screens/AllTimeProgressScreen';
