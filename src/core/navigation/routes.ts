// The routes of the app, one entry each: the navigator that holds it, its parameters, the header
// its navigator draws and its address (with what opening that address needs). The navigators'
// tree (`tree.ts`), the linking configuration (`linking.ts`) and the typed navigation facade
// (`NavigationService`, `NavigateArgs`) are derived from this table; the screen each route
// draws, and whether the chat button floats over it, is the app's half (`src/app/screens.ts`),
// since this layer imports no feature.
// Records that come from the server are typed loosely here (`unknown`), and the screens that
// read them narrow them; ids and flags are typed exactly.

/** Set by the video player while its route plays in full screen. */
export interface FullScreenParam {
  fullScreen?: boolean;
}

export type LessonParams = FullScreenParam & {
  programLessonId: number;
  /** The program day the lesson was opened from, whose done mark it shows and sets; none: today. */
  day?: number;
};

/** What the navigator draws above a route. */
export type HeaderKind =
  | { kind: 'none' }
  /** The screen draws the standard header itself. */
  | { kind: 'screen' }
  | {
      kind: 'title' | 'kid';
      title?: string;
      back?: boolean;
      menu?: boolean;
      /** Zero height while the route's `fullScreen` parameter is true. */
      collapsible?: boolean;
    };

/** A route's address below its navigator's, and what opening it needs. */
export interface Address {
  /** `:name` parts are parameters; `?` marks one that may be left out. */
  path: string;
  /** The parameters the address carries, with their readers; every other one lives only in the running app. */
  parse?: Record<string, (value: string) => unknown>;
  /**
   * The number the address must carry (a lesson, a day, a category); without a usable one the
   * `otherwise` route opens, or nothing.
   */
  needs?: { key: string; otherwise?: string };
  /**
   * Opened from an address, this route opens instead: the screen needs what an address cannot
   * carry (a record handed over by the screen before).
   */
  openedAs?: string;
}

interface ScreenSpec<P> extends Address {
  header: HeaderKind;
  /** The route's parameters (a type only; see `takes`). */
  params?: P;
}

interface ScreenEntry<N extends string = string, P = unknown> extends ScreenSpec<P> {
  kind: 'screen';
  name: N;
  /** The navigators that hold the route (a lesson opens in the stack of each tab that shows one). */
  in: readonly NavigatorId[];
}

interface NavigatorEntry<N extends string = string, I extends string = string> {
  kind: 'stack' | 'drawer' | 'tabs' | 'tab';
  name: N;
  id: I;
  in: NavigatorId;
  /** The address part of every route inside. */
  path?: string;
  /** Tabs only: leaving the tab closes every screen above its first one. */
  resetOnLeave?: boolean;
  /** Tabs only: what the tab bar shows. */
  item?: { label: string; icon: string };
}

type NavigatorId =
  | 'root'
  | 'chat'
  | 'intro'
  | 'reset'
  | 'drawer'
  | 'tabs'
  | 'homeTab'
  | 'todayTab'
  | 'milestonesTab'
  | 'searchTab'
  | 'favoritesTab';

/** Carries a route's parameter type in its entry; the value is never read. */
const takes = <P>(): P => undefined as unknown as P;

function screen<const N extends string, const S extends ScreenSpec<unknown>>(
  name: N,
  holders: NavigatorId | readonly NavigatorId[],
  spec: S,
): ScreenEntry<N> & S {
  return { kind: 'screen', name, in: typeof holders === 'string' ? [holders] : holders, ...spec };
}

function navigator<
  const K extends NavigatorEntry['kind'],
  const N extends string,
  const I extends NavigatorId,
>(
  kind: K,
  name: N,
  id: I,
  holder: NavigatorId,
  extra: Pick<NavigatorEntry, 'path' | 'resetOnLeave' | 'item'> = {},
): NavigatorEntry<N, I> & { kind: K } {
  return { kind, name, id, in: holder, ...extra };
}

/** A tab of the home area: a stack of its own, and an item of the tab bar. */
const tab = <const N extends string, const I extends NavigatorId>(
  name: N,
  id: I,
  item: { label: string; icon: string },
  extra: Pick<NavigatorEntry, 'path' | 'resetOnLeave'> = {},
) => navigator('tab', name, id, 'tabs', { resetOnLeave: false, ...extra, item });

const none: HeaderKind = { kind: 'none' };
const byScreen: HeaderKind = { kind: 'screen' };
const titled = (title: string, extra: { collapsible?: boolean } = {}): HeaderKind => ({
  kind: 'title',
  title,
  back: true,
  ...extra,
});
const kid = (
  flags: { back?: boolean; menu?: boolean; collapsible?: boolean } = {},
): HeaderKind => ({ kind: 'kid', ...flags });

/**
 * Every route in tree order: a navigator comes before what it holds, and the first route a
 * navigator holds is the one it opens on (the tabs stand in the tab bar's order).
 */
export const routeTable = [
  screen('Loading', 'root', { header: none, path: 'loading' }),

  navigator('stack', 'Chat', 'chat', 'root'),
  screen('Chat', 'chat', { header: none, path: 'support' }),

  navigator('stack', 'Intro1', 'intro', 'root'),
  screen('Intro', 'intro', {
    header: none,
    path: '',
    params: takes<FullScreenParam | undefined>(),
  }),
  screen('SignUpFirst', 'intro', { header: titled('Ваш малыш'), path: 'sign-up' }),
  screen('SignUpSecond', 'intro', {
    header: titled('Регистрация'),
    path: 'sign-up/parent',
    openedAs: 'SignUpFirst',
    /** `kid`: the child record checked by the first sign-up step, registered with the parent. */
    params: takes<{ kid: unknown }>(),
  }),
  // The terms and the privacy policy, opened from the consent lines of the registration.
  screen('SignUpTerms', 'intro', { header: titled('Правила'), path: 'sign-up/terms' }),
  screen('SignUpPrivacy', 'intro', {
    header: titled('Конфиденциальность'),
    path: 'sign-up/privacy',
  }),
  screen('SignIn', 'intro', { header: titled('Вход'), path: 'sign-in' }),
  navigator('stack', 'ResetPassword', 'reset', 'intro'),
  screen('ResetPassword', 'reset', {
    header: titled('Восстановление пароля'),
    path: 'reset-password',
  }),
  screen('ResetPasswordConfirm', 'reset', {
    header: titled('Восстановление пароля'),
    path: 'reset-password/code',
    openedAs: 'ResetPassword',
    /** `token`: the reset token to send back with the e-mailed code; `email`: where it went. */
    params: takes<{ token: string; email?: string }>(),
  }),

  navigator('drawer', 'Home', 'drawer', 'root'),
  navigator('tabs', 'Tabs', 'tabs', 'drawer'),

  tab('Home', 'homeTab', { label: 'Мой малыш', icon: 'emotions' }),
  screen('Home', 'homeTab', { header: kid({ menu: true }), path: 'home' }),
  screen('AllTimeProgress', 'homeTab', { header: kid({ back: true }), path: 'progress' }),
  screen('DailyProgress', 'homeTab', {
    header: kid({ back: true }),
    path: 'day/:day',
    parse: { day: Number },
    needs: { key: 'day' },
    params: takes<{ day: number; dayTitle?: string }>(),
  }),
  screen('KidReport', 'homeTab', { header: titled('Отчёт для врача'), path: 'report' }),
  // The development checkpoints: the list of every one, and one with its answers and result.
  screen('Checkpoints', 'homeTab', { header: titled('Проверка развития'), path: 'checkpoints' }),
  screen('Checkpoint', 'homeTab', {
    header: titled('Проверка развития'),
    path: 'checkpoints/:age',
    parse: { age: Number },
    needs: { key: 'age', otherwise: 'Checkpoints' },
    /** `age`: the checkpoint's age in months. */
    params: takes<{ age: number }>(),
  }),
  screen('Terms', 'homeTab', { header: titled('Правила'), path: 'terms' }),
  screen('Privacy', 'homeTab', { header: titled('Конфиденциальность'), path: 'privacy' }),
  screen('AboutUs', 'homeTab', {
    header: titled('О нас'),
    path: 'about',
    /** `data`: the about page content, passed by the drawer menu. */
    params: takes<{ data?: unknown } | undefined>(),
  }),
  screen('ParentAccount', 'homeTab', {
    header: titled('Редактировать данные'),
    path: 'account',
    /** `newPassword`: opened by a password reset, so the password field waits for a new one. */
    params: takes<{ newPassword?: boolean } | undefined>(),
  }),
  screen('Reminders', 'homeTab', { header: titled('Напоминания'), path: 'reminders' }),
  screen('EditChildAccount', 'homeTab', { header: kid({ back: true }), path: 'kid' }),
  screen('InviteRelative', 'homeTab', {
    header: titled('Пригласить близкого'),
    path: 'kid/invite',
  }),
  screen('NewChildAccount', 'homeTab', { header: titled('Добавление малыша'), path: 'kid/new' }),
  screen('ChooseKid', 'homeTab', { header: kid(), path: 'kids' }),

  // The day's lessons are what the Today tab shows whenever it is entered again.
  tab(
    'Today',
    'todayTab',
    { label: 'Сегодня', icon: 'today' },
    { path: 'today', resetOnLeave: true },
  ),
  screen('Today', 'todayTab', { header: byScreen, path: '' }),
  screen('KeepInMind', 'todayTab', { header: byScreen, path: 'keep-in-mind' }),
  screen('LessonDetails', 'todayTab', {
    header: titled('Рекомендации к уроку', { collapsible: true }),
    path: 'recommendations/:programLessonId?',
    parse: { programLessonId: Number },
    needs: { key: 'programLessonId', otherwise: 'Today' },
    /**
     * `data`: the lesson's recommendations list; `programLessonId`: their lesson, which the
     * address keeps so that a reload loads them again.
     */
    params: takes<(FullScreenParam & { data?: unknown; programLessonId?: number }) | undefined>(),
  }),

  tab(
    'Milestones',
    'milestonesTab',
    { label: 'Достижения', icon: 'milestone' },
    { path: 'milestones' },
  ),
  screen('MilestonesTabs', 'milestonesTab', {
    header: kid({ menu: true }),
    path: '',
    parse: { initialTab: Number },
    /** `initialTab`: index of the inner tab to open first (2: progress). */
    params: takes<{ initialTab?: number } | undefined>(),
  }),

  tab('Search', 'searchTab', { label: 'Поиск', icon: 'search' }, { path: 'search' }),
  screen('Search', 'searchTab', {
    header: kid({ menu: true, collapsible: true }),
    path: '',
    params: takes<FullScreenParam | undefined>(),
  }),
  screen('SearchDetails', 'searchTab', {
    header: kid({ back: true, collapsible: true }),
    path: 'category/:categoryId?',
    parse: { categoryId: Number, age: Number, text: String },
    needs: { key: 'categoryId', otherwise: 'Search' },
    /**
     * `data`: the chosen category's lessons; `title`: its name, the screen's heading. The address
     * keeps the search that found it (`categoryId`, `text`, `age`), so a reload searches again.
     */
    params: takes<
      | (FullScreenParam & {
          data?: unknown;
          title?: string;
          categoryId?: number;
          text?: string;
          age?: number;
        })
      | undefined
    >(),
  }),

  tab(
    'Favorites',
    'favoritesTab',
    { label: 'Избранные', icon: 'favorites' },
    { path: 'favorites' },
  ),
  screen('Favorites', 'favoritesTab', {
    header: kid({ menu: true, collapsible: true }),
    path: '',
    params: takes<FullScreenParam | undefined>(),
  }),

  // A lesson opens in the stack of the tab it was chosen in; its address carries that tab.
  screen('Lesson', ['homeTab', 'todayTab', 'searchTab', 'favoritesTab'], {
    header: byScreen,
    path: 'lesson/:programLessonId',
    parse: { programLessonId: Number, day: Number },
    needs: { key: 'programLessonId' },
    params: takes<LessonParams>(),
  }),
];

type Entry = (typeof routeTable)[number];
type ScreenEntries = Extract<Entry, { kind: 'screen' }>;
type ParamsOf<E> = E extends { params: infer P } ? P : undefined;

/** Routes drawn by a screen component (the leaves of the tree). */
export type ScreenName = ScreenEntries['name'];

export type TabName = Extract<Entry, { kind: 'tab' }>['name'];

/**
 * Every route name of the tree with its parameters: a screen's from its entry; a navigator
 * takes those of the screen of the same name in it, where there is one (the same name takes the
 * same parameters everywhere), and none otherwise.
 */
export type AppParamList = { [E in ScreenEntries as E['name']]: ParamsOf<E> } & {
  [N in Exclude<Exclude<Entry, ScreenEntries>['name'], ScreenName>]: undefined;
};

export type RouteName = keyof AppParamList & string;

// Checked as the table is compiled: where an address opens another route than its own, that
// route is one of the table's screens.
type OpenedInstead = ScreenEntries extends infer E
  ? | (E extends { openedAs: infer T } ? T : never)
    | (E extends { needs: { otherwise: infer T } } ? T : never)
  : never;
const opensKnownRoutes: [OpenedInstead] extends [ScreenName] ? true : never = true;
void opensKnownRoutes;

/** Arguments of a navigation request: the parameters may be left out where the route needs none. */
export type NavigateArgs<N extends RouteName = RouteName> = N extends RouteName
  ? undefined extends AppParamList[N]
    ? [name: N, params?: AppParamList[N]]
    : [name: N, params: AppParamList[N]]
  : never;
