// Coming back to the foreground, or a new day while the app stays in front, loads again what the
// screen in front shows: Today's lessons, Home's week strip.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { api, serveHome, signedIn, step } from '../../../test/homeArea';
import { NavigationService } from '../../core/navigation';
import { renderWithStore } from '../../../test/render';
import { AppNavigator } from '../navigation/AppNavigator';

/**
 * Runs the real navigator against a scripted server with a hand-driven `AppState`, and measures
 * reloads by counting GET calls per path. Each test notes a count once the screen has loaded,
 * moves the app state or the clock, and expects exactly one call more.
 */
let appState: AppStateStatus = 'active';
const appStateListeners = new Set<(state: AppStateStatus) => void>();
// A getter rather than a fixed value, so code that reads `currentState` later sees what `goTo`
// last set.
Object.defineProperty(AppState, 'currentState', { get: () => appState, configurable: true });
jest.spyOn(AppState, 'addEventListener').mockImplementation((_, listener) => {
  appStateListeners.add(listener);
  return { remove: () => appStateListeners.delete(listener) };
});
/**
 * The variable changes before the listeners run, so a listener that reads `currentState` finds the
 * same state it was handed.
 */
function goTo(state: AppStateStatus) {
  appState = state;
  appStateListeners.forEach((listener) => listener(state));
}

/**
 * Matches by substring, so a path with a prefix or query still counts.
 */
const asked = (part: string) =>
  api.get.mock.calls.filter(([path]) => (path as string).includes(part)).length;

beforeEach(() => {
  // Fake timers must be in place before a test may call `setSystemTime`.
  jest.useFakeTimers();
  jest.clearAllMocks();
  appState = 'active';
  serveHome();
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
  // Months count from zero, so this is 4 January 2027, 23:59:00; advancing 60,000 ms lands exactly
  // on midnight of the 5th.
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
