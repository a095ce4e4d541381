// The lesson screen's Back during full-screen video, and its offline view.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { createAppStore } from '../../../app/store';
import type { ScreenProps } from '../../../core/navigation';
import { orientationPort } from '../../../ui/components/video/orientation';
import { apiMock } from '../../../../test/api';
import { envelope, kid, noReply } from '../../../../test/fixtures';
import { renderWithStore } from '../../../../test/render';
import { LessonScreen } from '../LessonScreen';

// Renders the lesson screen over a real store with a mocked API and a hand-made navigation object.
// The helper collects the beforeRemove listeners the screen registers, and the tests call them
// directly to play a navigation. The offline case instead presses the retry button and counts
// requests.
jest.mock('../../../core/api/Api');
// Keeps the real module but for useFocusEffect, which would need a navigation context. React is
// required inside the factory because jest hoists the mock above the imports.
jest.mock('@react-navigation/native', () => {
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  return {
    ...jest.requireActual('@react-navigation/native'),
    // Runs the focus callback on mount and again whenever its identity changes, so the screen
    // counts as focused throughout.
    useFocusEffect: (effect: () => void) => useEffect(effect, [effect]),
  };
});

type BeforeRemove = (event: {
  data: { action: { type: string } };
  preventDefault: () => void;
}) => void;

/**
 * The store holds kid 3 and the route asks for lesson 5, so the screen's load passes its guards.
 * The array returned is live: unsubscribing takes the listener out again.
 */
function show(fullScreen: boolean, isConnected = true) {
  const base = createAppStore().getState();
  const store = createAppStore({
    preloadedState: {
      kids: { ...base.kids, getKids: envelope([kid(3)]) },
      netinfo: { ...base.netinfo, isConnected },
    },
  });
  const listeners: BeforeRemove[] = [];
  const navigation = {
    addListener: jest.fn((_name: string, listener: BeforeRemove) => {
      listeners.push(listener);
      return () => listeners.splice(listeners.indexOf(listener), 1);
    }),
    setParams: jest.fn(),
  };
  // Only the members the screen uses are provided, hence the cast through unknown.
  const props = {
    route: { params: { programLessonId: 5, fullScreen } },
    navigation,
  } as unknown as ScreenProps<'Lesson'>;
  renderWithStore(<LessonScreen {...props} />, { store });
  return listeners;
}

// clearAllMocks wipes the recorded calls but not the implementations, so the default reply is set
// afresh.
beforeEach(() => {
  jest.clearAllMocks();
  apiMock.get.mockResolvedValue(noReply);
});

it.each([
  ['a Back in full screen leaves full screen instead', true, 'GO_BACK', true],
  ['a pop in full screen too', true, 'POP', true],
  ['another navigation in full screen goes ahead', true, 'NAVIGATE', false],
])('%s', async (_case, fullScreen, type, held) => {
  const lock = jest.spyOn(orientationPort, 'lockPortrait').mockResolvedValue();
  const listeners = show(fullScreen);
  // Lets the load started on mount settle inside act before the listeners are played.
  await act(async () => undefined);
  const preventDefault = jest.fn();
  listeners.forEach((listener) => listener({ data: { action: { type } }, preventDefault }));
  expect(preventDefault).toHaveBeenCalledTimes(held ? 1 : 0);
  // Leaving full screen is observed through the portrait lock, which is stubbed so that no device
  // call is made.
  expect(lock).toHaveBeenCalledTimes(held ? 1 : 0);
});

// The effect returns before subscribing when the param is false, so there is not even a listener
// to ignore the Back.
it('holds no Back outside full screen', async () => {
  const listeners = show(false);
  await act(async () => undefined);
  expect(listeners).toHaveLength(0);
});

it('offline with no lesson, offers "Обновить", which loads again', async () => {
  show(false, false);
  await act(async () => undefined);
  expect(screen.getByText('Проверьте соединение с интернетом')).toBeTruthy();
  // Counted after mounting, as the first showing may already have sent a request; the press must
  // then add exactly one.
  const before = apiMock.get.mock.calls.length;
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Обновить' })));
  expect(apiMock.get.mock.calls.length).toBe(before + 1);
});
