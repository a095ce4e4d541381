// The app's half of the route table (`core/navigation/routes.ts` holds the rest of each entry:
// its navigator, parameters, header and address): which component draws each route, one line
// per route, and whether the chat button floats over it. The screens a signed-out visitor meets
// are in the first bundle; those of the home area load their code in one chunk when the app
// enters that area (see laterScreens.ts). The routes built with `withChat` show the floating
// support-chat button over their screen.
import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import type { ComponentProps, ComponentType } from 'react';

import {
  IntroScreen,
  ResetPasswordConfirmScreen,
  ResetPasswordScreen,
  SignInScreen,
  SignUpSecondScreen,
} from '../account';
import type { ScreenName, ScreenProps } from '../core/navigation';
import { SignUpFirstScreen } from '../kids';
import { lazyScreen } from './navigation/lazyScreen';
import { LoadingScreen } from './navigation/LoadingScreen';
import { withFloating } from './navigation/withFloating';

type Later = typeof import('./laterScreens');
type LaterScreen = Exclude<keyof Later, 'ChatButton'>;
const later = <K extends LaterScreen>(name: K) =>
  lazyScreen<ComponentProps<Later[K]> & object>(() =>
    import('./laterScreens').then(
      (m) => m[name] as ComponentType<ComponentProps<Later[K]> & object>,
    ),
  );
/** A later screen with the chat button floating over it (the button comes in the same chunk). */
const withChat = <K extends LaterScreen>(name: K) =>
  lazyScreen<ComponentProps<Later[K]> & object>(() =>
    import('./laterScreens').then((m) =>
      withFloating(m[name] as ComponentType<ComponentProps<Later[K]> & object>, m.ChatButton),
    ),
  );

export type ScreenMap = { [N in ScreenName]: ComponentType<ScreenProps<N>> };

export const screens: ScreenMap = {
  Loading: LoadingScreen,
  Chat: later('WebViewCarrot'),
  Intro: IntroScreen,
  SignUpFirst: SignUpFirstScreen,
  SignUpSecond: SignUpSecondScreen,
  SignUpTerms: later('TermsScreen'),
  SignUpPrivacy: later('PrivacyScreen'),
  SignIn: SignInScreen,
  ResetPassword: ResetPasswordScreen,
  ResetPasswordConfirm: ResetPasswordConfirmScreen,
  Home: withChat('HomeScreen'),
  AllTimeProgress: withChat('AllTimeProgressScreen'),
  DailyProgress: withChat('DailyProgressScreen'),
  KidReport: withChat('KidReportScreen'),
  Checkpoints: withChat('CheckpointsScreen'),
  Checkpoint: withChat('CheckpointScreen'),
  Terms: withChat('TermsScreen'),
  Privacy: withChat('PrivacyScreen'),
  AboutUs: withChat('AboutUsScreen'),
  ParentAccount: withChat('ParentAccountScreen'),
  Reminders: withChat('RemindersScreen'),
  EditChildAccount: withChat('EditChildAccountScreen'),
  InviteRelative: withChat('InviteRelativeScreen'),
  NewChildAccount: withChat('NewChildAccountScreen'),
  ChooseKid: withChat('ChooseKidScreen'),
  Lesson: withChat('LessonScreen'),
  Today: withChat('TodayScreen'),
  KeepInMind: withChat('KeepInMindScreen'),
  LessonDetails: withChat('LessonDetailsScreen'),
  MilestonesTabs: withChat('MilestonesTabsScreen'),
  Search: withChat('SearchScreen'),
  SearchDetails: withChat('SearchDetailsScreen'),
  Favorites: withChat('FavoritesScreen'),
};

/** The side panel of the home area's drawer. */
export const drawerPanel: ComponentType<DrawerContentComponentProps> = later('NavigationDrawer');
