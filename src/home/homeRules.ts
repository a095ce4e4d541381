// What Home loads when the data it watches changes, and what it shows: pure rules, so the
// screen only wires them to the store.

/** The store facts Home watches, as of one drawing. */
export interface HomeWatch {
  /**
   * A kid list is held and Home's own first reload of it has ended. A list left from before
   * Home was built (a kid switch, a create or a delete) may be stale: its entry at the new
   * index can be a child that no longer exists, so Home waits for its own reload first.
   */
  listReady: boolean;
  /** The list record itself: a new one means a reply has just arrived. */
  list: readonly unknown[] | null;
  listLength: number;
  currentKid: number;
  /** The id of the entry at `currentKid`, or null when that entry is missing. */
  kidId: number | null;
  isConnected: boolean;
}

export interface HomeReloads {
  /** Load the week progress of this kid. */
  weekProgressFor: number | null;
  /** Ask for the kid list again. */
  reloadKids: boolean;
  /**
   * A reply has just brought a non-empty list in which the index names no entry: make the
   * first child current. Only a new list counts: right after a create the index points past
   * the end of the old list on purpose, until the reloaded one arrives.
   */
  fallbackToFirst: boolean;
}

const indexMissing = (w: HomeWatch) =>
  w.listReady && w.listLength > 0 && (w.currentKid < 0 || w.currentKid >= w.listLength);

/** Compares the facts of the previous drawing (null on the first) with the current ones. */
export function homeReloads(prev: HomeWatch | null, next: HomeWatch): HomeReloads {
  const before: HomeWatch = prev ?? { ...next, listReady: false, listLength: 0 };
  const arrived = !before.listReady && next.listReady;
  // A change of the current index alone loads nothing: every switch rebuilds Home, and the
  // rebuilt one loads the week after its own reload. The screen being left still sees the new
  // index with the old list, whose entry there may be the child just deleted.
  const lengthChanged = before.listReady && next.listReady && before.listLength !== next.listLength;
  const wantsProgress = next.listReady && (arrived || lengthChanged);
  return {
    weekProgressFor: wantsProgress ? next.kidId : null,
    reloadKids: prev !== null && !prev.isConnected && next.isConnected && !next.listReady,
    fallbackToFirst: indexMissing(next) && (arrived || before.list !== next.list),
  };
}

export type HomeView = 'offline' | 'content' | 'loader' | 'retry' | 'empty';

export interface HomeViewFacts {
  isConnected: boolean;
  loading: boolean;
  /** A kid list is held (of any age). */
  listHeld: boolean;
  listLength: number;
  hasCurrentKid: boolean;
  isExist: boolean;
  /** Home's own reload ended without a list while online: a refusal already alerted. */
  loadFailed: boolean;
}

/** The first rule that applies decides what Home draws. */
export function homeView(f: HomeViewFacts): HomeView {
  if (!f.isConnected && !f.listHeld) return 'offline';
  if (!f.loading && f.listLength > 0 && f.hasCurrentKid) return 'content';
  if (f.isExist) return !f.loading && f.loadFailed ? 'retry' : 'loader';
  return 'empty';
}
