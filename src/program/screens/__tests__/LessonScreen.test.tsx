// The lesson screen's Back during full-screen video, its offline view, and its first drawing from
// the list it was opened from.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { createAppStore } from '../../../app/store';
import type { ScreenProps } from '../../../core/navigation';
import { orientationPort } from '../../../ui/components/video/orientation';
import { apiMock } from '../../../../test/api';
import { envelope, kid, noReply, ok, programLesson } from '../../../../test/fixtures';
import { renderWithStore } from '../../../../test/render';
import { LessonScreen } from '../LessonScreen';

jest.mock('../../../core/api/Api');
// Jest runs this factory before the file's imports, so React is required inside it. The rest of
// the navigation library stays real.
jest.mock('@react-navigation/native', () => {
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  return {
    ...jest.requireActual('@react-navigation/native'),
    // The real hook needs a surrounding navigator, which these tests do not render. The plain
    // effect treats the screen as focused from mounting, and runs again when the callback's
    // identity changes.
    useFocusEffect: (effect: () => void) => useEffect(effect, [effect]),
  };
});

/**
 * Just the parts of the removal event the tests supply: the action's type, and the means to stop
 * the removal.
 */
type BeforeRemove = (event: {
  data: { action: { type: string } };
  preventDefault: () => void;
}) => void;

/**
 * Draws the screen for program lesson 5. By default the held day has only lesson 4, so nothing is
 * there to draw before a reply; a test that wants the lesson at once passes a list containing
 * number 5.
 */
function show(fullScreen: boolean, isConnected = true, todayLessons = [programLesson(4)]) {
  // A throwaway store supplies the initial state, so the preloaded slices below override a few
  // fields and keep the rest.
  const base = createAppStore().getState();
  const store = createAppStore({
    preloadedState: {
      kids: { ...base.kids, getKids: envelope([kid(3)]) },
      netinfo: { ...base.netinfo, isConnected },
      program: {
        ...base.program,
        dayData: {
          ...envelope({
            day: 1,
            dayTitle: 'День 1',
            kidProgress: {
              completeLessonPercent: 0,
              completeLessonCountText: '0 из 2',
              needCompleteLessonCountText: 'Осталось 2',
            },
            lessons: todayLessons,
            today: true,
          }),
          today: true,
        },
      },
    },
  });
  // Holds the listeners subscribed at the moment: addListener pushes, and the function it returns
  // takes the same listener out again.
  const listeners: BeforeRemove[] = [];
  const navigation = {
    addListener: jest.fn((_name: string, listener: BeforeRemove) => {
      listeners.push(listener);
      return () => listeners.splice(listeners.indexOf(listener), 1);
    }),
    setParams: jest.fn(),
  };
  // The cast is needed because this navigation object has only the two methods given above.
  const props = {
    route: { params: { programLessonId: 5, fullScreen } },
    navigation,
  } as unknown as ScreenProps<'Lesson'>;
  renderWithStore(<LessonScreen {...props} />, { store });
  // The store is attached to the array itself, not to a copy, so the caller sees listeners that
  // the screen adds or removes after this returns.
  return Object.assign(listeners, { store });
}

beforeEach(() => {
  jest.clearAllMocks();
  // Clearing the mocks drops their recorded calls but not their implementations. Setting the reply
  // again replaces the pending promise that some tests below install.
  apiMock.get.mockResolvedValue(noReply);
});

// Each row gives the full-screen flag, the action type and whether the removal must be held. The
// first two actions would leave the lesson and are held; NAVIGATE is let through.
it.each([
  ['a Back in full screen leaves full screen instead', true, 'GO_BACK', true],
  ['a pop in full screen too', true, 'POP', true],
  ['another navigation in full screen goes ahead', true, 'NAVIGATE', false],
])('%s', async (_case, fullScreen, type, held) => {
  // Stubbed so that no real orientation change is asked for, and so that the return to portrait
  // can be counted.
  const lock = jest.spyOn(orientationPort, 'lockPortrait').mockResolvedValue();
  const listeners = show(fullScreen);
  // Lets the effects that subscribe the listeners run, and the mocked replies settle, before the
  // listeners are used.
  await act(async () => undefined);
  const preventDefault = jest.fn();
  listeners.forEach((listener) => listener({ data: { action: { type } }, preventDefault }));
  // The two counts go together: a held Back stops the removal once and turns the screen to
  // portrait once, while an action let through does neither.
  expect(preventDefault).toHaveBeenCalledTimes(held ? 1 : 0);
  expect(lock).toHaveBeenCalledTimes(held ? 1 : 0);
});

it('holds no Back outside full screen', async () => {
  const listeners = show(false);
  await act(async () => undefined);
  // The mocked addListener ignores the event name, so this proves that no listener of any kind
  // stays subscribed, not merely that none objects.
  expect(listeners).toHaveLength(0);
});

// The held day has lesson 4 while the route asks for 5, so there is nothing to draw and the
// connection message appears.
it('offline with no lesson, offers "Обновить", which loads again', async () => {
  show(false, false);
  await act(async () => undefined);
  expect(screen.getByText('Проверьте соединение с интернетом')).toBeTruthy();
  // The screen may already have asked for data when it opened, so the test counts the one request
  // added by the press and not the total.
  const before = apiMock.get.mock.calls.length;
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Обновить' })));
  expect(apiMock.get.mock.calls.length).toBe(before + 1);
});

describe('opened from Today', () => {
  // The same id as in the route, and liked, so a drawing from the list can be told by its pressed
  // button.
  const listed = programLesson(5, { isFavorite: true });
  const button = (name: string) => screen.getByRole('button', { name });

  it('draws the listed lesson with its marks before the reply, which then updates it', async () => {
    let answer: (reply: unknown) => void = () => undefined;
    // The reply stays pending until the test calls answer. That variable gets its resolver only
    // when a request is made, so it must be called after the screen has asked.
    apiMock.get.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    show(false, true, [programLesson(4), listed]);
    // The first drawing: no loader, the list's title and marks.
    expect(screen.getByText('Урок 5')).toBeTruthy();
    // These checks come before any awaited act: the lesson must be there in the first drawing,
    // without waiting for a request.
    expect(screen.queryByLabelText('Загрузка')).toBeNull();
    expect(button('Любимые').props['aria-pressed']).toBe(true);
    await act(async () => undefined);
    expect(apiMock.get).toHaveBeenCalledWith('/program/kid/3/program-lesson/5', 'programLesson');
    // Title and liked mark both differ from the listed lesson, so each check after the reply can
    // pass only if the reply replaced what was drawn.
    const fresh = programLesson(5, {
      lesson: { ...listed.lesson, title: 'Урок 5, новый' },
      isFavorite: false,
    });
    await act(async () => answer(ok(fresh)));
    expect(screen.getByText('Урок 5, новый')).toBeTruthy();
    expect(button('Любимые').props['aria-pressed']).toBe(false);
  });

  // The counterpart of the offline test above: here the held day contains lesson 5, and a lesson
  // that can be drawn wins over the connection message.
  it('offline, still draws the listed lesson', async () => {
    show(false, false, [listed]);
    await act(async () => undefined);
    expect(screen.getByText('Урок 5')).toBeTruthy();
    expect(screen.queryByText('Проверьте соединение с интернетом')).toBeNull();
  });

  // The order matters: the load is asked, the press changes liked to not liked, the server
  // confirms it, and only then does the older load answer with the lesson still liked. The button
  // must stay unpressed.
  it('a mark made before the reply is not put back by it', async () => {
    let answer: (reply: unknown) => void = () => undefined;
    apiMock.get.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    apiMock.post.mockResolvedValue(ok({ programLessonId: 5, isChecked: false }));
    show(false, true, [listed]);
    await act(async () => undefined);
    await act(async () => fireEvent.press(button('Любимые')));
    expect(button('Любимые').props['aria-pressed']).toBe(false);
    // The reply was asked before the mark and still says "liked".
    await act(async () => answer(ok(listed)));
    expect(button('Любимые').props['aria-pressed']).toBe(false);
  });
});
