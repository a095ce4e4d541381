// What Home reloads when its data changes, and which view wins.
import {
  homeReloads,
  homeView,
  type HomeReloads,
  type HomeViewFacts,
  type HomeWatch,
} from '../homeRules';

/**
 * The two lists have equal contents but are different objects. `homeReloads` compares lists by
 * identity, so swapping one for the other stands for a new reply.
 */
const heldList = [{}, {}];
const reloadedList = [{}, {}];
/**
 * The default is a settled, online Home with two children. `kidId` is not worked out from
 * `currentKid`, so a row that moves the index must set both.
 */
const watch = (over: Partial<HomeWatch> = {}): HomeWatch => ({
  listReady: true,
  list: heldList,
  listLength: 2,
  currentKid: 0,
  kidId: 11,
  isConnected: true,
  ...over,
});
/**
 * Each row states only the fields that differ from this quiet result.
 */
const none: HomeReloads = { weekProgressFor: null, reloadKids: false, fallbackToFirst: false };

describe('homeReloads', () => {
  // A row gives the previous facts, the current ones and the expected reloads. When a kid is
  // added, the length goes from 2 to 3 with both lists ready, so the week of id 13 is loaded. When
  // just the index moves from 0 to 1, the length is unchanged and nothing is loaded.
  it.each<[string, HomeWatch | null, HomeWatch, Partial<HomeReloads>]>([
    ['first drawing, own reload not back yet', null, watch({ listReady: false }), {}],
    ['the fresh list arrives', watch({ listReady: false }), watch(), { weekProgressFor: 11 }],
    [
      'the list arrives empty',
      watch({ listReady: false }),
      watch({ listLength: 0, kidId: null }),
      {},
    ],
    ['nothing changed', watch(), watch(), {}],
    [
      'the current index changed on the screen being left',
      watch(),
      watch({ currentKid: 1, kidId: 12 }),
      {},
    ],
    [
      'a kid was added and is current',
      watch({ currentKid: 2, kidId: null }),
      watch({ currentKid: 2, listLength: 3, kidId: 13 }),
      { weekProgressFor: 13 },
    ],
    ['a kid was removed', watch({ listLength: 3 }), watch(), { weekProgressFor: 11 }],
    [
      'back online without a list',
      watch({ listReady: false, isConnected: false }),
      watch({ listReady: false }),
      { reloadKids: true },
    ],
    ['back online with a list', watch({ isConnected: false }), watch(), {}],
    [
      'going offline',
      watch({ listReady: false }),
      watch({ listReady: false, isConnected: false }),
      {},
    ],
    [
      'the index names no entry of the fresh list',
      watch({ listReady: false, currentKid: 5, kidId: null }),
      watch({ currentKid: 5, kidId: null }),
      { fallbackToFirst: true },
    ],
    [
      'a reloaded list still names no entry at the index',
      watch({ currentKid: 5, kidId: null }),
      watch({ currentKid: 5, kidId: null, list: reloadedList }),
      { fallbackToFirst: true },
    ],
    [
      'the index moved past the end of the list held (a create, before the reload)',
      watch(),
      watch({ currentKid: 2, kidId: null }),
      {},
    ],
    [
      'the gap was already seen',
      watch({ currentKid: 5, kidId: null }),
      watch({ currentKid: 5, kidId: null }),
      {},
    ],
  ])('%s', (_, prev, next, expected) => {
    // The whole result is compared, so a reload that was not expected fails the row as well.
    expect(homeReloads(prev, next)).toEqual({ ...none, ...expected });
  });
});

describe('homeView', () => {
  // Unchanged, these facts give `content`; each row switches off what its rule depends on.
  const facts = (over: Partial<HomeViewFacts> = {}): HomeViewFacts => ({
    isConnected: true,
    loading: false,
    listHeld: true,
    listLength: 2,
    hasCurrentKid: true,
    isExist: true,
    loadFailed: false,
    ...over,
  });
  // With no current kid, `isExist` separates the last views: true gives `loader`, or `retry` once
  // the load has failed, and false gives `empty`. Being offline matters only while no list is
  // held.
  it.each<[string, Partial<HomeViewFacts>, string]>([
    [
      'offline without a list',
      { isConnected: false, listHeld: false, listLength: 0, hasCurrentKid: false },
      'offline',
    ],
    ['offline with a list', { isConnected: false }, 'content'],
    ['a list holding the current kid', {}, 'content'],
    ['any tracked effect running', { loading: true }, 'loader'],
    ['the index past the end of the list', { hasCurrentKid: false }, 'loader'],
    ['no list yet', { listHeld: false, listLength: 0, hasCurrentKid: false }, 'loader'],
    [
      'the reload refused',
      { listHeld: false, listLength: 0, hasCurrentKid: false, loadFailed: true },
      'retry',
    ],
    ['an empty list', { listLength: 0, hasCurrentKid: false, isExist: false }, 'empty'],
  ])('%s: %s', (_, over, view) => {
    expect(homeView(facts(over))).toBe(view);
  });
});
