// What a parent's acts redraw in the screens they cannot see: the home area with its real
// screens against a scripted server, counting the components React renders and mounts.
import { countsIn, rendersOf, resetCounts } from '../../../test/renderCounter';

import { act, fireEvent, screen } from '@testing-library/react-native';

import { Api } from '../../core/api';
import { NavigationService } from '../../core/navigation';
import { kid, ok, programLesson, weekDay } from '../../../test/fixtures';
import { renderWithStore } from '../../../test/render';
import { AppNavigator } from '../navigation/AppNavigator';
import { createAppStore } from '../store';

jest.mock('../../core/api/Api', () => ({
  Api: { get: jest.fn(), post: jest.fn(), delete: jest.fn() },
}));
// Native views these acts never show, missing from the test runtime.
jest.mock('react-native-webview', () => ({ WebView: () => null }));
jest.mock('@react-native-community/datetimepicker', () => () => null);
// The screens of the home area as the app loads them, from code already at hand.
jest.mock('../screens', () => {
  const actual = jest.requireActual('../screens');
  const later = jest.requireActual('../laterScreens');
  const { lazyScreen } = jest.requireActual('../navigation/lazyScreen');
  const { withFloating } = jest.requireActual('../navigation/withFloating');
  const held = (name: string) => lazyScreen(async () => later[name]);
  const screens = { ...actual.screens, Chat: held('WebViewCarrot') };
  for (const route of Object.keys(screens)) {
    const screen = later[`${route}Screen`];
    if (screen) screens[route] = lazyScreen(async () => withFloating(screen, later.ChatButton));
  }
  return { screens, drawerPanel: held('NavigationDrawer') };
});
// The browser's pause after each arrival, which redraws the screen it frames.
jest.mock('../navigation/arrivalPause', () => jest.requireActual('../navigation/arrivalPause.web'));

const api = Api as unknown as Record<'get' | 'post', jest.Mock>;
const KID = kid(7, { name: 'Соня' });
const LESSON = programLesson(5, { lesson: { ...programLesson(5).lesson, title: 'Ладушки' } });
const CATEGORY = {
  id: 1,
  iconName: 'speech',
  title: 'Речь',
  lessons: [{ programLessonId: 5, title: 'Ладушки' }],
};
const DAY = {
  day: 3,
  dayTitle: 'День 3',
  kidProgress: {
    completeLessonCount: 0,
    completeLessonPercent: 0,
    completeLessonCountText: '0 из 1',
    needCompleteLessonCount: 1,
    needCompleteLessonCountText: 'Осталось 1',
  },
  lessons: [LESSON],
};

const MONTH = {
  monthPagination: {
    current: 5,
    months: Object.fromEntries(Array.from({ length: 36 }, (_, i) => [String(i + 1), ''])),
  },
  items: [],
};

function serve() {
  api.get.mockImplementation(async (path: string) => {
    if (path === '/kid') return ok([KID]);
    if (path.startsWith('/kid/week-progress/')) return ok([weekDay('Пн', 3, true)]);
    if (path === '/user/info') return ok(null);
    if (path.endsWith('/for-today')) return ok(DAY);
    if (path.includes('/program-lesson/')) return ok(LESSON);
    if (path.startsWith('/kid/favorite/')) return ok([]);
    return ok([]);
  });
  api.post.mockImplementation(async (path: string, _reply: string, body?: { text: string }) => {
    if (path.endsWith('/mark-program-lesson')) {
      // The mark as sent.
      const { checked } = JSON.parse(body?.text ?? '{}') as { checked?: boolean };
      return ok({ programLessonId: 5, isChecked: checked === true });
    }
    if (path.startsWith('/tutor-program-category/')) return ok([CATEGORY]);
    if (path.startsWith('/kid/skills-categories/')) return ok(MONTH);
    return ok(null);
  });
}

function signedIn() {
  const state = createAppStore().getState();
  return createAppStore({ preloadedState: { auth: { ...state.auth, accessToken: 'token' } } });
}

/**
 * Runs a step, then lets its timers, requests and transitions run out in slices of 100 ms,
 * each drawn on its own as in the browser.
 */
async function step(run: () => void) {
  await act(async () => run());
  for (let i = 0; i < 20; i += 1) {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(100);
    });
  }
}

const tab = (label: string) => screen.getByRole('tab', { name: label });
const button = (name: string) => screen.getByRole('button', { name });

/** Every tab open once (Milestones too, when asked), then Today with the lesson on top of it. */
async function openLesson(withMilestones = false) {
  const store = signedIn();
  renderWithStore(<AppNavigator />, { store });
  await step(() => undefined);
  const tabs = ['Поиск', 'Избранные', ...(withMilestones ? ['Достижения'] : []), 'Сегодня'];
  for (const label of tabs) await step(() => fireEvent.press(tab(label)));
  await step(() => fireEvent.press(button('Ладушки')));
  expect(button('Пройдено')).toBeTruthy();
  return store;
}

const BEHIND = ['HomeScreen', 'TodayScreen', 'SearchScreen', 'FavoritesScreen'];

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  serve();
});
afterEach(() => {
  NavigationService.setTopLevelNavigator(null);
  jest.useRealTimers();
});

it('a done mark mounts nothing in the screens behind the lesson', async () => {
  await openLesson();
  // The week's reload stays under way, with the loading flag up, until it is let go.
  let answerWeek = () => undefined as void;
  api.get.mockImplementationOnce(
    (path: string) =>
      new Promise((resolve) => {
        expect(path).toBe('/kid/week-progress/7');
        answerWeek = () => resolve(ok([weekDay('Пн', 3, true)]));
      }),
  );
  resetCounts();
  await step(() => fireEvent.press(button('Пройдено')));
  expect(button('Пройдено').props['aria-pressed']).toBe(true);
  await step(() => answerWeek());
  for (const name of BEHIND) expect([name, countsIn(name).mounted]).toEqual([name, 0]);
});

it('an offline event redraws no loaded screen, only the strip', async () => {
  const store = await openLesson();
  resetCounts();
  await step(() => void store.dispatch.netinfo.changeConnectedStatus(false));
  expect(screen.getByText('Нет соединения')).toBeTruthy();
  for (const name of [...BEHIND, 'LessonScreen'])
    expect([name, countsIn(name).rendered]).toEqual([name, 0]);
});

it('a tab switch renders its screen once', async () => {
  await openLesson();
  await step(() => fireEvent.press(tab('Мой малыш')));
  resetCounts();
  await step(() => fireEvent.press(tab('Поиск')));
  expect(button('Речь')).toBeTruthy();
  expect(rendersOf('SearchScreen')).toBeLessThanOrEqual(1);
  // Home itself stays as drawn; only its focus watch, which draws nothing, hears of the switch.
  expect(countsIn('HomeScreen').rendered).toBeLessThanOrEqual(1);
});

describe('screens out of view render nothing', () => {
  const HIDDEN = [...BEHIND, 'MilestonesTabsScreen'];
  const renders = () => HIDDEN.map((name) => [name, countsIn(name).rendered]);
  const none = HIDDEN.map((name) => [name, 0]);

  it('on a done mark and its clearing', async () => {
    await openLesson(true);
    expect(api.post.mock.calls.some(([path]) => path.startsWith('/kid/skills-categories/'))).toBe(
      true,
    );
    resetCounts();
    await step(() => fireEvent.press(button('Пройдено')));
    expect(button('Пройдено').props['aria-pressed']).toBe(true);
    await step(() => fireEvent.press(button('Пройдено')));
    expect(button('Пройдено').props['aria-pressed']).toBe(false);
    expect(renders()).toEqual(none);
  });

  it('on going offline and coming back', async () => {
    const store = await openLesson(true);
    resetCounts();
    await step(() => void store.dispatch.netinfo.changeConnectedStatus(false));
    expect(screen.getByText('Нет соединения')).toBeTruthy();
    await step(() => void store.dispatch.netinfo.changeConnectedStatus(true));
    expect(renders()).toEqual(none);
    // Only the strip in view drew, once for each change: the hidden headers' strips stayed.
    expect(rendersOf('OfflineStrip')).toBe(2);
  });

  it('and a screen back in front shows what changed meanwhile', async () => {
    await openLesson();
    const served = api.get.getMockImplementation()!;
    api.get.mockImplementation(async (path: string) =>
      path.startsWith('/kid/week-progress/') ? ok([weekDay('Пн', 4, true)]) : served(path),
    );
    await step(() => fireEvent.press(button('Пройдено')));
    await step(() => fireEvent.press(tab('Мой малыш')));
    expect(screen.getByRole('button', { name: /Пн: 4/ })).toBeTruthy();
  });
});
