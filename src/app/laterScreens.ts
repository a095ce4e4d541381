// The screens of the home area, loaded in one chunk of the browser build when the app enters
// that area, so that they never hold back the first screen of a visitor who is signed out.
// (Modules shared by two chunks would be fetched with the first screen: keep them in this one.)
// The chat button floats over the screens of the home area, so it comes in the same chunk.
export { ParentAccountScreen } from '../account/screens/ParentAccountScreen';
export { ChatButton } from '../chat/ChatButton';
export { WebViewCarrot } from '../chat/WebViewCarrot';
export { ChooseKidScreen } from '../kids/screens/ChooseKidScreen';
export { EditChildAccountScreen } from '../kids/screens/EditChildAccountScreen';
export { InviteRelativeScreen } from '../kids/screens/InviteRelativeScreen';
export { NewChildAccountScreen } from '../kids/screens/NewChildAccountScreen';
export { AboutUsScreen } from '../menu/AboutUsScreen';
export { NavigationDrawer } from '../menu/NavigationDrawer';
export { PrivacyScreen } from '../menu/PrivacyScreen';
export { TermsScreen } from '../menu/TermsScreen';
export { FavoritesScreen } from '../program/screens/FavoritesScreen';
export { KeepInMindScreen } from '../program/screens/KeepInMindScreen';
export { LessonDetailsScreen } from '../program/screens/LessonDetailsScreen';
export { LessonScreen } from '../program/screens/LessonScreen';
export { TodayScreen } from '../program/screens/TodayScreen';
export { DailyProgressScreen } from '../progress/daily/DailyProgressScreen';
export { KidReportScreen } from '../progress/report/KidReportScreen';
export { HomeScreen } from '../home/HomeScreen';
export { MilestonesTabsScreen } from '../milestones/MilestonesTabsScreen';
export { AllTimeProgressScreen } from '../progress/screens/AllTimeProgressScreen';
export { SearchDetailsScreen } from '../search/SearchDetailsScreen';
export { SearchScreen } from '../search/SearchScreen';
