/*
 * Drives the navigation service through a fake container whose state is written and read back as
 * sketch text. The service is a single module-level object, so its navigator is detached after
 * each test. Requests go through the real route tree, which makes the expected texts depend on
 * which stack holds which route.
 */
import { parseSketch, sketch } from '../__fixtures__/sketch';
import { NavigationService, type TopLevelNavigator } from '../NavigationService';
import type { NavState } from '../resolve';

/**
 * `resetRoot` takes the new state in at once. There is no `addListener`, so the service keeps no
 * copy of its own and reads `getRootState` for each request.
 */
function fakeNavigator(from: string, ready = true) {
  let state = parseSketch(from);
  const navigator = {
    isReady: () => ready,
    getRootState: () => state,
    resetRoot: jest.fn((next: NavState) => {
      state = next;
    }),
    dispatch: jest.fn(),
  };
  return { navigator, shown: () => sketch(state) };
}

const asTopLevel = (navigator: object) => navigator as unknown as TopLevelNavigator;

// Passing null also stops the state listener and forgets the last applied state, so neither leaks
// into the next test.
afterEach(() => NavigationService.setTopLevelNavigator(null));

describe('NavigationService', () => {
  it('ignores requests before a navigator is set and does not replay them later', () => {
    expect(() => {
      NavigationService.navigate('SignIn');
      NavigationService.back();
      NavigationService.pressTab('Today');
      NavigationService.openDrawer();
    }).not.toThrow();
    const { navigator } = fakeNavigator('Intro1(Intro)');
    // Setting a navigator runs the `whenReady` waiters, but the requests above were dropped, not
    // queued.
    NavigationService.setTopLevelNavigator(asTopLevel(navigator));
    expect(navigator.resetRoot).not.toHaveBeenCalled();
    expect(navigator.dispatch).not.toHaveBeenCalled();
  });

  it('ignores requests while the container is not ready yet', () => {
    const { navigator } = fakeNavigator('Intro1(Intro)', false);
    NavigationService.setTopLevelNavigator(asTopLevel(navigator));
    NavigationService.navigate('SignIn');
    expect(navigator.resetRoot).not.toHaveBeenCalled();
  });

  it('starts a request made before the container has taken in the last reset from that reset', () => {
    const { navigator, shown } = fakeNavigator(
      'Home(Tabs(Home(Home) Today *Milestones(MilestonesTabs) Search Favorites))',
    );
    // The container keeps showing the old state until its next render, then reports the change.
    let pending: NavState | null = null;
    let onState = () => undefined as void;
    // Unlike the plain fake, this one holds the reset back in `pending`. Having `addListener` is
    // what makes the service remember the state it last asked for.
    const lagging = {
      ...navigator,
      resetRoot: jest.fn((next: NavState) => void (pending = next)),
      addListener: jest.fn((_event: 'state', listener: () => void) => {
        onState = listener;
        return () => undefined;
      }),
    };
    NavigationService.setTopLevelNavigator(asTopLevel(lagging));
    NavigationService.navigate('KeepInMind');
    // Resolved from the remembered state, where Today is shown, the lesson goes above KeepInMind.
    // Resolved from the Milestones tab still on display, it would open in the Home tab.
    NavigationService.navigate('Lesson', { programLessonId: 1 });
    // `pending` holds the second reset, which already contains the first. Reporting the change
    // then makes the service read the container again.
    navigator.resetRoot(pending!);
    onState();
    expect(shown()).toBe(
      'Home(Tabs(Home(Home) *Today(Today KeepInMind *Lesson{"programLessonId":1}) Milestones(MilestonesTabs) Search Favorites))',
    );
  });

  it('applies navigate, back and tab presses to the container, and nothing when nothing changes', () => {
    const { navigator, shown } = fakeNavigator(
      'Home(Tabs(*Home(Home) Today Milestones Search Favorites))',
    );
    NavigationService.setTopLevelNavigator(asTopLevel(navigator));
    // Back on a first screen and a press on the shown tab both resolve to null, so no reset is
    // sent.
    NavigationService.back();
    NavigationService.pressTab('Home');
    expect(navigator.resetRoot).not.toHaveBeenCalled();

    NavigationService.navigate('Terms');
    expect(shown()).toBe('Home(Tabs(*Home(Home *Terms) Today Milestones Search Favorites))');
    NavigationService.pressTab('Search');
    expect(shown()).toBe('Home(Tabs(Home(Home *Terms) Today Milestones *Search Favorites))');
    // The Home tab comes back with Terms still on top, and back then closes it.
    NavigationService.pressTab('Home');
    NavigationService.back();
    expect(shown()).toBe('Home(Tabs(*Home(Home) Today Milestones Search Favorites))');
  });

  it('runs a waiting start decision once the navigator is set, at once when it already is', () => {
    const waiting = jest.fn();
    const cancelled = jest.fn();
    NavigationService.whenReady(waiting);
    // Calls the returned cancel function at once, which takes the waiter off the list before a
    // navigator arrives.
    NavigationService.whenReady(cancelled)();
    expect(waiting).not.toHaveBeenCalled();
    NavigationService.setTopLevelNavigator(asTopLevel(fakeNavigator('Loading').navigator));
    expect(waiting).toHaveBeenCalledTimes(1);
    expect(cancelled).not.toHaveBeenCalled();
    const later = jest.fn();
    NavigationService.whenReady(later);
    expect(later).toHaveBeenCalledTimes(1);
  });
});
