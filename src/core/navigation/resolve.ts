// Where a navigation request lands, as a pure function of the tree, the shown
// navigation state and the request. The result is the next state of the whole
// tree (to be applied by resetting the container), or null when nothing in
// the tree can take the request. Routes the tree keeps have their keys kept,
// so their screens stay alive; routes created here carry no key and are
// built fresh by the navigator.
import { canHold, childNamed, isNavigator, type NavigatorNode, type TreeNode } from './tree';

export interface NavRoute {
  key?: string;
  name: string;
  params?: object;
  state?: NavState;
}

/** The part of a navigator's state the rules read; other fields are carried along untouched. */
export interface NavState {
  index?: number;
  routes: NavRoute[];
  history?: unknown[];
  stale?: boolean;
}

export interface NavRequest {
  name: string;
  params?: object;
}

/** A state changed here loses its "ready" mark, so the navigator re-reads it (keeping route keys). */
function changed(state: NavState, patch: Partial<NavState>): NavState {
  const { stale: _stale, ...rest } = state;
  return { ...rest, ...patch };
}

function shownIndex(node: NavigatorNode, state: NavState): number {
  const last = state.routes.length - 1;
  const index = state.index ?? (node.kind === 'stack' ? last : 0);
  return Math.min(Math.max(index, 0), last);
}

/** Tab and drawer states hold one route per child, in tree order. */
function normalised(node: NavigatorNode, state: NavState): NavState {
  if (node.kind !== 'tabs' && node.kind !== 'drawer') return state;
  const shownName = state.routes[shownIndex(node, state)]?.name;
  const routes = node.children.map(
    (child) => state.routes.find((route) => route.name === child.name) ?? { name: child.name },
  );
  if (routes.length === state.routes.length && routes.every((r, i) => r === state.routes[i])) {
    return state;
  }
  const index = Math.max(
    routes.findIndex((route) => route.name === shownName),
    0,
  );
  return changed(state, { routes, index });
}

/** A navigator's state when it is entered afresh: its first screen. */
function firstState(node: NavigatorNode): NavState {
  return { routes: [{ name: node.children[0].name }], index: 0 };
}

function closeDrawer(node: NavigatorNode, state: NavState): NavState {
  if (node.kind !== 'drawer' || !state.history) return state;
  const history = state.history.filter(
    (entry) => (entry as { type?: string } | null)?.type !== 'drawer',
  );
  return history.length === state.history.length ? state : changed(state, { history });
}

function mergeParams(route: NavRoute, params: object | undefined): NavRoute {
  return params ? { ...route, params: { ...route.params, ...params } } : route;
}

/** A new route for a request that the stack `node` can hold: the route itself, or a nested navigator leading to it. */
function routeFor(node: NavigatorNode, req: NavRequest): NavRoute | null {
  const direct = childNamed(node, req.name);
  if (direct) return { name: req.name, params: req.params };
  const nested = node.children.find(
    (child): child is NavigatorNode => isNavigator(child) && canHold(child, req.name),
  );
  return nested ? { name: nested.name, state: initialWith(nested, req) } : null;
}

function leadsTo(child: TreeNode, name: string): boolean {
  return child.name === name || (isNavigator(child) && canHold(child, name));
}

/** A navigator entered afresh so that the requested route is shown, above the first screen of its stack. */
function initialWith(node: NavigatorNode, req: NavRequest): NavState {
  const [first] = node.children;
  if (node.kind === 'stack') {
    if (first.name === req.name)
      return { routes: [{ name: req.name, params: req.params }], index: 0 };
    if (isNavigator(first) && canHold(first, req.name)) {
      return { routes: [{ name: first.name, state: initialWith(first, req) }], index: 0 };
    }
    const route = routeFor(node, req);
    const routes = route ? [{ name: first.name }, route] : [{ name: first.name }];
    return { routes, index: routes.length - 1 };
  }
  const child = node.children.find((c) => leadsTo(c, req.name)) ?? first;
  const route: NavRoute =
    child.name === req.name || !isNavigator(child)
      ? { name: child.name, params: req.params }
      : { name: child.name, state: initialWith(child, req) };
  return { routes: [route], index: 0 };
}

/** Shows the tab (or drawer route) at `target`, applying the leave rule of the tab that was shown. */
function showChild(
  node: NavigatorNode,
  state: NavState,
  target: number,
  route: NavRoute,
): NavState {
  const shown = shownIndex(node, state);
  const routes = state.routes.map((r, i) => (i === target ? route : r));
  if (target !== shown) {
    const leftNode = node.children[shown];
    const left = routes[shown];
    if (
      leftNode &&
      isNavigator(leftNode) &&
      leftNode.resetOnLeave &&
      left.state &&
      left.state.routes.length > 1
    ) {
      routes[shown] = {
        ...left,
        state: changed(left.state, { routes: [left.state.routes[0]], index: 0 }),
      };
    }
  }
  return closeDrawer(node, changed(state, { routes, index: target }));
}

/** The request as this navigator itself (not its shown child) takes it. */
function handleHere(node: NavigatorNode, state: NavState, req: NavRequest): NavState | null {
  if (node.kind === 'stack') {
    const held = state.routes.map((r) => r.name).lastIndexOf(req.name);
    if (held >= 0) {
      const routes = state.routes.slice(0, held + 1);
      routes[held] = mergeParams(routes[held], req.params);
      return changed(state, { routes, index: held });
    }
    const route = routeFor(node, req);
    if (!route) return null;
    return changed(state, { routes: [...state.routes, route], index: state.routes.length });
  }

  if (node.kind === 'switch') {
    // Areas are always entered afresh: a route without a key is a new screen tree.
    const area = childNamed(node, req.name);
    if (area)
      return changed(state, { routes: [{ name: area.name, params: req.params }], index: 0 });
    const shownName = state.routes[shownIndex(node, state)]?.name;
    const other = node.children.find(
      (c): c is NavigatorNode => c.name !== shownName && isNavigator(c) && canHold(c, req.name),
    );
    if (!other) return null;
    return changed(state, {
      routes: [{ name: other.name, state: initialWith(other, req) }],
      index: 0,
    });
  }

  // Tabs and the drawer: a child of that name is shown as it was left; otherwise the
  // first other child that can hold the route, with the route above its first screen.
  const named = state.routes.findIndex((r) => r.name === req.name);
  if (named >= 0)
    return showChild(node, state, named, mergeParams(state.routes[named], req.params));
  const shown = shownIndex(node, state);
  const target = node.children.findIndex(
    (c, i) => i !== shown && isNavigator(c) && canHold(c, req.name),
  );
  if (target < 0) return null;
  const targetNode = node.children[target] as NavigatorNode;
  return showChild(node, state, target, {
    ...state.routes[target],
    state: initialWith(targetNode, req),
  });
}

/** Offers the request to the shown child first, then to this navigator. */
function offer(node: NavigatorNode, rawState: NavState, req: NavRequest): NavState | null {
  const state = normalised(node, rawState);
  const index = shownIndex(node, state);
  const route = state.routes[index];
  const child = route && childNamed(node, route.name);
  if (child && isNavigator(child)) {
    const inner = offer(child, route.state ?? firstState(child), req);
    if (inner) {
      const routes = state.routes.map((r, i) => (i === index ? { ...r, state: inner } : r));
      return closeDrawer(node, changed(state, { routes }));
    }
  }
  return handleHere(node, state, req);
}

/** The next state for `navigate(name, params)`, or null when no route of the tree takes it. */
export function resolveNavigate(
  tree: NavigatorNode,
  state: NavState | undefined,
  req: NavRequest,
): NavState | null {
  return offer(tree, state ?? firstState(tree), req);
}

/**
 * Rebuilds the shown path down to the first navigator for which `change` gives
 * a new state; null when none does.
 */
function alongShownPath(
  node: NavigatorNode,
  rawState: NavState,
  change: (node: NavigatorNode, state: NavState) => NavState | null,
  innermostFirst: boolean,
): NavState | null {
  const state = normalised(node, rawState);
  if (!innermostFirst) {
    const here = change(node, state);
    if (here) return here;
  }
  const index = shownIndex(node, state);
  const route = state.routes[index];
  const child = route && childNamed(node, route.name);
  if (child && isNavigator(child)) {
    const inner = alongShownPath(child, route.state ?? firstState(child), change, innermostFirst);
    if (inner) {
      const routes = state.routes.map((r, i) => (i === index ? { ...r, state: inner } : r));
      return closeDrawer(node, changed(state, { routes }));
    }
  }
  return innermostFirst ? change(node, state) : null;
}

/** `back`: the top screen of the innermost shown stack that has more than one is closed. */
export function resolveBack(tree: NavigatorNode, state: NavState | undefined): NavState | null {
  if (!state) return null;
  return alongShownPath(
    tree,
    state,
    (node, st) =>
      node.kind === 'stack' && st.routes.length > 1
        ? changed(st, { routes: st.routes.slice(0, -1), index: st.routes.length - 2 })
        : null,
    true,
  );
}

/** A tab press: the tab is shown with its stack as it was left; pressing the shown tab changes nothing. */
export function resolveTabPress(
  tree: NavigatorNode,
  state: NavState | undefined,
  tabName: string,
): NavState | null {
  if (!state) return null;
  return alongShownPath(
    tree,
    state,
    (node, st) => {
      if (node.kind !== 'tabs') return null;
      const target = st.routes.findIndex((r) => r.name === tabName);
      if (target < 0 || target === shownIndex(node, st)) return null;
      return showChild(node, st, target, st.routes[target]);
    },
    false,
  );
}
