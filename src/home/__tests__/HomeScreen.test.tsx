// Home against a scripted server: its loads, what it shows and where its controls lead.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Alerts } from '../../core/alert';
import type { Kid } from '@tilibom/contract';
import { NavigationService } from '../../core/navigation';
import type { AppStore } from '../../core/store';
import { apiMock } from '../../../test/api';
import { envelope, kid, noReply, ok, storeWithKids, weekDay } from '../../../test/fixtures';
import { setFocused } from '../../../test/focus';
import { renderWithStore } from '../../../test/render';
import { pushService } from '../../account/push/pushService';
import { HomeScreen } from '../HomeScreen';
import { linkTitle } from '../TabsList';

// Jest hoists this call above the imports, so the store and the screen load with the mocked Api
// from the start. The replies then come from `apiMock`, which each test scripts.
jest.mock('../../core/api/Api');

// The factory loads its helper through `requireActual` because a hoisted factory runs before the
// imports above are ready to use. The helper module keeps the focus state, so `setFocused` in a
// test steers what the screen sees.
jest.mock('@react-navigation/native', () =>
  jest
    .requireActual<typeof import('../../../test/focus')>('../../../test/focus')
    .navigationWithFocus(),
);

// Only today and two past days carry a program day.
const week = [
  weekDay('Пн', 4),
  weekDay('Вт', 5),
  weekDay('Ср', 6, true),
  weekDay('Чт', undefined),
  weekDay('Пт', undefined),
  weekDay('Сб', undefined),
  weekDay('Вс', undefined),
].map((d, i) => ({ ...d, date: `2026-12-${21 + i}` }));

/** A server whose kid list is `list` (null: no reply) and whose weeks are `week`. */
function serve(list: Kid[] | null) {
  // Calling `serve` again replaces the answers for later requests only, which is how a test
  // changes the server between two loads. The path must equal '/kid' exactly: every other GET, the
  // checkpoint list and the parent account included, is answered with the week.
  apiMock.get.mockImplementation(async (path: string) => {
    if (path !== '/kid') return ok(week);
    return list === null ? noReply : ok(list);
  });
}

/**
 * The empty async `act` lets the promise chains started by the first effects run out: the kid list
 * settles, Home marks its own reload as done, and only then is the week asked for. Assertions made
 * right after the render would see the state before any reply.
 */
async function show(store: AppStore) {
  renderWithStore(<HomeScreen />, { store });
  await act(async () => undefined);
}

let navigate: jest.SpyInstance;
beforeEach(() => {
  // Clearing forgets the recorded calls but keeps implementations, so a GET script from the
  // previous test would still answer. For that reason each test that renders Home sets its own
  // replies first.
  jest.clearAllMocks();
  // A POST that no test scripts ends like a lost connection instead of resolving to undefined,
  // which the code reading the reply could not handle.
  apiMock.post.mockResolvedValue(noReply);
  navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => undefined);
});

// The kid list and week loads; the parent account's load is the first showing's own business,
// and the checkpoint card's list is its own (CheckpointCard.test.tsx).
const paths = () =>
  apiMock.get.mock.calls
    .map((c) => c[0] as string)
    .filter((path) => path.startsWith('/kid') && !path.endsWith('/checkpoints'));

it('offers to add a child when the list comes back empty', async () => {
  serve([]);
  await show(storeWithKids());
  expect(screen.getByText('Список детей пуст')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Добавить малыша' }));
  expect(navigate).toHaveBeenCalledWith('NewChildAccount');
  // With an empty list no entry stands at the current index, so `kidId` is null and `homeReloads`
  // asks for no week although the list has just arrived.
  expect(paths()).toEqual(['/kid']);
});

it('shows the card, the week strip and the menu, each leading to its route', async () => {
  serve([kid(7, { name: 'Соня' })]);
  await show(storeWithKids());
  expect(paths()).toEqual(['/kid', '/kid/week-progress/7']);
  expect(screen.getByText('Пройденные уроки за неделю')).toBeTruthy();

  const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
  // Today's cell opens the current program without parameters, while a past day must carry its own
  // number and title: Monday's 4 becomes `{ day: 4, dayTitle: 'День 4' }`.
  press('Ср: 6');
  expect(navigate).toHaveBeenLastCalledWith('Today');
  press('Пн: 4');
  expect(navigate).toHaveBeenLastCalledWith('DailyProgress', { day: 4, dayTitle: 'День 4' });
  // Days 4 and 5 count as past and day 6 as today; the four days without a number belong to
  // neither group.
  expect(screen.getAllByTestId('week-day-past')).toHaveLength(2);
  expect(screen.getAllByTestId('week-day-today')).toHaveLength(1);
  // Days without a program day are drawn but cannot be pressed.
  for (const text of ['Чт', 'Пт', 'Сб', 'Вс']) {
    expect(screen.getByText(text)).toBeTruthy();
    // The pattern is anchored at the start because a pressable day's name goes on with its number,
    // as in 'Ср: 6'. An exact match on the bare weekday would pass even if the day were pressable.
    expect(screen.queryByRole('button', { name: new RegExp(`^${text}`) })).toBeNull();
  }
  press('Прогресс');
  expect(navigate).toHaveBeenLastCalledWith('AllTimeProgress');
  press('Редактировать профиль малыша');
  expect(navigate).toHaveBeenLastCalledWith('EditChildAccount');

  // Titles and routes are paired by index, so both arrays must keep the same order. Only the
  // milestones entry has `pasteName`, hence the child's name in that title alone.
  const menu = ['Программа на сегодня', 'Достижения: Соня', 'Поиск уроков', 'Избранные'];
  const routes = ['Today', 'Milestones', 'Search', 'Favorites'];
  menu.forEach((title, i) => {
    press(title);
    expect(navigate).toHaveBeenLastCalledWith(routes[i]);
  });
});

it('waits for its own reload after a switch, then loads the week of the child now current', async () => {
  // The list left from before the switch still names the deleted first child.
  serve([kid(2)]);
  await show(storeWithKids({ getKids: envelope([kid(1), kid(2)]) }));
  // The held list has child 1 at the current index, the fresh one child 2. Loading before the
  // reload ended would have asked for '/kid/week-progress/1', the week of a deleted child.
  expect(paths()).toEqual(['/kid', '/kid/week-progress/2']);
});

it('keeps an index set past the end by a create until the reloaded list brings the child', async () => {
  serve([kid(1)]);
  const store = storeWithKids();
  await show(store);
  // What a create does before the screens are rebuilt: the new child's index, the old list.
  await act(() => store.dispatch.kids.successSetCurrentKid(1));
  // Index 1 names no entry in a list of one, yet the list record is the same as before, so
  // `fallbackToFirst` stays false and the index survives.
  expect(store.getState().kids.currentKid).toBe(1);
  serve([kid(1), kid(2)]);
  await act(() => store.dispatch.kids.getKids());
  expect(store.getState().kids.currentKid).toBe(1);
  // The length goes from 1 to 2 while the list is ready, so the week of the entry at index 1,
  // child 2, is loaded. Only the last path is compared because child 1's week was loaded earlier.
  expect(paths().slice(-1)).toEqual(['/kid/week-progress/2']);
  expect(navigate).not.toHaveBeenCalledWith('Loading');
});

it('makes the first child current when a restored index names no entry of the fresh list', async () => {
  serve([kid(1), kid(2)]);
  const store = storeWithKids({ currentKid: 4 });
  await show(store);
  // Index 4 lies outside a list of two that has just arrived, so Home calls `setCurrentKid(0)`.
  // Navigation is stubbed, so this Home stays mounted, and a change of index alone makes it load
  // nothing.
  expect(store.getState().kids.currentKid).toBe(0);
  expect(navigate).toHaveBeenCalledWith('Loading');
  // Nothing was asked for the missing index; the rebuilt Home loads the first child's week.
  expect(paths()).toEqual(['/kid']);
});

it('starts offline with the notice and loads once the connection is back', async () => {
  serve(null);
  const store = storeWithKids({}, { netinfo: { isConnected: false } });
  await show(store);
  expect(screen.getByText('Проверьте соединение с интернетом')).toBeTruthy();
  serve([kid(3)]);
  // The first reload ended without a list, so `listReady` is still false. That is what makes the
  // step from offline to online ask for the kids again.
  await act(() => store.dispatch.netinfo.setConnectedStatus(true));
  await act(async () => undefined);
  // The first '/kid' got no reply, the second follows the reconnection, and the week comes only
  // after a list has arrived.
  expect(paths()).toEqual(['/kid', '/kid', '/kid/week-progress/3']);
  expect(screen.getByText('Достижения: Малыш 3')).toBeTruthy();
});

it('offers to retry when the server refused the list', async () => {
  apiMock.get.mockResolvedValue({
    ok: false,
    kind: 'server',
    status: 500,
    body: { data: null, success: false, errors: null, message: 'Ошибка' },
  });
  jest.spyOn(Alerts, 'show').mockImplementation(() => undefined);
  await show(storeWithKids());
  // The script changes before the press, so the reload that the button starts already gets a list.
  serve([kid(3)]);
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Обновить' })));
  expect(screen.getByText('Достижения: Малыш 3')).toBeTruthy();
});

// A refusal can come with status 200 and is recognised by `ok: false`. It empties the week's slot,
// while a missing reply leaves the slot untouched, so the strip has to notice both kinds of
// failure.
it.each([
  ['refused', { ok: false, kind: 'server', status: 200, body: envelope(null) }],
  ['without a reply', noReply],
])('keeps the card and offers the strip its own retry when the week was %s', async (_, failed) => {
  apiMock.get.mockImplementation(async (path: string) => (path === '/kid' ? ok([kid(7)]) : failed));
  jest.spyOn(Alerts, 'show').mockImplementation(() => undefined);
  await show(storeWithKids());
  expect(screen.getByText('Не удалось загрузить уроки за неделю')).toBeTruthy();
  expect(screen.getByText('Достижения: Малыш 7')).toBeTruthy();
  serve([kid(7)]);
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Обновить' })));
  expect(screen.getByText('Пройденные уроки за неделю')).toBeTruthy();
  // The strip's retry repeats the week request alone; a second '/kid' here would mean that the
  // whole screen had reloaded.
  expect(paths()).toEqual(['/kid', '/kid/week-progress/7', '/kid/week-progress/7']);
});

describe('menu titles', () => {
  const milestones = {
    routeName: 'Milestones',
    title: 'Достижения',
    iconName: 'milestone',
    pasteName: true,
  } as const;
  // The two names sit on either side of the limit: 15 characters stay whole, while 16 are cut to
  // the first 14 followed by three dots.
  it.each([
    ['Пятнадцать букв', 'Достижения: Пятнадцать букв'],
    ['Шестнадцать букв', 'Достижения: Шестнадцать бу...'],
  ])('appends the name %p', (name, title) => {
    expect(linkTitle(milestones, name)).toBe(title);
    expect(linkTitle({ ...milestones, pasteName: undefined }, name)).toBe('Достижения');
  });
});

it('starts, when first shown, the kid list, the listeners, the review, the account and, once the permission is answered, the push token, in order, and removes the listeners when it goes', async () => {
  serve([kid(1)]);
  const store = storeWithKids();
  const order: string[] = [];
  const removed: string[] = [];
  // Each tracked effect is replaced by one that notes its name and resolves. It must return a
  // promise, since the callers chain `then` on `getKids` and `requestReview`; the value `true` is
  // not 'notInFront', so no second review request is kept waiting.
  const track = <T extends object>(target: T, key: keyof T & string, name: string) =>
    jest.spyOn(target, key as never).mockImplementation((async () => {
      order.push(name);
      return true;
    }) as never);
  track(store.dispatch.kids, 'getKids', 'getKids');
  track(store.dispatch.auth, 'savePushToken', 'savePushToken');
  track(store.dispatch.auth, 'requestReview', 'requestReview');
  track(store.dispatch.parent, 'getParent', 'getParent');
  jest.spyOn(pushService, 'requestPermission').mockImplementation(async () => {
    order.push('requestPermission');
    return 'authorised';
  });
  // The returned functions play the part of unsubscribers, and each notes its listener when
  // called.
  jest.spyOn(pushService, 'onNotificationOpenedApp').mockReturnValue(() => removed.push('opened'));
  jest.spyOn(pushService, 'onMessage').mockReturnValue(() => removed.push('foreground'));
  const { unmount } = renderWithStore(<HomeScreen />, { store });
  await act(async () => undefined);
  // The token once the permission is answered: iOS has the APNs token only after it.
  expect(order).toEqual([
    'getKids',
    'requestPermission',
    'requestReview',
    'getParent',
    'savePushToken',
  ]);
  unmount();
  // Sorted because only the removal of both listeners matters, not which goes first.
  expect(removed.sort()).toEqual(['foreground', 'opened']);
});

it('shows the review prompt only while Home is in front: a Home built under another screen asks once it comes back', async () => {
  serve([kid(1)]);
  const store = storeWithKids();
  // The stub never answers the prompt, so it counts as still open when Home is built a second
  // time.
  const alert = jest.spyOn(Alerts, 'show').mockImplementation(() => undefined);
  const review = () =>
    alert.mock.calls.filter(([r]) => r.message === 'Оставьте отзыв о нашем приложении');
  // Set before the render, so the first showing finds Home behind another screen and only
  // remembers that a review is wanted. The later gain of focus then asks for it.
  setFocused(false);
  try {
    await show(store);
    expect(review()).toHaveLength(0);
    setFocused(true);
    await act(async () => undefined);
    expect(review()).toHaveLength(1);
    // Built again (a kid switch, a visit to the chat) while the prompt is still open: no second one.
    screen.unmount();
    await show(store);
    expect(review()).toHaveLength(1);
  } finally {
    // The focus state outlives a single test, so it is put back even when an assertion fails.
    setFocused(true);
  }
});
