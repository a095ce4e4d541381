/*
 * Checks two decisions about what surrounds a screen, using states parsed from sketches: whether
 * the tab bar is hidden, and whether a screen slides in from the top. Both depend on neighbouring
 * routes as well as on the route itself.
 */
import { parseSketch } from '../__fixtures__/sketch';
import { isTabBarHidden } from '../tabBar';
import { slidesFromTop } from '../transitions';

const FULL = '{"programLessonId":1,"fullScreen":true}';

describe('the tab bar steps aside for a full-screen lesson', () => {
  // The flag counts on a Lesson inside the shown tab, even with LessonDetails above it; on another
  // route or in a tab not shown it has no effect.
  it.each([
    ['Home', `*Home(Home Lesson${FULL}) Today`, true],
    ['Today', `Home *Today(Today KeepInMind Lesson${FULL})`, true],
    ['Search', `Home *Search(Search SearchDetails Lesson${FULL} )`, true],
    ['Favorites', `Home *Favorites(Favorites Lesson${FULL})`, true],
    ['a lesson covered by another screen', `Home *Today(Today Lesson${FULL} LessonDetails)`, true],
    ['a lesson inline', `*Home(Home Lesson{"programLessonId":1,"fullScreen":false})`, false],
    ['a full-screen lesson in a tab not shown', `Home(Home Lesson${FULL}) *Today(Today)`, false],
    ['another route with the flag', `Home *Search(Search{"fullScreen":true})`, false],
  ])('%s', (_title, tabs, hidden) => {
    expect(isTabBarHidden(parseSketch(tabs))).toBe(hidden);
  });
});

describe('the chooser slides from the top', () => {
  it.each([
    ['directly above Home', 'Home ChooseKid', true],
    ['above another screen', 'Home AllTimeProgress ChooseKid', false],
    ['another screen above Home', 'Home Terms', false],
  ])('%s', (_title, stack, slides) => {
    const { routes } = parseSketch(stack);
    // Passes the key of the last route: `Home ChooseKid` gives `ChooseKid#2`, directly above Home.
    expect(slidesFromTop(routes, routes[routes.length - 1].key!)).toBe(slides);
  });
});
