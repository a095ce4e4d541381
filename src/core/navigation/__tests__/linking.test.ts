import {
  linkingConfig,
  pathForState,
  requestsForPath,
  shownRoutes,
  takePendingLink,
  setPendingLink,
  type PathEntry,
} from '../linking';
import { resolveNavigate, type NavState } from '../resolve';
import { appTree, isNavigator, type NavigatorNode, type TreeNode } from '../tree';

/** Every screen route of the tree with the tab (or area) whose stack holds it. */
function screensOf(node: NavigatorNode, owner: string, out: [string, string][] = []) {
  for (const child of node.children as TreeNode[]) {
    // The owner changes below a tabs or switch node and is passed on unchanged below other kinds.
    // A stack nested in Intro1 therefore still reports Intro1, while a screen in the Today stack
    // reports Today rather than Home.
    if (!isNavigator(child)) out.push([owner, child.name]);
    else screensOf(child, node.kind === 'tabs' || node.kind === 'switch' ? child.name : owner, out);
  }
  return out;
}

/**
 * Parameters for the screens whose address or state needs them. `fullScreen` and `dayTitle` are
 * included on purpose, to prove that they stay out of the path.
 */
const PARAMS: Record<string, object> = {
  Lesson: { programLessonId: 12, fullScreen: true },
  DailyProgress: { day: 3, dayTitle: 'Понедельник' },
  MilestonesTabs: { initialTab: 2 },
  LessonDetails: { programLessonId: 12, data: [] },
  SearchDetails: { categoryId: 4, text: 'мяч', age: 3, title: 'Речь', data: [] },
};

/** What a request list shows once resolved from the area's first screen. */
function landing(area: string, path: string): { owner: string; leaf: string; params?: object } {
  let state = resolveNavigate(appTree, undefined, { name: area }) as NavState;
  for (const request of requestsForPath(path)) {
    // A request that resolves to null leaves the state as it was, so later requests still apply.
    state = resolveNavigate(appTree, state, request) ?? state;
  }
  const chain = shownRoutes(state);
  // In the home area the chain starts with the area, then Tabs, then the tab, so the tab is at
  // index 2. The other areas have no tabs and count as their own owner.
  const tab = chain[0].name === 'Home' ? chain[2].name : chain[0].name;
  return { owner: tab, leaf: chain[chain.length - 1].name, params: chain[chain.length - 1].params };
}

/**
 * Loading is left out of the address comparison, though the configuration test below still expects
 * it to be named.
 */
const screens = screensOf(appTree, 'root').filter(([, name]) => name !== 'Loading');
/**
 * Owners that are areas themselves; any other owner is a tab and is reached through Home.
 */
const AREA: Record<string, string> = { Intro1: 'Intro1', Chat: 'Chat' };

/** Every route name the linking configuration gives a path to. */
function configured(screens: Record<string, string | PathEntry>, out = new Set<string>()) {
  for (const [name, entry] of Object.entries(screens)) {
    out.add(name);
    // A plain string entry is a path without nested screens, so the walk goes deeper for object
    // entries alone.
    if (typeof entry !== 'string' && entry.screens) configured(entry.screens, out);
  }
  return out;
}

describe('addresses', () => {
  it('names every route of the tree in the linking configuration', () => {
    const named = configured(linkingConfig.screens);
    const missing = screensOf(appTree, 'root')
      .map(([, name]) => name)
      .filter((name) => !named.has(name));
    expect(missing).toEqual([]);
  });

  it('gives every route of the tree an address of its own', () => {
    const paths = screens.map(([owner, name]) => {
      const area = AREA[owner] ?? 'Home';
      const state = resolveNavigate(appTree, resolveNavigate(appTree, undefined, { name: area })!, {
        name,
        params: PARAMS[name],
      });
      // Lessons are held by several tabs: open each in its own.
      const inTab =
        name === 'Lesson' && owner !== 'Home'
          ? resolveNavigate(
              appTree,
              resolveNavigate(appTree, resolveNavigate(appTree, undefined, { name: area })!, {
                name: owner,
              })!,
              { name, params: PARAMS[name] },
            )
          : state;
      return pathForState(inTab!);
    });
    // Keeps a path whose first occurrence is earlier in the list, so a failure shows the repeated
    // addresses.
    const twice = paths.filter((path, i) => paths.indexOf(path) !== i);
    expect(twice).toEqual([]);
    expect(paths).toEqual(
      expect.arrayContaining([
        '/today',
        '/lesson/12',
        '/today/lesson/12',
        '/search',
        '/favorites',
        '/milestones?initialTab=2',
        '/progress',
        '/day/3',
        '/account',
        '/about',
        '/support',
        '/sign-in',
        '/reset-password',
      ]),
    );
    // Parameters that only live in the app (full screen, titles, records) stay out of it.
    expect(paths.join(' ')).not.toMatch(/fullScreen|dayTitle/);
  });

  // Columns are path, starting area, expected owner, expected innermost screen and its parameters.
  // Numbers must come back as numbers, and the encoded text as readable letters: `age=3` gives 3.
  it.each<[string, string, string, string, object | null]>([
    ['/today', 'Home', 'Today', 'Today', null],
    ['/today/keep-in-mind', 'Home', 'Today', 'KeepInMind', null],
    ['/today/lesson/12', 'Home', 'Today', 'Lesson', { programLessonId: 12 }],
    ['/lesson/12', 'Home', 'Home', 'Lesson', { programLessonId: 12 }],
    ['/search/lesson/7', 'Home', 'Search', 'Lesson', { programLessonId: 7 }],
    ['/favorites/lesson/7', 'Home', 'Favorites', 'Lesson', { programLessonId: 7 }],
    ['/milestones?initialTab=2', 'Home', 'Milestones', 'MilestonesTabs', { initialTab: 2 }],
    ['/day/5', 'Home', 'Home', 'DailyProgress', { day: 5 }],
    ['/progress', 'Home', 'Home', 'AllTimeProgress', null],
    ['/support', 'Chat', 'Chat', 'Chat', null],
    ['/sign-in', 'Intro1', 'Intro1', 'SignIn', null],
    ['/reset-password', 'Intro1', 'Intro1', 'ResetPassword', null],
    // Screens that need a record handed over by the screen before open that screen instead.
    ['/reset-password/code', 'Intro1', 'Intro1', 'ResetPassword', null],
    ['/sign-up/parent', 'Intro1', 'Intro1', 'SignUpFirst', null],
    // Screens that load their record from the address again keep what it takes there.
    ['/today/recommendations/12', 'Home', 'Today', 'LessonDetails', { programLessonId: 12 }],
    [
      '/search/category/4?text=%D0%BC%D1%8F%D1%87&age=3',
      'Home',
      'Search',
      'SearchDetails',
      { categoryId: 4, text: 'мяч', age: 3 },
    ],
    ['/search/category/4', 'Home', 'Search', 'SearchDetails', { categoryId: 4 }],
    // Without the number they open the screen before.
    ['/search/category', 'Home', 'Search', 'Search', null],
    ['/today/recommendations', 'Home', 'Today', 'Today', null],
  ])('%s opens %s › %s › %s', (path, area, owner, leaf, params) => {
    const shown = landing(area, path);
    expect(shown.owner).toBe(owner);
    expect(shown.leaf).toBe(leaf);
    // A null in the table means that the parameters are not compared.
    if (params) expect(shown.params).toEqual(params);
  });

  // An unknown path and a lesson or day number that is missing, negative or not numeric all give
  // an empty list, not a request with a bad parameter.
  it.each(['/', '/nowhere/at/all', '/lesson/abc', '/day/-1', '/lesson/'])(
    '%s asks for nothing: the start decision stands',
    (path) => expect(requestsForPath(path)).toEqual([]),
  );

  it('hands the opening address to the start decision only for the area it chose', () => {
    setPendingLink('/progress');
    expect(takePendingLink('Intro1')).toEqual([]);
    // Used up: a later sign-in does not jump to it.
    expect(takePendingLink('Home')).toEqual([]);
    // The chat lies beside the home area and is opened once signed in, never for a visitor.
    setPendingLink('/support');
    expect(takePendingLink('Intro1')).toEqual([]);
    setPendingLink('/support');
    expect(takePendingLink('Home')).toEqual([{ name: 'Chat' }]);
    setPendingLink('/today/lesson/4');
    expect(takePendingLink('Home')).toEqual([
      { name: 'Today' },
      { name: 'Lesson', params: { programLessonId: 4 } },
    ]);
  });
});
