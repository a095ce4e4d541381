// Which component draws each route, one line per route; the navigators are built from this map.
// Routes far from the first screens whose libraries weigh much (the charts and calendar of the
// progress screens, the chat's web view) load their code when first drawn.
import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import type { ComponentType } from 'react';

import { IntroScreen } from '../account/screens/IntroScreen';
import { ParentAccountScreen } from '../account/screens/ParentAccountScreen';
import { ResetPasswordConfirmScreen } from '../account/screens/ResetPasswordConfirmScreen';
import { ResetPasswordScreen } from '../account/screens/ResetPasswordScreen';
import { SignInScreen } from '../account/screens/SignInScreen';
import { SignUpSecondScreen } from '../account/screens/SignUpSecondScreen';
import { ChooseKidScreen } from '../kids/screens/ChooseKidScreen';
import { EditChildAccountScreen } from '../kids/screens/EditChildAccountScreen';
import { NewChildAccountScreen } from '../kids/screens/NewChildAccountScreen';
import { SignUpFirstScreen } from '../kids/screens/SignUpFirstScreen';
import { AboutUsScreen } from '../menu/AboutUsScreen';
import { NavigationDrawer } from '../menu/NavigationDrawer';
import { PrivacyScreen } from '../menu/PrivacyScreen';
import { TermsScreen } from '../menu/TermsScreen';
import { FavoritesScreen } from '../program/screens/FavoritesScreen';
import { KeepInMindScreen } from '../program/screens/KeepInMindScreen';
import { LessonDetailsScreen } from '../program/screens/LessonDetailsScreen';
import { LessonScreen } from '../program/screens/LessonScreen';
import { TodayScreen } from '../program/screens/TodayScreen';
import { HomeScreen } from '../progress/home/HomeScreen';
import { SearchDetailsScreen } from '../search/SearchDetailsScreen';
import { SearchScreen } from '../search/SearchScreen';
import { lazyScreen } from './navigation/lazyScreen';
import { LoadingScreen } from './navigation/LoadingScreen';
import type { ScreenName, ScreenProps } from '../core/navigation';

export type ScreenMap = { [N in ScreenName]: ComponentType<ScreenProps<N>> };

export const screens: ScreenMap = {
  Loading: LoadingScreen,
  Chat: lazyScreen(() => import('./laterScreens').then((m) => m.WebViewCarrot)),
  Intro: IntroScreen,
  SignUpFirst: SignUpFirstScreen,
  SignUpSecond: SignUpSecondScreen,
  SignIn: SignInScreen,
  ResetPassword: ResetPasswordScreen,
  ResetPasswordConfirm: ResetPasswordConfirmScreen,
  Home: HomeScreen,
  AllTimeProgress: lazyScreen(() => import('./laterScreens').then((m) => m.AllTimeProgressScreen)),
  DailyProgress: lazyScreen(() => import('./laterScreens').then((m) => m.DailyProgressScreen)),
  Terms: TermsScreen,
  Privacy: PrivacyScreen,
  AboutUs: AboutUsScreen,
  ParentAccount: ParentAccountScreen,
  EditChildAccount: EditChildAccountScreen,
  NewChildAccount: NewChildAccountScreen,
  ChooseKid: ChooseKidScreen,
  Lesson: LessonScreen,
  Today: TodayScreen,
  KeepInMind: KeepInMindScreen,
  LessonDetails: LessonDetailsScreen,
  MilestonesTabs: lazyScreen(() => import('./laterScreens').then((m) => m.MilestonesTabsScreen)),
  Search: SearchScreen,
  SearchDetails: SearchDetailsScreen,
  Favorites: FavoritesScreen,
};

/** The side panel of the home area's drawer. */
export const drawerPanel: ComponentType<DrawerContentComponentProps> = NavigationDrawer;
