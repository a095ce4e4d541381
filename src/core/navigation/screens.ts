// Which component draws each route. A screen's task replaces its placeholder
// here (one line per route); the navigators are built from this map.
import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import type { RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import type { ComponentType } from 'react';

import { LoadingScreen } from './LoadingScreen';
import { placeholderScreen } from './PlaceholderScreen';
import type { AppParamList, ScreenName } from './routes';

/** Props a screen component receives; a screen may take fewer (or none and use hooks). */
export interface ScreenProps<N extends ScreenName> {
  route: RouteProp<AppParamList, N>;
  navigation: StackNavigationProp<AppParamList, N>;
}

export type ScreenMap = { [N in ScreenName]: ComponentType<ScreenProps<N>> };

export const screens: ScreenMap = {
  Loading: LoadingScreen,
  Chat: placeholderScreen('Chat'),
  Intro: placeholderScreen('Intro'),
  SignUpFirst: placeholderScreen('SignUpFirst'),
  SignUpSecond: placeholderScreen('SignUpSecond'),
  SignIn: placeholderScreen('SignIn'),
  ResetPassword: placeholderScreen('ResetPassword'),
  ResetPasswordConfirm: placeholderScreen('ResetPasswordConfirm'),
  Home: placeholderScreen('Home'),
  AllTimeProgress: placeholderScreen('AllTimeProgress'),
  DailyProgress: placeholderScreen('DailyProgress'),
  Terms: placeholderScreen('Terms'),
  Privacy: placeholderScreen('Privacy'),
  AboutUs: placeholderScreen('AboutUs'),
  ParentAccount: placeholderScreen('ParentAccount'),
  EditChildAccount: placeholderScreen('EditChildAccount'),
  NewChildAccount: placeholderScreen('NewChildAccount'),
  ChooseKid: placeholderScreen('ChooseKid'),
  Lesson: placeholderScreen('Lesson'),
  Today: placeholderScreen('Today'),
  KeepInMind: placeholderScreen('KeepInMind'),
  LessonDetails: placeholderScreen('LessonDetails'),
  MilestonesTabs: placeholderScreen('MilestonesTabs'),
  Search: placeholderScreen('Search'),
  SearchDetails: placeholderScreen('SearchDetails'),
  Favorites: placeholderScreen('Favorites'),
};

/** The side panel of the home area's drawer. */
export const drawerPanel: ComponentType<DrawerContentComponentProps> =
  placeholderScreen('NavigationDrawer');
