// Addresses of the routes: the browser's address bar and the app's deep links read and write
// them through this table. An address names a route (and the tab it opens in); where the
// request lands is still decided by the resolution rules, through `NavigationService`.
import { getPathFromState, getStateFromPath } from '@react-navigation/native';

import type { NavRequest, NavState } from './resolve';
import type { RouteName } from './routes';
import { appTree, canHold, childNamed, isNavigator, type NavigatorNode } from './tree';

/** One route's entry: its path below its navigator's, and the routes nested in it. */
export interface PathEntry {
  path?: string;
  parse?: Record<string, (value: string) => unknown>;
  screens?: Record<string, string | PathEntry>;
}

type Config = Parameters<typeof getStateFromPath>[1];

const id = { programLessonId: Number };
const lesson = { path: 'lesson/:programLessonId', parse: { ...id, day: Number } };

/**
 * React Navigation's linking configuration: one path per route of the tree, nested as the
 * tree is. Lessons carry their tab in the address, so a reload opens them in the same stack.
 */
export const linkingConfig: { screens: Record<string, string | PathEntry> } = {
  screens: {
    Loading: 'loading',
    Chat: { screens: { Chat: 'support' } },
    Intro1: {
      screens: {
        Intro: '',
        SignUpFirst: 'sign-up',
        SignUpSecond: 'sign-up/parent',
        SignUpTerms: 'sign-up/terms',
        SignUpPrivacy: 'sign-up/privacy',
        SignIn: 'sign-in',
        ResetPassword: {
          screens: {
            ResetPassword: 'reset-password',
            ResetPasswordConfirm: 'reset-password/code',
          },
        },
      },
    },
    Home: {
      screens: {
        Tabs: {
          screens: {
            Home: {
              screens: {
                Home: 'home',
                AllTimeProgress: 'progress',
                DailyProgress: { path: 'day/:day', parse: { day: Number } },
                KidReport: 'report',
                Terms: 'terms',
                Privacy: 'privacy',
                AboutUs: 'about',
                ParentAccount: 'account',
                EditChildAccount: 'kid',
                InviteRelative: 'kid/invite',
                NewChildAccount: 'kid/new',
                ChooseKid: 'kids',
                Lesson: lesson,
              },
            },
            Today: {
              path: 'today',
              screens: {
                Today: '',
                KeepInMind: 'keep-in-mind',
                Lesson: lesson,
                LessonDetails: {
                  path: 'recommendations/:programLessonId?',
                  parse: { programLessonId: Number },
                },
              },
            },
            Milestones: {
              path: 'milestones',
              screens: { MilestonesTabs: { path: '', parse: { initialTab: Number } } },
            },
            Search: {
              path: 'search',
              screens: {
                Search: '',
                SearchDetails: {
                  path: 'category/:categoryId?',
                  parse: { categoryId: Number, age: Number, text: String },
                },
                Lesson: lesson,
              },
            },
            Favorites: { path: 'favorites', screens: { Favorites: '', Lesson: lesson } },
          },
        },
      },
    },
  },
};

/** Parameters that an address carries; every other parameter lives only in the running app. */
const ADDRESS_PARAMS: Partial<Record<RouteName, string[]>> = {
  Lesson: ['programLessonId', 'day'],
  DailyProgress: ['day'],
  MilestonesTabs: ['initialTab'],
  LessonDetails: ['programLessonId'],
  SearchDetails: ['categoryId', 'text', 'age'],
};

/**
 * Routes whose screen needs what an address cannot carry (a record handed over by the screen
 * before): opened from an address, the screen that leads to them opens instead.
 */
const OPENED_AS: Partial<Record<RouteName, RouteName>> = {
  SignUpSecond: 'SignUpFirst',
  ResetPasswordConfirm: 'ResetPassword',
};

/** Routes that load their record from the address, and what opens when it lacks the number. */
const OPENED_WITHOUT_NUMBER: Partial<Record<RouteName, RouteName>> = {
  LessonDetails: 'Today',
  SearchDetails: 'Search',
};

/** The area (a route of the top switch) that shows the route. */
export function areaOf(name: string): RouteName | null {
  const area = appTree.children.find(
    (child) => child.name === name || (isNavigator(child) && canHold(child, name)),
  );
  return area ? (area.name as RouteName) : null;
}

function addressParams(name: string, params: object | undefined): object | undefined {
  const keep = ADDRESS_PARAMS[name as RouteName];
  if (!keep || !params) return undefined;
  const entries = Object.entries(params).filter(
    ([key, value]) => keep.includes(key) && value !== undefined && value !== null,
  );
  return entries.length > 0 ? Object.fromEntries(entries) : undefined;
}

/** The number each of these routes needs in its address. */
const ADDRESS_KEYS: Partial<Record<RouteName, string>> = {
  Lesson: 'programLessonId',
  LessonDetails: 'programLessonId',
  DailyProgress: 'day',
  SearchDetails: 'categoryId',
};

/** A lesson, a day or a category needs its number; an address without a usable one opens nothing. */
function addressIsComplete(name: string, params: object | undefined): boolean {
  const key = ADDRESS_KEYS[name as RouteName];
  if (!key) return true;
  const value = (params as Record<string, unknown> | undefined)?.[key];
  return typeof value === 'number' && Number.isInteger(value) && value >= 0;
}

/**
 * The state with only the parameters an address carries; a navigator not built yet shows its
 * first route, as it will once drawn.
 */
function forAddress(state: NavState, node: NavigatorNode = appTree): NavState {
  return {
    ...state,
    routes: state.routes.map((route) => {
      const child = childNamed(node, route.name);
      const inner = child && isNavigator(child) ? child : null;
      const nested =
        route.state ?? (inner ? { routes: [{ name: inner.children[0].name }] } : undefined);
      return {
        ...route,
        params: addressParams(route.name, route.params),
        state: nested && inner ? forAddress(nested, inner) : undefined,
      };
    }),
  };
}

/** The address of what the state shows, such as `/today/lesson/12`. */
export function pathForState(state: NavState): string {
  return getPathFromState(
    forAddress(state) as unknown as Parameters<typeof getPathFromState>[0],
    linkingConfig as Config,
  );
}

/** The route the state shows, from the top of the tree down. */
export function shownRoutes(state: NavState): { name: string; params?: object }[] {
  const chain: { name: string; params?: object }[] = [];
  let current: NavState | undefined = state;
  while (current && current.routes.length > 0) {
    const index = Math.min(current.index ?? current.routes.length - 1, current.routes.length - 1);
    const route: NavState['routes'][number] = current.routes[Math.max(index, 0)];
    chain.push({ name: route.name, params: route.params });
    current = route.state;
  }
  return chain;
}

/**
 * The navigation requests that open an address: the tab first where the route is not in the
 * first tab, then the route with the address's parameters. Empty for the start address and for
 * an address the table does not know.
 */
export function requestsForPath(path: string): NavRequest[] {
  const [bare] = path.split('#');
  if (bare === '' || bare === '/' || bare.startsWith('/?')) return [];
  let state: NavState | undefined;
  try {
    state = getStateFromPath(bare, linkingConfig as Config) as NavState | undefined;
  } catch {
    return [];
  }
  if (!state) return [];
  const chain = shownRoutes(state);
  const leaf = chain[chain.length - 1];
  const leafParams = addressParams(leaf.name, leaf.params);
  const opened =
    OPENED_AS[leaf.name as RouteName] ??
    (addressIsComplete(leaf.name, leafParams)
      ? undefined
      : OPENED_WITHOUT_NUMBER[leaf.name as RouteName]);
  const name = opened ?? leaf.name;
  const params = opened ? undefined : leafParams;
  if (!addressIsComplete(name, params)) return [];
  const tabs = childNamed(childNamed(appTree, 'Home') as NavigatorNode, 'Tabs') as NavigatorNode;
  const tabIndex = chain.findIndex((route) => route.name === tabs.name) + 1;
  const tab = tabIndex > 0 ? chain[tabIndex] : undefined;
  const requests: NavRequest[] = [];
  if (tab && tab.name !== tabs.children[0].name && tab.name !== name) {
    requests.push({ name: tab.name });
  }
  requests.push(params ? { name, params } : { name });
  return requests;
}

/** The area a list of requests leads into (that of its last route). */
export function areaOfRequests(requests: NavRequest[]): RouteName | null {
  return requests.length > 0 ? areaOf(requests[requests.length - 1].name) : null;
}

let pendingPath: string | null = null;

/** Keeps the address the app was opened with until the start decision takes it. */
export function setPendingLink(path: string | null): void {
  pendingPath = path;
}

/**
 * The requests of the pending address when it leads into `area` (the area the start decision
 * chose); the address is used up either way, so a signed-out visitor's address to a signed-in
 * screen lands on the intro and is forgotten.
 */
export function takePendingLink(area: RouteName): NavRequest[] {
  const path = pendingPath;
  pendingPath = null;
  if (!path) return [];
  const requests = requestsForPath(path);
  const leadsTo = areaOfRequests(requests);
  return leadsTo === area || SIGNED_IN_BESIDE[leadsTo ?? ''] === area ? requests : [];
}

/** Areas of their own that only a signed-in parent reaches: the support chat. */
const SIGNED_IN_BESIDE: Record<string, RouteName> = { Chat: 'Home' };
