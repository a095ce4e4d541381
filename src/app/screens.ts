// Which component draws each route, one line per route; the navigators are built from this map.
// The screens a signed-out visitor meets are in the first bundle; those of the home area load
// their code in one chunk when the app enters that area (see laterScreens.ts).
import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import type { ComponentProps, ComponentType } from 'react';

import { IntroScreen } from '../account/screens/IntroScreen';
import { ResetPasswordConfirmScreen } from '../account/screens/ResetPasswordConfirmScreen';
import { ResetPasswordScreen } from '../account/screens/ResetPasswordScreen';
import { SignInScreen } from '../account/screens/SignInScreen';
import { SignUpSecondScreen } from '../account/screens/SignUpSecondScreen';
import type { ScreenName, ScreenProps } from '../core/navigation';
import { SignUpFirstScreen } from '../kids/screens/SignUpFirstScreen';
import { lazyScreen } from './navigation/lazyScreen';
import { LoadingScreen } from './navigation/LoadingScreen';

type Later = typeof import('./laterScreens');
const later = <K extends keyof Later>(name: K) =>
  lazyScreen<ComponentProps<Later[K]> & object>(() =>
    import('./laterScreens').then(
      (m) => m[name] as ComponentType<ComponentProps<Later[K]> & object>,
    ),
  );

export type ScreenMap = { [N in ScreenName]: ComponentType<ScreenProps<N>> };

export const screens: ScreenMap = {
  Loading: LoadingScreen,
  Chat: later('WebViewCarrot'),
  Intro: IntroScreen,
  SignUpFirst: SignUpFirstScreen,
  SignUpSecond: SignUpSecondScreen,
  SignIn: SignInScreen,
  ResetPassword: ResetPasswordScreen,
  ResetPasswordConfirm: ResetPasswordConfirmScreen,
  Home: later('HomeScreen'),
  AllTimeProgress: later('AllTimeProgressScreen'),
  DailyProgress: later('DailyProgressScreen'),
  Terms: later('TermsScreen'),
  Privacy: later('PrivacyScreen'),
  AboutUs: later('AboutUsScreen'),
  ParentAccount: later('ParentAccountScreen'),
  EditChildAccount: later('EditChildAccountScreen'),
  NewChildAccount: later('NewChildAccountScreen'),
  ChooseKid: later('ChooseKidScreen'),
  Lesson: later('LessonScreen'),
  Today: later('TodayScreen'),
  KeepInMind: later('KeepInMindScreen'),
  LessonDetails: later('LessonDetailsScreen'),
  MilestonesTabs: later('MilestonesTabsScreen'),
  Search: later('SearchScreen'),
  SearchDetails: later('SearchDetailsScreen'),
  Favorites: later('FavoritesScreen'),
};

/** The side panel of the home area's drawer. */
export const drawerPanel: ComponentType<DrawerContentComponentProps> = later('NavigationDrawer');
