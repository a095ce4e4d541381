// The home area with its real screens against a scripted server, as the app-level tests drive it.
// Import it before the app's own modules: its mocks stand in for the request helper, the native
// views these tests never show and the way screens load.
import { act } from '@testing-library/react-native';

import { Api } from '../src/core/api';
import { createAppStore } from '../src/app/store';
import { kid, ok, programLesson, weekDay } from './fixtures';

jest.mock('../src/core/api/Api', () => ({
  Api: { get: jest.fn(), post: jest.fn(), delete: jest.fn() },
}));
// Native views these acts never show, missing from the test runtime.
jest.mock('react-native-webview', () => ({ WebView: () => null }));
jest.mock('@react-native-community/datetimepicker', () => () => null);
// The screens of the home area as the app loads them, from code already at hand.
jest.mock('../src/app/screens', () => {
  const actual = jest.requireActual('../src/app/screens');
  const later = jest.requireActual('../src/app/laterScreens');
  const { lazyScreen } = jest.requireActual('../src/app/navigation/lazyScreen');
  const { withFloating } = jest.requireActual('../src/app/navigation/withFloating');
  const held = (name: string) => lazyScreen(async () => later[name]);
  const screens = { ...actual.screens, Chat: held('WebViewCarrot') };
  for (const route of Object.keys(screens)) {
    const screen = later[`${route}Screen`];
    if (screen) screens[route] = lazyScreen(async () => withFloating(screen, later.ChatButton));
  }
  return { screens, drawerPanel: held('NavigationDrawer') };
});
// The browser's pause after each arrival, which redraws the screen it frames.
jest.mock('../src/app/navigation/arrivalPause', () =>
  jest.requireActual('../src/app/navigation/arrivalPause.web'),
);

export const api = Api as unknown as Record<'get' | 'post', jest.Mock>;
export const KID = kid(7, { name: 'Соня' });
export const LESSON = programLesson(5, {
  lesson: { ...programLesson(5).lesson, title: 'Ладушки' },
});
export const DAY = {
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

/** Answers the home area's reads with one kid, its week and today's lesson; `post` answers more. */
export function serveHome(post: (path: string) => unknown = () => undefined) {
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
    return post(path) ?? ok(null);
  });
}

export function signedIn() {
  const state = createAppStore().getState();
  return createAppStore({ preloadedState: { auth: { ...state.auth, accessToken: 'token' } } });
}

/**
 * Runs a step, then lets its timers, requests and transitions run out in slices of 100 ms,
 * each drawn on its own as in the browser.
 */
export async function step(run: () => void) {
  await act(async () => run());
  for (let i = 0; i < 20; i += 1) {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(100);
    });
  }
}
