// Route names and their parameters, one param list per navigator of the tree.
// Records that come from the server are typed loosely here (`unknown`), and the screens that
// read them narrow them; ids and flags are typed exactly.

/** Set by the video player while its route plays in full screen. */
export interface FullScreenParam {
  fullScreen?: boolean;
}

export type RootParamList = {
  Loading: undefined;
  Chat: undefined;
  Intro1: undefined;
  Home: undefined;
};

export type ChatStackParamList = {
  Chat: undefined;
};

export type IntroStackParamList = {
  Intro: FullScreenParam | undefined;
  SignUpFirst: undefined;
  /** `kid`: the child record checked by the first sign-up step, registered with the parent. */
  SignUpSecond: { kid: unknown };
  /** The terms and the privacy policy, opened from the consent lines of the registration. */
  SignUpTerms: undefined;
  SignUpPrivacy: undefined;
  SignIn: undefined;
  ResetPassword: undefined;
};

export type ResetPasswordStackParamList = {
  ResetPassword: undefined;
  /** `token`: the reset token to send back with the e-mailed code; `email`: where it went. */
  ResetPasswordConfirm: { token: string; email?: string };
};

export type DrawerParamList = {
  Tabs: undefined;
};

/** A tab takes the parameters of the route of the same name in its stack, where there is one. */
export type TabsParamList = {
  Home: undefined;
  Today: undefined;
  Milestones: undefined;
  Search: FullScreenParam | undefined;
  Favorites: FullScreenParam | undefined;
};

export type LessonParams = FullScreenParam & {
  programLessonId: number;
  /** The program day the lesson was opened from, whose done mark it shows and sets; none: today. */
  day?: number;
};

export type HomeStackParamList = {
  Home: undefined;
  AllTimeProgress: undefined;
  DailyProgress: { day: number; dayTitle?: string };
  KidReport: undefined;
  Terms: undefined;
  Privacy: undefined;
  /** `data`: the about page content, passed by the drawer menu. */
  AboutUs: { data?: unknown } | undefined;
  /** `newPassword`: opened by a password reset, so the password field waits for a new one. */
  ParentAccount: { newPassword?: boolean } | undefined;
  EditChildAccount: undefined;
  InviteRelative: undefined;
  NewChildAccount: undefined;
  ChooseKid: undefined;
  Lesson: LessonParams;
};

export type TodayStackParamList = {
  Today: undefined;
  KeepInMind: undefined;
  Lesson: LessonParams;
  /**
   * `data`: the lesson's recommendations list; `programLessonId`: their lesson, which the
   * address keeps so that a reload loads them again.
   */
  LessonDetails: (FullScreenParam & { data?: unknown; programLessonId?: number }) | undefined;
};

export type MilestonesStackParamList = {
  /** `initialTab`: index of the inner tab to open first (2: progress). */
  MilestonesTabs: { initialTab?: number } | undefined;
};

export type SearchStackParamList = {
  Search: FullScreenParam | undefined;
  /**
   * `data`: the chosen category's lessons; `title`: its name, the screen's heading. The address
   * keeps the search that found it (`categoryId`, `text`, `age`), so a reload searches again.
   */
  SearchDetails:
    | (FullScreenParam & {
        data?: unknown;
        title?: string;
        categoryId?: number;
        text?: string;
        age?: number;
      })
    | undefined;
  Lesson: LessonParams;
};

export type FavoritesStackParamList = {
  Favorites: FullScreenParam | undefined;
  Lesson: LessonParams;
};

/** Every route name of the tree with its parameters (the same name takes the same parameters everywhere). */
export type AppParamList = RootParamList &
  ChatStackParamList &
  IntroStackParamList &
  ResetPasswordStackParamList &
  DrawerParamList &
  TabsParamList &
  HomeStackParamList &
  TodayStackParamList &
  MilestonesStackParamList &
  SearchStackParamList &
  FavoritesStackParamList;

export type RouteName = keyof AppParamList & string;

/** Routes drawn by a screen component (the leaves of the tree). */
export type ScreenName =
  | 'Loading'
  | keyof ChatStackParamList
  | Exclude<keyof IntroStackParamList, 'ResetPassword'>
  | keyof ResetPasswordStackParamList
  | keyof HomeStackParamList
  | keyof TodayStackParamList
  | keyof MilestonesStackParamList
  | keyof SearchStackParamList
  | keyof FavoritesStackParamList;

export type TabName = keyof TabsParamList;

/** Arguments of a navigation request: the parameters may be left out where the route needs none. */
export type NavigateArgs<N extends RouteName = RouteName> = N extends RouteName
  ? undefined extends AppParamList[N]
    ? [name: N, params?: AppParamList[N]]
    : [name: N, params: AppParamList[N]]
  : never;
