// The screens of the home area, loaded in one chunk of the browser build when the app enters
// that area, so that they never hold back the first screen of a visitor who is signed out.
// (Modules shared by two chunks would be fetched with the first screen: keep them in this one.)
// Each feature hands them over through its second face, `later.ts`. The chat button floats
// over the screens of the home area, so it comes in the same chunk.
export { ParentAccountScreen, RemindersScreen } from '../account/later';
export { ChatButton, WebViewCarrot } from '../chat/later';
export { CheckpointScreen, CheckpointsScreen } from '../checkpoints/later';
export { HomeScreen } from '../home/later';
export {
  ChooseKidScreen,
  EditChildAccountScreen,
  InviteRelativeScreen,
  NewChildAccountScreen,
} from '../kids/later';
export { AboutUsScreen, NavigationDrawer, PrivacyScreen, TermsScreen } from '../menu/later';
export { MilestonesTabsScreen } from '../milestones/later';
export {
  FavoritesScreen,
  KeepInMindScreen,
  LessonDetailsScreen,
  LessonScreen,
  TodayScreen,
} from '../program/later';
export { AllTimeProgressScreen, DailyProgressScreen, KidReportScreen } from '../progress/later';
export { SearchDetailsScreen, SearchScreen } from '../search/later';
