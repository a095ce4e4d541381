// Back in the foreground (or on a new day) the progress screen in front loads the figures of the
// period in force again; one behind other screens waits for its own focus.
import { act } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import type { ActivityBody } from '@tilibom/contract';
import { createAppStore } from '../../../app/store';
import { apiMock } from '../../../../test/api';
import { envelope, kid, ok } from '../../../../test/fixtures';
import { setFocused } from '../../../../test/focus';
import { renderWithStore } from '../../../../test/render';
import { ActivityPicker } from '../ActivityPicker';

jest.mock('../../../core/api/Api');
jest.mock('@react-navigation/native', () =>
  jest
    .requireActual<typeof import('../../../../test/focus')>('../../../../test/focus')
    .navigationWithFocus(),
);

const record = {
  commonProgress: { completeCount: 1, completeText: 'занятие пройдено', completePercent: 5 },
  categoriesProgress: [],
  progress: { values: [], xLabels: [] },
};
const month: ActivityBody = { maxProgressDayElement: 7, period: 'currentMonth' };
const sent = () => apiMock.post.mock.calls.map(([, , body]) => JSON.parse(body.text));

/**
 * Shared by the currentState getter and goTo, so code that reads the state and code that listens
 * for it are told the same thing.
 */
let appState: AppStateStatus = 'active';
const listeners = new Set<(state: AppStateStatus) => void>();
Object.defineProperty(AppState, 'currentState', { get: () => appState, configurable: true });
// Keeps the app's own listeners for goTo to call. remove takes a listener out again, so a picker
// unmounted by an earlier case is not called in the next.
jest.spyOn(AppState, 'addEventListener').mockImplementation((_, listener) => {
  listeners.add(listener);
  return { remove: () => listeners.delete(listener) };
});
const goTo = (state: AppStateStatus) =>
  act(async () => {
    // Set before the listeners run, so one that reads AppState.currentState already sees the new
    // state.
    appState = state;
    listeners.forEach((listener) => listener(state));
  });

function store() {
  const base = createAppStore().getState();
  return createAppStore({
    preloadedState: {
      kids: { ...base.kids, getKids: envelope([kid(3)]) },
      analytics: { ...base.analytics, activity: envelope(record), activityPeriod: month },
    },
  });
}

beforeEach(() => {
  // Clears recorded calls but not implementations, so the addEventListener spy installed once
  // above keeps working for each case.
  jest.clearAllMocks();
  apiMock.post.mockResolvedValue(ok(record));
});

it.each([
  ['in front', true, [month]],
  ['behind another screen', false, []],
])('the progress screen %s', async (_, focused, requested) => {
  setFocused(focused);
  renderWithStore(<ActivityPicker shown />, { store: store() });
  await act(async () => undefined);
  // The store already holds a record with its period, so mounting sends nothing and a later
  // request can only come from the return.
  expect(sent()).toEqual([]);
  // Leaving first makes the following "active" a real change of state.
  await goTo('background');
  await goTo('active');
  expect(sent()).toEqual(requested);
});
