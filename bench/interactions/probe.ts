// What the interaction benchmark puts into the page before any of the app's scripts: a render
// counter on React's devtools hook, an observer of event timings, the moment of each press and a
// watcher for a screen's content. A string, so that the runner's compiled helpers never reach
// the page.

import { PAGE_FINDERS } from '../lib/pageFinders';

/** What the page reports about one press. */
export interface PressReading {
  /** From the press to the first frame that shows the content; null when it never came. */
  content: number | null;
  /** The longest event timing of the press (entries under 16 ms are not reported: 16). */
  inp: number;
  /**
   * Component renders between the reset and the read, first renders included: the probe's `add`
   * raises this for every component it counts, and `mounted` only for new ones. A commit that
   * updates 2 components and mounts 3 adds 5 here and 3 there, so this figure is never the
   * smaller. `add` also raises the entry of one route, so the entries of `byScreen` sum to these
   * totals. A component rendered again in a later commit counts again.
   */
  rendered: number;
  /**
   * Components whose fiber had no earlier version. Once a new fiber is found, its whole subtree is
   * counted as mounted without looking at render flags, since nothing below it can have existed
   * before. A component that is removed and later shown again counts as a new mount. In `byScreen`
   * the count goes to the nearest enclosing fiber whose props hold a `route` with a string name
   * and key; a nested route takes over from the outer one, and components outside any route fall
   * under '(frame)'.
   */
  mounted: number;
  /** Components rendered and mounted under each route, by its path of route names. */
  byScreen: Record<string, { rendered: number; mounted: number }>;
}

/** What shows that a screen has its content: a visible element, and no loader in view. */
export type ContentSpec = (
  { label: string; pressed?: boolean } | { labelPattern: string } | { text: string }
) & {
  /** A full-width picture (a lesson's poster) drawn as well. */
  poster?: boolean;
};

export const PROBE = `(() => {
  // React's fiber tags of components (function, class, forwardRef, simple memo; a memo's inner
  // component is a fiber of its own) and the flag set on a fiber whose render ran.
  const COMPONENT_TAGS = new Set([0, 1, 11, 15]);
  const PERFORMED_WORK = 1;
  const FRAME = '(frame)';
  let counts;
  const resetCounts = () => {
    counts = { rendered: 0, mounted: 0, byScreen: {} };
  };
  resetCounts();
  let lastCommit = 0;

  const screenOf = (fiber, around) => {
    const props = fiber.memoizedProps;
    const route = props && typeof props === 'object' ? props.route : null;
    if (!route || typeof route.name !== 'string' || typeof route.key !== 'string') return around;
    // Routes by their path from the root ("Home/Tabs/Today/Lesson"), as the names repeat; a
    // route's key follows its name ("Today#key") until the counts are read.
    const last = around.slice(around.lastIndexOf('/') + 1);
    if (last.slice(last.indexOf('#') + 1) === route.key) return around;
    const entry = route.name + '#' + route.key;
    return around === FRAME ? entry : around + '/' + entry;
  };
  const add = (screen, mounted) => {
    const entry = (counts.byScreen[screen] ??= { rendered: 0, mounted: 0 });
    counts.rendered += 1;
    entry.rendered += 1;
    if (mounted) {
      counts.mounted += 1;
      entry.mounted += 1;
    }
  };
  const mountedTree = (fiber, around) => {
    const screen = screenOf(fiber, around);
    if (COMPONENT_TAGS.has(fiber.tag)) add(screen, true);
    for (let child = fiber.child; child; child = child.sibling) mountedTree(child, screen);
  };
  // A fiber reconciled in this commit; its children were, too, when its child list is new.
  const updatedTree = (fiber, around) => {
    const screen = screenOf(fiber, around);
    if (COMPONENT_TAGS.has(fiber.tag) && (fiber.flags & PERFORMED_WORK) !== 0) add(screen, false);
    if (fiber.child === fiber.alternate.child) return;
    for (let child = fiber.child; child; child = child.sibling) {
      if (child.alternate === null) mountedTree(child, screen);
      else updatedTree(child, screen);
    }
  };
  let renderers = 0;
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    isDisabled: false,
    renderers: new Map(),
    inject() {
      renderers += 1;
      return renderers;
    },
    checkDCE() {},
    onScheduleFiberRoot() {},
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    onCommitFiberRoot(_id, root) {
      lastCommit = performance.now();
      const current = root.current;
      if (current.alternate === null) mountedTree(current, FRAME);
      else updatedTree(current, FRAME);
    },
  };

  const events = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.interactionId) events.push({ start: entry.startTime, duration: entry.duration });
    }
  }).observe({ type: 'event', buffered: true, durationThreshold: 16 });

  let pressAt = null;
  addEventListener('pointerdown', (event) => { pressAt = event.timeStamp; }, true);

  ${PAGE_FINDERS}
  const shows = (spec) => {
    for (const loader of document.querySelectorAll('[aria-label="Загрузка"]'))
      if (visible(loader)) return false;
    if (spec.poster && !posterDrawn()) return false;
    for (const element of candidates(spec)) {
      if ('pressed' in spec && element.getAttribute('aria-pressed') !== String(spec.pressed))
        continue;
      if (visible(element)) return true;
    }
    return false;
  };

  window.__bench = {
    /** Starts a reading: counts from zero, forgets the last press. */
    reset() {
      resetCounts();
      pressAt = null;
      events.length = 0;
    },
    /** Resolves, once a press has come, with the time from it to the first frame showing spec. */
    content(spec, timeoutMs) {
      return new Promise((resolve) => {
        const started = performance.now();
        const frame = () => {
          if (pressAt !== null && shows(spec)) resolve(performance.now() - pressAt);
          else if (performance.now() - started > timeoutMs) resolve(null);
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      });
    },
    /** Milliseconds since React last committed. */
    quietFor() {
      return performance.now() - lastCommit;
    },
    read() {
      const from = pressAt ?? 0;
      const own = events.filter((e) => e.start >= from - 1 && e.start < from + 5000);
      // The same route path under any keys counts as one.
      const byScreen = {};
      for (const [path, c] of Object.entries(counts.byScreen)) {
        const name = path.split('/').map((part) => part.split('#')[0]).join('/');
        const entry = (byScreen[name] ??= { rendered: 0, mounted: 0 });
        entry.rendered += c.rendered;
        entry.mounted += c.mounted;
      }
      return {
        inp: own.reduce((longest, e) => Math.max(longest, e.duration), 16),
        rendered: counts.rendered,
        mounted: counts.mounted,
        byScreen,
      };
    },
    /** Records the time between animation frames until \`stopFrames\`. */
    startFrames() {
      const frames = (window.__frames = { list: [], on: true });
      let last = performance.now();
      const frame = (now) => {
        frames.list.push(now - last);
        last = now;
        if (frames.on) requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    },
    stopFrames() {
      window.__frames.on = false;
      return window.__frames.list;
    },
    /** Elements in the document. */
    nodes() {
      return document.getElementsByTagName('*').length;
    },
  };
})();`;
