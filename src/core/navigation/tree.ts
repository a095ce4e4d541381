// The navigation tree: areas → drawer → tabs → stacks → routes, with the header each route
// gets, built from the route table (`routes.ts`). The navigators and the resolution of
// navigation requests are both built from this tree.
import { routeTable, type HeaderKind, type RouteName, type ScreenName } from './routes';

export type { HeaderKind } from './routes';

export interface ScreenNode {
  kind: 'screen';
  name: ScreenName;
  header: HeaderKind;
}

export interface NavigatorNode {
  kind: 'switch' | 'drawer' | 'tabs' | 'stack';
  name: RouteName | 'root';
  children: TreeNode[];
  /** Tabs only: leaving the tab closes every screen above its first one. */
  resetOnLeave?: boolean;
}

export type TreeNode = ScreenNode | NavigatorNode;

/** The table's routes hung under their navigators, in the table's order. */
function treeOfTable(): NavigatorNode {
  const root: NavigatorNode = { kind: 'switch', name: 'root', children: [] };
  const navigators = new Map<string, NavigatorNode>([['root', root]]);
  for (const entry of routeTable) {
    if (entry.kind === 'screen') {
      // One node for every stack that holds the route, so each draws the same screen shell.
      const node: ScreenNode = { kind: 'screen', name: entry.name, header: entry.header };
      for (const holder of entry.in) navigators.get(holder)!.children.push(node);
      continue;
    }
    const node: NavigatorNode =
      entry.kind === 'tab'
        ? { kind: 'stack', name: entry.name, children: [], resetOnLeave: entry.resetOnLeave }
        : { kind: entry.kind, name: entry.name, children: [] };
    navigators.set(entry.id, node);
    navigators.get(entry.in)!.children.push(node);
  }
  return root;
}

export const appTree: NavigatorNode = treeOfTable();

export function isNavigator(node: TreeNode): node is NavigatorNode {
  return node.kind !== 'screen';
}

/** Whether a route of this name can be shown somewhere inside the node. */
export function canHold(node: NavigatorNode, name: string): boolean {
  return node.children.some(
    (child) => child.name === name || (isNavigator(child) && canHold(child, name)),
  );
}

export function childNamed(node: NavigatorNode, name: string): TreeNode | undefined {
  return node.children.find((child) => child.name === name);
}
