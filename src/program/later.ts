// What the home area's chunk takes of the program: its screens. Only code of that chunk
// imports this file.
export { FavoritesScreen } from './screens/FavoritesScreen';
export { KeepInMindScreen } from './screens/KeepInMindScreen';
export { LessonDetailsScreen } from './screens/LessonDetailsScreen';
export { LessonScreen } from './screens/LessonScreen';
export { TodayScreen } from './screens/TodayScreen';
