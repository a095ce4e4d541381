// A past program day against a scripted server: which days it loads on showing, on the arrows
// and on each return, and the arrows' bounds.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { Alerts } from '../../../core/alert';
import type { ProgramDay } from '@tilibom/contract';
import type { ScreenProps } from '../../../core/navigation';
import { createAppStore } from '../../../app/store';
import { apiMock } from '../../../../test/api';
import { envelope, kid, noReply, ok } from '../../../../test/fixtures';
import { renderWithStore } from '../../../../test/render';
import { DailyProgressScreen } from '../DailyProgressScreen';
import { setFocused } from '../../../../test/focus';

jest.mock('../../../core/api/Api');

// The factory loads the focus helper itself through requireActual, because jest hoists this call
// above the imports and the factory cannot use them.
jest.mock('@react-navigation/native', () =>
  jest
    .requireActual<typeof import('../../../../test/focus')>('../../../../test/focus')
    .navigationWithFocus(),
);

/**
 * The record has no today field, so the screen treats it as a past day; that is what lets a return
 * to the screen skip the reload.
 */
const programDay = (day: number): ProgramDay => ({
  day,
  dayTitle: `День ${day}, декабрь`,
  kidProgress: {
    completeLessonPercent: 25,
    completeLessonCountText: 'Пройдено 1 из 4',
    needCompleteLessonCountText: 'Осталось 3 занятия',
  },
  lessons: [
    {
      programLessonId: 70 + day,
      lesson: {
        id: 1,
        title: 'Погремушка',
        video: null,
        short_description: '',
        recommendations: [],
      },
      category: { id: 1, iconName: 'fineSkills', title: 'Мелкая моторика' },
      kidProgress: { isComplete: true },
      isFavorite: false,
      isScheduled: false,
      isArchived: false,
      milestones: [],
    },
  ],
});

/**
 * The days asked for, in call order, repeats included: "/program/kid/3/day/10" gives 10. A get for
 * any other path would appear as NaN, so the comparisons also catch stray requests.
 */
const loadedDays = () =>
  apiMock.get.mock.calls.map(([path]) => Number(/\/day\/(\d+)$/.exec(String(path))?.[1]));

function show(day: number, min = 1, max = 20) {
  // A first store is built only to read the initial kids state, so that the preloaded slice keeps
  // its other fields and changes just getKids.
  const base = createAppStore().getState();
  const store = createAppStore({
    preloadedState: {
      kids: { ...base.kids, getKids: envelope([kid(3, { allowedProgramDays: { min, max } })]) },
    },
  });
  return renderWithStore(<Routed day={day} />, { store });
}

/** The screen under a route whose parameters `setParams` changes, as the stack does. */
const setParams = jest.fn();
/**
 * The parameters live in state so that setParams renders the screen again with the new day, which
 * is what makes it load. With a bare mock the arrow's call would be recorded but no day would
 * follow.
 */
function Routed({ day }: { day: number }) {
  const [params, setOwn] = useState({ day });
  const navigation = {
    setParams: (next: { day: number }) => {
      setParams(next);
      setOwn((was) => ({ ...was, ...next }));
    },
  };
  // The cast is enough because the screen reads only route.params.day and navigation.setParams.
  const props = { route: { params }, navigation } as unknown as ScreenProps<'DailyProgress'>;
  return <DailyProgressScreen {...props} />;
}

beforeEach(() => {
  // Clears the recorded calls, so loadedDays starts empty in each test.
  jest.clearAllMocks();
  setFocused(true);
  // The server answers with whichever day the path names, so a heading proves which day was
  // requested.
  apiMock.get.mockImplementation(async (path: string) =>
    ok(programDay(Number(/\/day\/(\d+)$/.exec(path)?.[1]))),
  );
});

it('shows the day with its gauge and lessons; an arrow makes the day beside the route’s own', async () => {
  show(10);
  await act(async () => undefined);
  expect(apiMock.get).toHaveBeenCalledWith('/program/kid/3/day/10', 'programDay');
  expect(screen.getByRole('heading', { name: 'День 10, декабрь' })).toBeTruthy();
  expect(screen.getByText('25%')).toBeTruthy();
  expect(screen.getByText('Выполнено')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Погремушка: пройден' })).toBeTruthy();

  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Предыдущий день' })));
  // The day goes into the route (so into the address), and the route's day is loaded.
  expect(setParams).toHaveBeenLastCalledWith({ day: 9 });
  expect(screen.getByRole('heading', { name: 'День 9, декабрь' })).toBeTruthy();
  // One load per day shown: the focus effect starts from the current focus, so it adds none of its
  // own on first showing.
  expect(loadedDays()).toEqual([10, 9]);
  // A lesson opened and closed: its own past day still held, a return loads nothing.
  setFocused(false);
  // Focus going from false to true is the return the screen watches for. Day 9 is held, matches
  // the route and is not today, so no load follows.
  setFocused(true);
  await act(async () => undefined);
  expect(loadedDays()).toEqual([10, 9]);
  // The other arrow: back to day 10, loaded as the route's day.
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Следующий день' })));
  // Day 10 is requested again although it was shown before, because a change of the route's day
  // loads without looking at what is held.
  expect(loadedDays()).toEqual([10, 9, 10]);
});

// Columns are the day, the two bounds, then whether the back and next arrows are disabled. The
// bounds are inclusive: day 1 of 1–5 blocks only back, day 5 only next, and a range of one day
// blocks both.
it.each([
  [1, 1, 5, true, false],
  [5, 1, 5, false, true],
  [3, 3, 3, true, true],
])(
  'on day %i of %i–%i the back arrow is disabled: %p, the next one: %p',
  async (day, min, max, back, on) => {
    show(day, min, max);
    await act(async () => undefined);
    expect(screen.getByRole('button', { name: 'Предыдущий день', disabled: back })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Следующий день', disabled: on })).toBeTruthy();
  },
);

it.each([
  ['refused', { ok: false, kind: 'server', status: 200, body: envelope(null) }],
  ['without a reply', noReply],
])('offers a retry instead of spinning when the day came back %s', async (_, failed) => {
  jest.spyOn(Alerts, 'show').mockImplementation(() => undefined);
  // Fails the first load only; the retry falls through to the answer set in beforeEach.
  apiMock.get.mockResolvedValueOnce(failed);
  show(10);
  await act(async () => undefined);
  // No day is held, but the failed day is now recorded, and that is what replaces the spinner with
  // the retry.
  expect(screen.queryByRole('progressbar')).toBeNull();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Обновить' })));
  expect(screen.getByRole('heading', { name: 'День 10, декабрь' })).toBeTruthy();
  // The retry asks for the day that failed, so the same day is listed twice.
  expect(loadedDays()).toEqual([10, 10]);
});
