import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithStore } from '../../../../test/render';
import { createAppStore } from '../../store';
import { AppNavigator } from '../AppNavigator';
import { NavigationService } from '../../../core/navigation/NavigationService';

type MockNode = { kind: string; name: string; children?: MockNode[] };
type MockScreenProps = {
  route: { params?: { fullScreen?: boolean } };
  navigation: { setParams: (params: object) => void };
};

// Every route draws a placeholder with its name, whichever real screens have landed.
jest.mock('../../screens', () => {
  // Jest lifts this mock above the imports, so the factory fetches what it needs itself with
  // `requireActual` instead of using the imported names.
  const { placeholderScreen } = jest.requireActual('../../../../test/placeholderScreen');
  const { LoadingScreen } = jest.requireActual('../LoadingScreen');
  const { appTree } = jest.requireActual('../../../core/navigation/tree');
  const names = new Set<string>();
  // Navigators are only walked through; the leaves give the names. The set keeps one entry for a
  // screen name that occurs in several places of the tree.
  const walk = (node: MockNode) =>
    node.kind === 'screen' ? names.add(node.name) : node.children?.forEach(walk);
  walk(appTree);
  const { createElement } = jest.requireActual('react');
  const { Button } = jest.requireActual('../../../ui/components');
  // The lesson toggles its own route's `fullScreen`, as the video player does.
  const Lesson = ({ navigation, route }: MockScreenProps) =>
    createElement(Button, {
      title: route.params?.fullScreen ? 'Lesson: свернуть' : 'Lesson: во весь экран',
      // Without params `fullScreen` is undefined, so the first press sets true and the next one
      // false. The button's title follows the param, which lets a test see the current value.
      onPress: () => navigation.setParams({ fullScreen: !route.params?.fullScreen }),
    });
  // `Loading` stays real because it chooses between intro and home area; a placeholder there would
  // leave the app on the first route.
  return {
    screens: Object.fromEntries(
      [...names].map((name) => [
        name,
        name === 'Loading' ? LoadingScreen : name === 'Lesson' ? Lesson : placeholderScreen(name),
      ]),
    ),
    // A panel entry that navigates with the panel's own handle, as the drawer menu does.
    drawerPanel: ({ navigation }: { navigation: { navigate: (name: string) => void } }) =>
      jest
        .requireActual('react')
        .createElement(jest.requireActual('../../../ui/components').Button, {
          title: 'Редактировать аккаунт',
          // The handle given to the panel is the one wrapped by the navigator, so this call ends
          // in `NavigationService.navigate`.
          onPress: () => navigation.navigate('ParentAccount'),
        }),
  };
});

/**
 * The name is long enough to be cut: the header is expected to show its first 14 characters and
 * three dots.
 */
const kids = [{ id: 1, name: 'Александра-Мария', monthsFromBirth: '5 месяцев' }];

/**
 * The first store is made only to read the default state. Spreading it keeps the other fields of
 * both slices, so the signed-in store differs just in the token and the kid list.
 */
function signedIn() {
  const store = createAppStore();
  const state = store.getState();
  return createAppStore({
    preloadedState: {
      auth: { ...state.auth, accessToken: 'token' },
      kids: { ...state.kids, getKids: { ...state.kids.getKids, data: kids as never } },
    },
  });
}

/**
 * The empty step lets the container report ready and the start decision run, so a test begins on
 * the intro or the home area. The default store is created anew for each call.
 */
async function start(store = signedIn()) {
  const result = renderWithStore(<AppNavigator />, { store });
  await step(() => undefined);
  return result;
}

/** Runs a step and lets the navigators settle (transitions end on timers). */
async function step(run: () => void) {
  // Timers run inside `act`, so the state updates they cause are drawn before the step ends.
  await act(async () => {
    run();
    jest.runAllTimers();
  });
}

const tab = (label: string) => screen.getByRole('tab', { name: label });

beforeEach(() => jest.useFakeTimers());
// Clears the container held by the service, which outlives a single test, before real timers
// return.
afterEach(() => {
  NavigationService.setTopLevelNavigator(null);
  jest.useRealTimers();
});

describe('the app navigator', () => {
  it('opens the intro without a token and the home area with one', async () => {
    // The first app is unmounted before the second starts, as the service holds one top-level
    // navigator at a time.
    const unmount = (await start(createAppStore())).unmount;
    expect(screen.getByText('Intro')).toBeTruthy();
    unmount();
    await start();
    expect(screen.getByText('Home')).toBeTruthy();
    for (const label of ['Мой малыш', 'Сегодня', 'Достижения', 'Поиск', 'Избранные']) {
      expect(tab(label)).toBeTruthy();
    }
    expect(tab('Мой малыш').props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByText('Александра-Мар...')).toBeTruthy();
  });

  it('switches tabs, keeps a tab as it was left, and shows the day again on Today', async () => {
    await start();
    // Opens in the stack of the first tab, which is why that tab shows it again after the visit to
    // Today.
    await step(() => NavigationService.navigate('AllTimeProgress'));
    expect(screen.getByText('AllTimeProgress')).toBeTruthy();
    await step(() => fireEvent.press(tab('Сегодня')));
    expect(screen.getByText('Today')).toBeTruthy();
    await step(() => NavigationService.navigate('Lesson', { programLessonId: 3 }));
    expect(screen.getByText('Lesson: во весь экран')).toBeTruthy();
    await step(() => fireEvent.press(tab('Мой малыш')));
    expect(screen.getByText('AllTimeProgress')).toBeTruthy();
    // Unlike the first tab, Today does not keep the lesson left open in it: coming back by a press
    // shows the day.
    await step(() => fireEvent.press(tab('Сегодня')));
    expect(screen.queryByText('Lesson: во весь экран')).toBeNull();
    expect(screen.getByText('Today')).toBeTruthy();
  });

  it('hides the tab bar while a lesson plays in full screen, and collapses collapsible headers', async () => {
    await start();
    await step(() => NavigationService.navigate('Lesson', { programLessonId: 3 }));
    await step(() =>
      fireEvent.press(screen.getByRole('button', { name: 'Lesson: во весь экран' })),
    );
    expect(screen.queryByRole('tab', { name: 'Поиск' })).toBeNull();
    // The lesson writes false into its own params, and the bar, which had returned null, is drawn
    // again.
    await step(() => fireEvent.press(screen.getByRole('button', { name: 'Lesson: свернуть' })));
    expect(tab('Поиск')).toBeTruthy();

    await step(() => fireEvent.press(tab('Поиск')));
    // Shows that the header is there at first, so its absence below comes from the `fullScreen`
    // param, for which the route's options switch to the collapsed header.
    expect(screen.getByRole('button', { name: 'Меню' })).toBeTruthy();
    await step(() => NavigationService.navigate('Search', { fullScreen: true }));
    expect(screen.queryByRole('button', { name: 'Меню' })).toBeNull();
  });

  it('goes back from the chooser through the kid selector and rebuilds the home area from the chat', async () => {
    await start();
    // Matched by its ending, because the label starts with the child: "Александра-Мар..., 5
    // месяцев: выбрать ребенка".
    await step(() => fireEvent.press(screen.getByRole('button', { name: /выбрать ребенка$/ })));
    expect(screen.getByText('ChooseKid')).toBeTruthy();
    // The screen underneath can still be mounted with a selector of its own, so the last match is
    // taken, that of the chooser on top. There the selector goes back instead of opening the
    // chooser again.
    await step(() =>
      fireEvent.press(screen.getAllByRole('button', { name: /выбрать ребенка$/ }).at(-1)!),
    );
    expect(screen.queryByText('ChooseKid')).toBeNull();

    await step(() => NavigationService.navigate('Chat'));
    // The chat is shown without the tabs, so returning to Home has to bring the whole area back.
    expect(screen.queryByRole('tab', { name: 'Поиск' })).toBeNull();
    await step(() => NavigationService.navigate('Home'));
    expect(screen.getByText('Home')).toBeTruthy();
  });

  it('opens a Home stack route from the drawer panel through its own handle', async () => {
    await start();
    // Starting from another tab makes the last check meaningful: the request must also switch to
    // the first tab, where the route lies.
    await step(() => fireEvent.press(tab('Поиск')));
    await step(() => fireEvent.press(screen.getByRole('button', { name: 'Меню' })));
    // The query includes hidden elements, so the entry is found even if the drawer's panel counts
    // as hidden from accessibility.
    await step(() =>
      fireEvent.press(screen.getByText('Редактировать аккаунт', { includeHiddenElements: true })),
    );
    expect(screen.getByText('ParentAccount')).toBeTruthy();
    expect(tab('Мой малыш').props.accessibilityState).toMatchObject({ selected: true });
  });

  it('takes the start decision again when Loading is shown again', async () => {
    const store = signedIn();
    await start(store);
    // Leaves a screen open on top of Home, so that its absence later proves the area was entered
    // afresh and not resumed.
    await step(() => NavigationService.navigate('AllTimeProgress'));
    await step(() => NavigationService.navigate('Loading'));
    expect(screen.getByText('Home')).toBeTruthy();
    expect(screen.queryByText('AllTimeProgress')).toBeNull();

    // The token is cleared in a step of its own, before Loading is shown, because the decision
    // reads it at that moment.
    await step(() => void store.dispatch.auth.clearAccessToken());
    await step(() => NavigationService.navigate('Loading'));
    expect(screen.getByText('Intro')).toBeTruthy();
  });
});
