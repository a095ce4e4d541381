// Home's checkpoint card against a scripted server: it comes with Home's content, opens the
// checkpoint it names and redraws only when its own field changes.
import { rendersOf, resetCounts } from '../../../test/renderCounter';

import { act, fireEvent, screen } from '@testing-library/react-native';

import type { CheckpointList } from '@tilibom/contract';
import { Alerts } from '../../core/alert';
import { NavigationService } from '../../core/navigation';
import type { AppStore } from '../../core/store';
import { apiMock } from '../../../test/api';
import { kid, noReply, ok, refused, storeWithKids, weekDay } from '../../../test/fixtures';
import { renderWithStore } from '../../../test/render';
import { HomeScreen } from '../HomeScreen';

// Draws the whole Home screen over a mocked API and follows the checkpoint card from the request
// to the press. Each test puts the checkpoint reply in `list` before calling `show`, which renders
// Home and waits for its loads. The results are read from the requests made, the buttons on screen
// and the count of renders.
jest.mock('../../core/api/Api');

// Jest lifts this call above the imports, so the factory loads its helper itself with
// `requireActual` instead of using an imported name.
jest.mock('@react-navigation/native', () =>
  jest
    .requireActual<typeof import('../../../test/focus')>('../../../test/focus')
    .navigationWithFocus(),
);

/**
 * Only the age equal to `homeCard` is open: 12 makes the first checkpoint 'available' and leaves
 * 15 'upcoming', and null leaves both 'upcoming'.
 */
const listWithCard = (homeCard: number | null): CheckpointList => ({
  checkpoints: [12, 15].map((age) => ({
    age,
    title: `Проверка развития: ${age} месяцев`,
    state: age === homeCard ? 'available' : 'upcoming',
    stateText: age === homeCard ? 'доступна' : `с ${age} месяцев`,
    answeredAt: null,
    opensOn: '2027-01-01',
  })),
  homeCard,
});

/**
 * Holds a whole reply, refusals included. The mock reads it at each request, so a test can change
 * it halfway without calling `serve` again.
 */
let list: unknown;
/**
 * Paths not named here, the week's among them, get a week of one day.
 */
function serve() {
  apiMock.get.mockImplementation(async (path: string) => {
    if (path === '/kid') return ok([kid(7)]);
    if (path === '/kid/7/checkpoints') return list;
    return ok([weekDay('Пн', 4, true)]);
  });
}

/**
 * The empty `act` lets the pending replies settle and their redraws happen before a test looks at
 * the screen.
 */
async function show(): Promise<AppStore> {
  const store = storeWithKids();
  renderWithStore(<HomeScreen />, { store });
  await act(async () => undefined);
  return store;
}

/**
 * The pattern has no end mark because the card's label goes on with its hint. `queryByRole` gives
 * null for a missing card, which the tests of absence need.
 */
const card = (age: number) =>
  screen.queryByRole('button', { name: new RegExp(`^Проверка развития: ${age} месяцев`) });

let navigate: jest.SpyInstance;
// Clearing forgets earlier calls, so the list of requests read below belongs to one test alone.
beforeEach(() => {
  jest.clearAllMocks();
  apiMock.post.mockResolvedValue(noReply);
  navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => undefined);
  jest.spyOn(Alerts, 'show').mockImplementation(() => undefined);
  serve();
});

it('loads the list with the content, after the week, and opens the checkpoint its card names', async () => {
  list = ok(listWithCard(12));
  await show();
  // Requests outside '/kid' are left out. The exact comparison fails on another order and also on
  // a repeated request.
  const gets = apiMock.get.mock.calls
    .map((c) => c[0] as string)
    .filter((p) => p.startsWith('/kid'));
  expect(gets).toEqual(['/kid', '/kid/week-progress/7', '/kid/7/checkpoints']);
  fireEvent.press(card(12)!);
  expect(navigate).toHaveBeenLastCalledWith('Checkpoint', { age: 12 });
});

it.each([
  ['names no checkpoint', ok(listWithCard(null))],
  ['is refused', refused('Ошибка')],
  ['gets no reply', noReply],
])('shows no card while the list %s, and the rest of Home stays', async (_, reply) => {
  list = reply;
  await show();
  expect(card(12)).toBeNull();
  expect(screen.getByText('Пройденные уроки за неделю')).toBeTruthy();
});

it('redraws the card only when its own field changes', async () => {
  list = ok(listWithCard(12));
  const store = await show();
  // Drops the renders of the first drawing, so the counts below cover only what the later loads
  // cause.
  resetCounts();
  // A new week and the same list again: the card stays as drawn.
  await act(() => store.dispatch.kids.getWeekProgress(7));
  await act(() => store.dispatch.checkpoints.getList(7));
  expect(rendersOf('CheckpointCard')).toBe(0);
  list = ok(listWithCard(15));
  await act(() => store.dispatch.checkpoints.getList(7));
  // The card's age and title both change here, from 12 to 15, yet they must arrive in one redraw,
  // not two.
  expect(rendersOf('CheckpointCard')).toBe(1);
  expect(card(15)).toBeTruthy();
});
