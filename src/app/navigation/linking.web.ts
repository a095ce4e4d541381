// Browser: the address bar follows the screen shown, and Back/Forward move between screens as
// the stacks do. A screen pushed on a stack adds a history entry; closing it goes back one
// entry; everything else (a tab, an area, parameters) rewrites the current entry. Each entry
// keeps the navigation state it showed, so Back restores it with its screens still alive.
// Entries of another area than the one shown (the intro after signing in, the home area after
// signing out) are passed over in place.
import {
  appTree,
  pathForState,
  requestsForPath,
  resolveBack,
  resolveNavigate,
  setPendingLink,
  shownRoutes,
  type NavState,
} from '../../core/navigation';
import { childNamed, isNavigator, type NavigatorNode } from '../../core/navigation/tree';
import { leaveFullScreen } from '../../ui/components/video';
import type { LinkedContainer, LinkingPort } from './linking';

/** The field of `history.state` holding the entry's place in this app's history. */
const ENTRY = 'tilibomEntry';

function entryOf(historyState: unknown): number {
  const value = (historyState as Record<string, unknown> | null)?.[ENTRY];
  return typeof value === 'number' ? value : 0;
}

/** Whether the screen shown plays its video in full screen. */
function inFullScreen(state: NavState): boolean {
  const leaf = shownRoutes(state).at(-1);
  return (leaf?.params as { fullScreen?: unknown } | undefined)?.fullScreen === true;
}

function shownRoute(state: NavState) {
  return state.routes[Math.min(state.index ?? 0, state.routes.length - 1)];
}

/** How many screens lie above the first one in the shown stacks, from the areas down. */
export function stackDepth(state: NavState, node: NavigatorNode = appTree): number {
  const index = state.index ?? (node.kind === 'stack' ? state.routes.length - 1 : 0);
  const route = state.routes[Math.min(index, state.routes.length - 1)];
  const own = node.kind === 'stack' ? index : 0;
  const child = route && childNamed(node, route.name);
  return own + (route?.state && child && isNavigator(child) ? stackDepth(route.state, child) : 0);
}

/**
 * Whether the navigators along the shown path have all reported their state: right after a
 * change a navigator being entered has none yet, and the change is not finished.
 */
export function isBuilt(state: NavState, node: NavigatorNode = appTree): boolean {
  const route = shownRoute(state);
  const child = route && childNamed(node, route.name);
  if (!child || !isNavigator(child)) return true;
  return route.state !== undefined && isBuilt(route.state, child);
}

/** The states an address built from scratch stands on: each with one screen less on top. */
function ancestors(state: NavState): NavState[] {
  const chain: NavState[] = [];
  let current: NavState | null = state;
  while (current && stackDepth(current) > 0) {
    current = resolveBack(appTree, current);
    if (current) chain.unshift(current);
  }
  return chain;
}

/** An address of an entry this page has not seen (from before a reload), built afresh. */
function stateForPath(path: string, current: NavState): NavState | null {
  const requests = requestsForPath(path);
  if (requests.length === 0) return null;
  const area = shownRoute(current).name;
  const fresh = resolveNavigate(appTree, current, { name: area });
  return requests.reduce<NavState | null>(
    (state, request) => (state ? (resolveNavigate(appTree, state, request) ?? state) : null),
    fresh,
  );
}

export const linkingPort: LinkingPort = {
  start(container: LinkedContainer) {
    const rootState = () => container.getRootState() as unknown as NavState | undefined;
    let entry = entryOf(window.history.state);
    const saved = new Map<number, { state: NavState; path: string }>();
    let previous: NavState | undefined;
    /** Set while the browser goes back for a screen the app closed itself. */
    let ownBack = false;
    /** Set while a Back/Forward press puts a saved state on screen. */
    let restoring = false;
    /** Set while the browser returns to the entry a Back/Forward left during full screen. */
    let returning = false;

    // The address the page was opened with waits for the start decision.
    setPendingLink(window.location.pathname + window.location.search);

    const write = (mode: 'push' | 'replace', state: NavState) => {
      const path = pathForState(state);
      if (mode === 'push') {
        entry += 1;
        for (const key of [...saved.keys()]) if (key >= entry) saved.delete(key);
        window.history.pushState({ [ENTRY]: entry }, '', path);
      } else {
        window.history.replaceState({ [ENTRY]: entry }, '', path);
      }
      saved.set(entry, { state, path });
    };

    const onState = () => {
      const state = rootState();
      if (!state || !isBuilt(state)) return;
      const before = previous;
      previous = state;
      // The address stays as typed while the start decision runs.
      if (shownRoute(state).name === 'Loading') return;
      if (restoring) {
        restoring = false;
        write('replace', state);
        return;
      }
      if (!before || shownRoute(before).key !== shownRoute(state).key) {
        // A new area: its first entry, and one for each screen an address stacked above it.
        const below = ancestors(state);
        if (below.length === 0) write('replace', state);
        else {
          write('replace', below[0]);
          for (const step of below.slice(1)) write('push', step);
          write('push', state);
        }
        return;
      }
      const change = stackDepth(state) - stackDepth(before);
      const back = saved.get(entry - 1);
      if (change > 0) {
        // One entry per screen the change stacked, also for a tab it moved to on the way.
        const from = stackDepth(before);
        for (const step of ancestors(state)) {
          const path = pathForState(step);
          if (stackDepth(step) >= from && path !== saved.get(entry)?.path) write('push', step);
        }
        write('push', state);
      } else if (change < 0 && back && back.path === pathForState(state)) {
        ownBack = true;
        saved.set(entry - 1, { state, path: back.path });
        window.history.back();
      } else write('replace', state);
    };

    const onPop = (event: PopStateEvent) => {
      const current = rootState();
      const from = entry;
      entry = entryOf(event.state);
      if (!current) return;
      if (ownBack) {
        ownBack = false;
        return;
      }
      if (returning) {
        // Back on the entry it left: only now may the player's change rewrite it.
        returning = false;
        void leaveFullScreen();
        return;
      }
      if (inFullScreen(current) && entry !== from) {
        // Back (or Forward) during full-screen video leaves full screen first, not the screen.
        returning = true;
        window.history.go(from - entry);
        return;
      }
      const path = window.location.pathname + window.location.search;
      const wanted = saved.get(entry)?.state ?? stateForPath(path, current);
      if (wanted && shownRoute(wanted).name === shownRoute(current).name) {
        restoring = true;
        container.resetRoot(wanted as unknown as Parameters<LinkedContainer['resetRoot']>[0]);
      } else {
        write('replace', current);
      }
    };

    window.history.replaceState({ ...(window.history.state ?? {}), [ENTRY]: entry }, '');
    const unsubscribe = container.addListener('state', onState);
    window.addEventListener('popstate', onPop);
    return () => {
      unsubscribe();
      window.removeEventListener('popstate', onPop);
    };
  },
};
