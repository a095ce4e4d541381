/*
 * Checks how requests, tab presses and back turn one navigation state into the next on the real
 * route tree. States are written as sketch text, parsed, passed to the resolver and written back
 * for comparison. Sketches do not show keys or drawer history, so separate tests look at those
 * directly. A null result means that nothing changes.
 */
import { parseSketch, sketch } from '../__fixtures__/sketch';
import { resolveBack, resolveNavigate, resolveTabPress, type NavState } from '../resolve';
import { appTree } from '../tree';

/**
 * Builds the text of a home area with all five tabs, for inputs and expected results alike.
 * `TABS('Today', { Today: 'Today' })` gives `Home(Tabs(Home *Today(Today) Milestones Search
 * Favorites))`. A tab without an entry in `rest` has no state of its own, like one not opened yet.
 */
const TABS = (shown: string, rest: Record<string, string> = {}) => {
  const tabs = ['Home', 'Today', 'Milestones', 'Search', 'Favorites'];
  return `Home(Tabs(${tabs
    .map((name) => `${name === shown ? '*' : ''}${name}${rest[name] ? `(${rest[name]})` : ''}`)
    .join(' ')}))`;
};

type Step = [name: string, params?: object];

function run(from: string, steps: Step[]): NavState | null {
  let state: NavState | null = parseSketch(from);
  for (const [name, params] of steps) {
    // Each step starts from the result of the one before. A null result is passed on as no state
    // at all, so a refused step does not keep the earlier state.
    state = resolveNavigate(appTree, state ?? undefined, { name, params });
  }
  return state;
}

describe('navigate', () => {
  // A row starts from a sketch, applies its steps and compares the final text. Inputs may leave
  // out `*` because the parser takes the last route as shown, while the expected text needs it
  // wherever a level has several routes. A bare `Home` or `Intro1` is an area without inner state,
  // whose first screen the navigators fill in. For merging, a lesson with id 1 and `fullScreen`
  // false, requested again with id 2, keeps the flag, changes the id and loses the screen above
  // it.
  it.each<[string, string, Step[], string]>([
    [
      'a lesson from the milestones tab opens in the Home tab',
      TABS('Milestones', { Home: 'Home', Milestones: 'MilestonesTabs' }),
      [['Lesson', { programLessonId: 5 }]],
      TABS('Home', { Home: 'Home *Lesson{"programLessonId":5}', Milestones: 'MilestonesTabs' }),
    ],
    [
      'another tab takes the route above its first screen',
      TABS('Milestones', { Home: 'Home AllTimeProgress', Milestones: 'MilestonesTabs' }),
      [['Lesson', { programLessonId: 5 }]],
      TABS('Home', { Home: 'Home *Lesson{"programLessonId":5}', Milestones: 'MilestonesTabs' }),
    ],
    [
      'keep-in-mind then a lesson builds the Today stack',
      TABS('Home', { Home: 'Home' }),
      [['KeepInMind'], ['Lesson', { programLessonId: 7 }]],
      TABS('Today', { Home: 'Home', Today: 'Today KeepInMind *Lesson{"programLessonId":7}' }),
    ],
    [
      'a lesson opens in the shown tab when its stack has the route',
      TABS('Search', { Search: 'Search SearchDetails' }),
      [['Lesson', { programLessonId: 3 }]],
      TABS('Search', { Search: 'Search SearchDetails *Lesson{"programLessonId":3}' }),
    ],
    [
      'a stack that holds the route returns to it and merges the parameters',
      TABS('Today', {
        Today: 'Today Lesson{"programLessonId":1,"fullScreen":false} LessonDetails',
      }),
      [['Lesson', { programLessonId: 2 }]],
      TABS('Today', { Today: 'Today *Lesson{"programLessonId":2,"fullScreen":false}' }),
    ],
    [
      'Home from a screen of the Home stack closes the screens above it',
      TABS('Home', { Home: 'Home ParentAccount' }),
      [['Home']],
      TABS('Home', { Home: 'Home' }),
    ],
    [
      'a tab named by the request is shown as it was left',
      TABS('Today', { Home: 'Home AllTimeProgress', Today: 'Today' }),
      [['Home']],
      TABS('Home', { Home: 'Home *AllTimeProgress', Today: 'Today' }),
    ],
    [
      'the parent account from the intro shows the home area above Home',
      'Intro1(Intro)',
      [['ParentAccount']],
      'Home(Tabs(Home(Home *ParentAccount)))',
    ],
    [
      'sign-in from the home area shows the intro above Intro',
      TABS('Home', { Home: 'Home AllTimeProgress' }),
      [['SignIn']],
      'Intro1(Intro *SignIn)',
    ],
    ['Home from the chat rebuilds the home area', 'Chat(Chat)', [['Home']], 'Home'],
    ['the start decision opens the home area', 'Loading', [['Home']], 'Home'],
    ['the start decision opens the intro', 'Loading', [['Intro1']], 'Intro1'],
    [
      'Loading from the home area starts again',
      TABS('Home', { Home: 'Home' }),
      [['Loading']],
      'Loading',
    ],
    ['the chat area from a tab', TABS('Today', { Today: 'Today' }), [['Chat']], 'Chat'],
    [
      'the reset code step opens in the nested stack',
      'Intro1(Intro SignIn *ResetPassword(ResetPassword))',
      [['ResetPasswordConfirm', { token: 't' }]],
      'Intro1(Intro SignIn *ResetPassword(ResetPassword *ResetPasswordConfirm{"token":"t"}))',
    ],
    [
      'the reset form is pushed as its nested stack',
      'Intro1(Intro SignIn)',
      [['ResetPassword']],
      'Intro1(Intro SignIn *ResetPassword)',
    ],
    [
      'the milestones tab with its initial inner tab',
      TABS('Home', { Home: 'Home' }),
      [['MilestonesTabs', { initialTab: 2 }]],
      TABS('Milestones', { Home: 'Home', Milestones: 'MilestonesTabs{"initialTab":2}' }),
    ],
  ])('%s', (_title, from, steps, expected) => {
    expect(sketch(run(from, steps))).toBe(expected);
  });

  it('ignores a route the tree does not have', () => {
    // Null lets the service skip the reset altogether.
    expect(run(TABS('Home', { Home: 'Home' }), [['Nowhere']])).toBeNull();
  });

  it('keeps the keys of the routes it keeps, so their screens stay alive', () => {
    // The parser numbers keys in reading order, a parent before its children: `Home#1`, `Tabs#2`,
    // `Home#3`, `Home#4`, `AllTimeProgress#5`, then `Today#6` and `Today#7`.
    const from = parseSketch(TABS('Today', { Home: 'Home AllTimeProgress', Today: 'Today' }));
    const next = resolveNavigate(appTree, from, { name: 'KeepInMind' });
    // Goes down from the area route to the Tabs route and takes the state that lists the five
    // tabs.
    const tabs = next!.routes[0].state!.routes[0].state!;
    // React Navigation ties a mounted screen to its route key, so a changed key here would remount
    // the Home tab's screens and lose their local state.
    expect(tabs.routes[0].state!.routes.map((r) => r.key)).toEqual(
      from.routes[0].state!.routes[0].state!.routes[0].state!.routes.map((r) => r.key),
    );
    const today = tabs.routes[1].state!.routes;
    expect(today[0].key).toBe(
      from.routes[0].state!.routes[0].state!.routes[1].state!.routes[0].key,
    );
    // The new route is left without a key; the container gives it one when it takes the state in.
    expect(today[1].key).toBeUndefined();
  });

  it('enters an area afresh: the new area route has no key of an old one', () => {
    // Chat replaces the whole root state, so nothing of the first home area is left to return to,
    // neither its key nor its inner state.
    const next = run(TABS('Home', { Home: 'Home' }), [['Chat'], ['Home']]);
    expect(next!.routes).toEqual([{ name: 'Home' }]);
  });

  it('closes the open drawer when the request lands inside the home area', () => {
    const from = parseSketch(TABS('Home', { Home: 'Home' }));
    // The sketch has no notation for history, so it is added by hand. An open drawer is an extra
    // entry after the route entry, and `Tabs#2` is the key the parser gave the Tabs route.
    from.routes[0].state!.history = [
      { type: 'route', key: 'Tabs#2' },
      { type: 'drawer', status: 'open' },
    ];
    const next = resolveNavigate(appTree, from, { name: 'ParentAccount' });
    // Just the drawer entry goes; the route entry must stay.
    expect(next!.routes[0].state!.history).toEqual([{ type: 'route', key: 'Tabs#2' }]);
    // The parser marks states `stale: false`, which React Navigation takes as complete. With the
    // mark gone, the navigator rebuilds the state and fills in missing keys and fields.
    expect(next!.routes[0].state!.stale).toBeUndefined();
  });
});

describe('tab press', () => {
  // Today is the exception among these tabs: leaving it cuts its stack back to the first screen,
  // so `Today Lesson` is plain `Today` after pressing Home and then Today. The Home stack keeps
  // AllTimeProgress while Search is shown.
  it.each<[string, string, string[], string]>([
    [
      'shows a tab with its stack as it was left',
      TABS('Home', { Home: 'Home AllTimeProgress', Search: 'Search SearchDetails' }),
      ['Search'],
      TABS('Search', { Home: 'Home *AllTimeProgress', Search: 'Search *SearchDetails' }),
    ],
    [
      'leaving Today with a lesson open shows the day again later',
      TABS('Today', { Home: 'Home', Today: 'Today Lesson{"programLessonId":1}' }),
      ['Home', 'Today'],
      TABS('Today', { Home: 'Home', Today: 'Today' }),
    ],
    [
      'a tab never shown starts at its first screen',
      TABS('Home', { Home: 'Home' }),
      ['Favorites'],
      TABS('Favorites', { Home: 'Home' }),
    ],
  ])('%s', (_title, from, presses, expected) => {
    let state: NavState | null = parseSketch(from);
    // A press that changes nothing returns null, and the current state is carried on to the next
    // press.
    for (const tab of presses) state = resolveTabPress(appTree, state!, tab) ?? state;
    expect(sketch(state)).toBe(expected);
  });

  it('changes nothing when the shown tab is pressed or no tabs are shown', () => {
    // Terms stays open above Home: pressing the shown tab does not return it to its first screen.
    expect(
      resolveTabPress(appTree, parseSketch(TABS('Home', { Home: 'Home Terms' })), 'Home'),
    ).toBeNull();
    // The intro area has no tabs, so there is nothing to switch.
    expect(resolveTabPress(appTree, parseSketch('Intro1(Intro)'), 'Home')).toBeNull();
  });

  it('leaving Today by a navigation also shows the day later', () => {
    // ParentAccount belongs to the Home tab's stack, so the first step leaves Today and cuts off
    // KeepInMind and the lesson. The second step shows Today again, while ParentAccount remains
    // open in Home.
    const state = run(TABS('Today', { Today: 'Today KeepInMind Lesson{"programLessonId":1}' }), [
      ['ParentAccount'],
      ['Today'],
    ]);
    expect(sketch(state)).toBe(TABS('Today', { Home: 'Home *ParentAccount', Today: 'Today' }));
  });
});

describe('back', () => {
  // Back works from the innermost shown stack outwards. With ResetPasswordConfirm on top, the
  // nested stack closes that screen; with ResetPassword alone in it, the whole nested stack is
  // closed in Intro1 and SignIn shows.
  it.each<[string, string, string]>([
    [
      'the chooser closes back to Home',
      TABS('Home', { Home: 'Home ChooseKid' }),
      TABS('Home', { Home: 'Home' }),
    ],
    [
      'a one-screen nested stack closes in its parent',
      'Intro1(Intro SignIn *ResetPassword(ResetPassword))',
      'Intro1(Intro *SignIn)',
    ],
    [
      'the innermost stack closes its top screen',
      'Intro1(Intro *ResetPassword(ResetPassword ResetPasswordConfirm))',
      'Intro1(Intro *ResetPassword(ResetPassword))',
    ],
  ])('%s', (_title, from, expected) => {
    expect(sketch(resolveBack(appTree, parseSketch(from)))).toBe(expected);
  });

  it('does nothing on a first screen', () => {
    // Terms lies in a tab that is not shown, so back must not close it, and the shown Today stack
    // has one screen.
    expect(
      resolveBack(appTree, parseSketch(TABS('Today', { Home: 'Home Terms', Today: 'Today' }))),
    ).toBeNull();
    // Loading has no stack around it that could close a screen.
    expect(resolveBack(appTree, parseSketch('Loading'))).toBeNull();
  });
});
