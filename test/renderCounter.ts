// Counts the components React renders and mounts in each commit, by the screen they are drawn
// in (the innermost component whose name ends in "Screen"; a connection strip, ending in
// "Strip", counts apart), through React's devtools hook. Import it before anything that loads
// React's renderer (first in the test file).

interface Fiber {
  tag: number;
  type: unknown;
  flags: number;
  child: Fiber | null;
  sibling: Fiber | null;
  alternate: Fiber | null;
}

export interface Counts {
  rendered: number;
  mounted: number;
}

/** Function, class, forwardRef and simple memo components (a memo's inner one is its own fiber). */
const COMPONENT_TAGS = new Set([0, 1, 11, 15]);
/** The flag React sets on a fiber whose render ran. */
const PERFORMED_WORK = 1;
const OUTSIDE = '(outside screens)';

let byScreen = new Map<string, Counts>();
let byName = new Map<string, number>();

function nameOf(fiber: Fiber): string | null {
  const type = fiber.type as { displayName?: string; name?: string; render?: { name?: string } };
  if (!type || (typeof type !== 'function' && typeof type !== 'object')) return null;
  return type.displayName ?? type.name ?? type.render?.name ?? null;
}

function screenOf(fiber: Fiber, around: string): string {
  const name = COMPONENT_TAGS.has(fiber.tag) ? nameOf(fiber) : null;
  return name && /(Screen|Strip)$/.test(name) ? name : around;
}

function add(fiber: Fiber, screen: string, mounted: boolean): void {
  const name = nameOf(fiber);
  if (name) byName.set(name, (byName.get(name) ?? 0) + 1);
  const entry = byScreen.get(screen) ?? { rendered: 0, mounted: 0 };
  entry.rendered += 1;
  if (mounted) entry.mounted += 1;
  byScreen.set(screen, entry);
}

function mountedTree(fiber: Fiber, around: string): void {
  const screen = screenOf(fiber, around);
  if (COMPONENT_TAGS.has(fiber.tag)) add(fiber, screen, true);
  for (let child = fiber.child; child; child = child.sibling) mountedTree(child, screen);
}

/** A fiber reconciled in this commit; its children were, too, when its child list is new. */
function updatedTree(fiber: Fiber, around: string): void {
  const screen = screenOf(fiber, around);
  if (COMPONENT_TAGS.has(fiber.tag) && (fiber.flags & PERFORMED_WORK) !== 0)
    add(fiber, screen, false);
  if (fiber.child === fiber.alternate?.child) return;
  for (let child = fiber.child; child; child = child.sibling) {
    if (child.alternate === null) mountedTree(child, screen);
    else updatedTree(child, screen);
  }
}

(globalThis as { __REACT_DEVTOOLS_GLOBAL_HOOK__?: object }).__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
  supportsFiber: true,
  isDisabled: false,
  renderers: new Map(),
  inject: () => 1,
  checkDCE: () => undefined,
  onScheduleFiberRoot: () => undefined,
  onCommitFiberUnmount: () => undefined,
  onPostCommitFiberRoot: () => undefined,
  onCommitFiberRoot: (_id: number, root: { current: Fiber }) => {
    if (root.current.alternate === null) mountedTree(root.current, OUTSIDE);
    else updatedTree(root.current, OUTSIDE);
  },
};

/** Starts counting from zero. */
export function resetCounts(): void {
  byScreen = new Map();
  byName = new Map();
}

/** What rendered and mounted in the named screen since the last reset. */
export function countsIn(screen: string): Counts {
  return byScreen.get(screen) ?? { rendered: 0, mounted: 0 };
}

/** How many times components of this name rendered since the last reset. */
export function rendersOf(name: string): number {
  return byName.get(name) ?? 0;
}
