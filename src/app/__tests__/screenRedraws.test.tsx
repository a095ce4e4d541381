// What a parent's acts redraw in the screens they cannot see: the home area with its real
// screens against a scripted server, counting the components React renders and mounts.
import { countsIn, rendersOf, resetCounts } from '../../../test/renderCounter';

import { fireEvent, screen } from '@testing-library/react-native';

import { api, serveHome, signedIn, step } from '../../../test/homeArea';
import { ok, weekDay } from '../../../test/fixtures';
import { NavigationService } from '../../core/navigation';
import { renderWithStore } from '../../../test/render';
import { AppNavigator } from '../navigation/AppNavigator';

const CATEGORY = {
  id: 1,
  iconName: 'speech',
  title: 'Речь',
  lessons: [{ programLessonId: 5, title: 'Ладушки' }],
};
const MONTH = {
  monthPagination: {
    current: 5,
    months: Object.fromEntries(Array.from({ length: 36 }, (_, i) => [String(i + 1), ''])),
  },
  items: [],
};

function serve() {
  serveHome((path) => {
    if (path.startsWith('/tutor-program-category/')) return ok([CATEGORY]);
    if (path.startsWith('/kid/skills-categories/')) return ok(MONTH);
    return undefined;
  });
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
  // Of the tab bar, only the tab left and the tab chosen.
  expect(rendersOf('TabButton')).toBe(2);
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
