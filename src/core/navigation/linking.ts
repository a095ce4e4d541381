// Addresses of the routes: the browser's address bar and the app's deep links read and write
// them through the linking configuration built here from the route table. An address names a route (and the tab it opens in); where the
// request lands is still decided by the resolution rules, through `NavigationService`.
import { getPathFromState, getStateFromPath } from '@react-navigation/native';

import type { NavRequest, NavState } from './resolve';
import { routeTable, type Address, type RouteName } from './routes';
import { appTree, canHold, childNamed, isNavigator, type NavigatorNode } from './tree';

/** One route's entry: its path below its navigator's, and the routes nested in it. */
export interface PathEntry {
  path?: string;
  parse?: Record<string, (value: string) => unknown>;
  screens?: Record<string, string | PathEntry>;
}

type Config = Parameters<typeof getStateFromPath>[1];

type Route = (typeof routeTable)[number];
type ScreenRoute = Extract<Route, { kind: 'screen' }>;

const screenRoutes = new Map<string, ScreenRoute>(
  routeTable.flatMap((route) => (route.kind === 'screen' ? [[route.name, route]] : [])),
);
const addressOf = (name: string): Address | undefined => screenRoutes.get(name);

/** The linking entries of what a navigator holds, nested as the tree is. */
function linkingOf(holder: string): Record<string, string | PathEntry> {
  const entries: Record<string, string | PathEntry> = {};
  for (const route of routeTable) {
    if (route.kind === 'screen') {
      if (!(route.in as readonly string[]).includes(holder)) continue;
      entries[route.name] = route.parse ? { path: route.path, parse: route.parse } : route.path;
    } else if (route.in === holder) {
      const screens = linkingOf(route.id);
      entries[route.name] = route.path === undefined ? { screens } : { path: route.path, screens };
    }
  }
  return entries;
}

/**
 * React Navigation's linking configuration: one path per route of the table, nested as the
 * tree is. Lessons carry their tab in the address, so a reload opens them in the same stack.
 */
export const linkingConfig: { screens: Record<string, string | PathEntry> } = {
  screens: linkingOf('root'),
};

/** The area (a route of the top switch) that shows the route. */
export function areaOf(name: string): RouteName | null {
  const area = appTree.children.find(
    (child) => child.name === name || (isNavigator(child) && canHold(child, name)),
  );
  return area ? (area.name as RouteName) : null;
}

/** Only the parameters an address carries; every other one lives only in the running app. */
function addressParams(name: string, params: object | undefined): object | undefined {
  const parse = addressOf(name)?.parse;
  if (!parse || !params) return undefined;
  const keep = Object.keys(parse);
  const entries = Object.entries(params).filter(
    ([key, value]) => keep.includes(key) && value !== undefined && value !== null,
  );
  return entries.length > 0 ? Object.fromEntries(entries) : undefined;
}

/** A lesson, a day or a category needs its number; an address without a usable one opens nothing. */
function addressIsComplete(name: string, params: object | undefined): boolean {
  const key = addressOf(name)?.needs?.key;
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
  const address = addressOf(leaf.name);
  const opened =
    address?.openedAs ??
    (addressIsComplete(leaf.name, leafParams) ? undefined : address?.needs?.otherwise);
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
