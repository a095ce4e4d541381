// Coming back to the foreground, or a new day while the app stays in front, loads again what the
// screen in front shows: Today's lessons, Home's week strip.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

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
  api.post.mockImplementation(async (path: string) => {
    if (path.endsWith('/mark-program-lesson')) return ok({ programLessonId: 5, isChecked: true });
    return ok(null);
  });
}

function signedIn() {
  const state = createAppStore().getState();
  return createAppStore({ preloadedState: { auth: { ...state.auth, accessToken: 'token' } } });
}

let appState: AppStateStatus = 'active';
const appStateListeners = new Set<(state: AppStateStatus) => void>();
Object.defineProperty(AppState, 'currentState', { get: () => appState, configurable: true });
jest.spyOn(AppState, 'addEventListener').mockImplementation((_, listener) => {
  appStateListeners.add(listener);
  return { remove: () => appStateListeners.delete(listener) };
});
function goTo(state: AppStateStatus) {
  appState = state;
  appStateListeners.forEach((listener) => listener(state));
}

async function step(run: () => void) {
  await act(async () => run());
  for (let i = 0; i < 20; i += 1) {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(100);
    });
  }
}

const asked = (part: string) =>
  api.get.mock.calls.filter(([path]) => (path as string).includes(part)).length;

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  appState = 'active';
  serve();
});
afterEach(() => {
  NavigationService.setTopLevelNavigator(null);
  jest.useRealTimers();
});

it('reloads what the screen in front shows when the app comes back to the foreground', async () => {
  renderWithStore(<AppNavigator />, { store: signedIn() });
  await step(() => undefined);
  const week = asked('/kid/week-progress/7');
  expect(week).toBeGreaterThan(0);

  await step(() => goTo('background'));
  await step(() => goTo('active'));
  expect(asked('/kid/week-progress/7')).toBe(week + 1);

  await step(() => fireEvent.press(screen.getByRole('tab', { name: 'Сегодня' })));
  const today = asked('/for-today');
  expect(today).toBeGreaterThan(0);
  await step(() => goTo('inactive'));
  await step(() => goTo('active'));
  expect(asked('/for-today')).toBe(today + 1);
  // Home is behind Today now: its strip waits for its own focus.
  expect(asked('/kid/week-progress/7')).toBe(week + 1);
});

it('reloads Today at midnight while the app stays in front', async () => {
  jest.setSystemTime(new Date(2027, 0, 4, 23, 59, 0));
  renderWithStore(<AppNavigator />, { store: signedIn() });
  await step(() => undefined);
  await step(() => fireEvent.press(screen.getByRole('tab', { name: 'Сегодня' })));
  const today = asked('/for-today');
  await act(async () => {
    await jest.advanceTimersByTimeAsync(60_000);
  });
  await step(() => undefined);
  expect(asked('/for-today')).toBe(today + 1);
});
