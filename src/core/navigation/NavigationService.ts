// The one way effects and screens move between routes. Requests are resolved
// against the tree (see resolve.ts) and applied by resetting the container's
// state; routes that stay keep their keys, so their screens stay alive.
import {
  DrawerActions,
  type NavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';

import {
  resolveBack,
  resolveNavigate,
  resolveTabPress,
  type NavRequest,
  type NavState,
} from './resolve';
import type { AppParamList, NavigateArgs, RouteName, TabName } from './routes';
import { appTree } from './tree';

export type TopLevelNavigator = Pick<
  NavigationContainerRef<ParamListBase>,
  'isReady' | 'getRootState' | 'resetRoot' | 'dispatch'
> &
  Partial<Pick<NavigationContainerRef<ParamListBase>, 'addListener'>>;

let navigator: TopLevelNavigator | null = null;
let readyWaiters: (() => void)[] = [];

/**
 * The state last handed to the container, until the container reports a change of state. It
 * takes a reset in on its next render, so a request made before then (two navigations in a row)
 * starts from the state asked for, not from the one still shown.
 */
let applied: NavState | null = null;
let stopListening: (() => void) | null = null;

function currentState(): NavState | null {
  if (!navigator || !navigator.isReady()) return null;
  return applied ?? (navigator.getRootState() as unknown as NavState);
}

function apply(next: NavState | null): void {
  if (!next || !navigator) return;
  navigator.resetRoot(next as unknown as Parameters<TopLevelNavigator['resetRoot']>[0]);
  // A container that cannot report its changes is read afresh each time.
  if (stopListening) applied = next;
}

export const NavigationService = {
  /** Keeps the container's handle; called once the container is ready. */
  setTopLevelNavigator(ref: TopLevelNavigator | null): void {
    stopListening?.();
    stopListening = null;
    applied = null;
    navigator = ref;
    if (ref?.addListener) {
      stopListening = ref.addListener('state', () => {
        applied = null;
      });
    }
    applied = null;
    if (!ref) return;
    const waiting = readyWaiters;
    readyWaiters = [];
    waiting.forEach((run) => run());
  },

  /** Runs `run` as soon as a navigator is set (at once when it already is); returns a cancel function. */
  whenReady(run: () => void): () => void {
    if (currentState()) {
      run();
      return () => undefined;
    }
    readyWaiters.push(run);
    return () => {
      readyWaiters = readyWaiters.filter((waiting) => waiting !== run);
    };
  },

  /** Shows the named route; ignored before a navigator is set or when no route of the tree has the name. */
  navigate<N extends RouteName>(...[name, params]: NavigateArgs<N>): void {
    const state = currentState();
    if (!state) return;
    apply(resolveNavigate(appTree, state, { name, params: params as AppParamList[N] & object }));
  },

  /**
   * Several requests in order, each resolved against the state the previous one left, shown as
   * one change (an address that opens a route inside its tab).
   */
  navigateAll(requests: NavRequest[]): void {
    const start = currentState();
    if (!start) return;
    const next = requests.reduce(
      (state, request) => resolveNavigate(appTree, state, request) ?? state,
      start,
    );
    if (next !== start) apply(next);
  },

  /** Closes the top screen of the innermost shown stack. */
  back(): void {
    const state = currentState();
    if (state) apply(resolveBack(appTree, state));
  },

  /** A press on a bottom tab: shows the tab as it was left. */
  pressTab(tab: TabName): void {
    const state = currentState();
    if (state) apply(resolveTabPress(appTree, state, tab));
  },

  /**
   * Whether the route with this key is the one shown at its level of the newest state: false
   * behind another, true in front, null when the state does not reach it. Read while a change
   * is still on its way to the screens (a screen's first effects run before their navigators
   * have taken the new state in).
   */
  isInFront(key: string): boolean | null {
    let state = currentState();
    while (state) {
      const index = state.index;
      if (index === undefined) return null;
      if (state.routes.some((route) => route.key === key)) return state.routes[index]?.key === key;
      state = state.routes[index]?.state ?? null;
    }
    return null;
  },

  openDrawer(): void {
    if (currentState()) navigator?.dispatch(DrawerActions.openDrawer());
  },

  closeDrawer(): void {
    if (currentState()) navigator?.dispatch(DrawerActions.closeDrawer());
  },
};
