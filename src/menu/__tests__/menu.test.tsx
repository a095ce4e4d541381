// The drawer and the information pages.
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import { Linking } from 'react-native';

import { MetricsHelper } from '../../core/metrics';
import { NavigationService } from '../../core/navigation';
import { Utils } from '../../core/utils';
import { envelope, kid, storeWithKids, weekDay } from '../../../test/fixtures';
import { renderWithStore } from '../../../test/render';
import { AboutUsScreen } from '../AboutUsScreen';
import { LocalData } from '../builtInData';
import { NavigationDrawer } from '../NavigationDrawer';
import { PrivacyScreen } from '../PrivacyScreen';
import { TermsScreen } from '../TermsScreen';
import { about } from '../texts/about';

/**
 * These tests render the drawer and the information pages with a store built from fixtures, then
 * check the text drawn and where each press leads. Calls that would leave the app or end the
 * session are replaced by spies, so a press is judged by the arguments it passes on. The link
 * spies are set anew before each test and everything spied is restored after it; openUrl is the
 * one handle the tests share. Links open through promises, so a test presses, awaits settle and
 * only then looks at openUrl.
 */
let openUrl: jest.SpyInstance;
beforeEach(() => {
  jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  openUrl = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
  // spyOn hands back the existing mock when a method is already mocked, so old calls are dropped
  // here: the tests count calls exactly or expect none.
  openUrl.mockClear();
});
afterEach(() => jest.restoreAllMocks());
/**
 * Awaiting an async act lets pending promise callbacks, and the state updates they cause, finish
 * before the next assertion.
 */
const settle = () => act(async () => undefined);

describe('NavigationDrawer', () => {
  // One navigate mock serves the whole group, so the assertions look at its last call and not at a
  // count.
  const navigation = { navigate: jest.fn() };
  // Builds the store, draws the drawer with it and returns it, so that a test can spy on the same
  // dispatch the drawer uses. The auth slice is copied from a default store because the override
  // must keep its other fields beside the token.
  function drawer(kids: Parameters<typeof storeWithKids>[0] = {}) {
    const store = storeWithKids(kids, {
      auth: { ...storeWithKids().getState().auth, accessToken: 't-1' },
    });
    // Only navigation is supplied; the cast hides that the other drawer props are undefined here.
    renderWithStore(
      <NavigationDrawer {...({ navigation } as unknown as DrawerContentComponentProps)} />,
      { store },
    );
    return store;
  }
  // The lower edge of the ring: 0 of 3 lessons still shows its texts, but no filled arc.
  const today = {
    ...weekDay('Ср', 6, true),
    progress: {
      completeLessonCount: 0,
      completeLessonPercent: 0,
      completeLessonCountText: '0 из 3',
    },
  };

  // The two names sit on either side of the length limit: 16 characters are cut to the first 14
  // plus three dots, while 15 stay whole.
  it.each([
    ['Анастасия-Марина', 'Анастасия-Мари...'],
    ['Анастасия Мария', 'Анастасия Мария'],
  ])('shows the kid %s as %s with the age, and today’s ring', (name, shown) => {
    drawer({
      getKids: envelope([kid(1, { name, monthsFromBirth: '7 месяцев' })]),
      weekProgress: envelope([weekDay('Вт', 5), today]),
    });
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.getByText('7 месяцев')).toBeTruthy();
    expect(screen.getByText('0%')).toBeTruthy();
    expect(screen.getByText('0 из 3')).toBeTruthy();
    expect(screen.queryByTestId('arc-fill')).toBeNull();
  });

  it('shows both ages of a child born early', () => {
    drawer({
      getKids: envelope([
        kid(1, {
          monthsFromBirth: '7 месяцев',
          monthsCorrected: '5 месяцев',
          due_date: '2026-07-05',
        }),
      ]),
    });
    expect(screen.getByText('7 месяцев, с поправкой 5 месяцев')).toBeTruthy();
  });

  it('without kids shows only the menu, all thirteen entries', () => {
    drawer();
    expect(screen.queryByText('Уроки за сегодня')).toBeNull();
    expect(screen.getAllByRole('menuitem')).toHaveLength(13);
    // getByRole throws on no match and on several, so with the count above each title of the table
    // is drawn exactly once and nothing else is.
    for (const entry of LocalData.menu) {
      expect(screen.getByRole('menuitem', { name: entry.title })).toBeTruthy();
    }
    expect(LocalData.menu).toHaveLength(13);
  });

  it('for a child shared with the account offers its profile to see and no invitation', () => {
    // The role changes the drawn menu, not the table: the invitation is left out and the edit
    // entry appears under another title.
    drawer({ getKids: envelope([kid(1, { role: 'caregiver' })]) });
    expect(screen.queryByRole('menuitem', { name: 'Пригласить близкого' })).toBeNull();
    expect(screen.queryByRole('menuitem', { name: 'Редактировать профиль малыша' })).toBeNull();
    expect(screen.getByRole('menuitem', { name: 'Профиль малыша' })).toBeTruthy();
  });

  it('without a today entry shows the kid but no ring', () => {
    drawer({ getKids: envelope([kid(1)]), weekProgress: envelope([weekDay('Вт', 5)]) });
    expect(screen.getByText('Малыш 1')).toBeTruthy();
    expect(screen.queryByText('Уроки за сегодня')).toBeNull();
  });

  it('runs each entry: screens, the invitation, the store page and the logout question', async () => {
    const report = jest.spyOn(MetricsHelper, 'reportEvent').mockImplementation(() => undefined);
    const share = jest.spyOn(Utils, 'shareData').mockResolvedValue();
    const toChooser = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => undefined);
    const store = drawer({ getKids: envelope([kid(1)]) });
    // Replaced after the drawer is drawn, which works because logout is looked up on dispatch only
    // when the question is confirmed.
    const logout = jest.spyOn(store.dispatch.auth, 'logout').mockResolvedValue();
    const press = (name: string) => fireEvent.press(screen.getByRole('menuitem', { name }));

    press('Рекомендовать другу');
    expect(report).toHaveBeenCalledWith('Invite');
    expect(share).toHaveBeenCalledWith(
      'Тилибом — короткие понятные видео-уроки на каждый день https://tilibom.example',
    );
    press('О нас');
    // The page content travels from the menu entry's data into the route parameters; entries
    // without data pass undefined, as Terms does below.
    expect(navigation.navigate).toHaveBeenLastCalledWith('AboutUs', { data: about });
    press('Правила использования');
    expect(navigation.navigate).toHaveBeenLastCalledWith('Terms', undefined);
    press('Отчёт для врача');
    expect(navigation.navigate).toHaveBeenLastCalledWith('KidReport', undefined);
    press('Оставить отзыв');
    // The store page is opened without being awaited by the menu, so its link call may come after
    // the press returns.
    await settle();
    expect(openUrl).toHaveBeenCalledTimes(1);

    press('Выйти из аккаунта');
    // The menu entry only asks; the logout runs from the question's own button, with the token
    // that drawer() put in the store.
    fireEvent.press(screen.getByRole('button', { name: 'Выйти' }));
    expect(logout).toHaveBeenCalledWith({ accessToken: 't-1' });

    // The kid's button goes through NavigationService, not through the navigation prop the menu
    // entries use.
    fireEvent.press(screen.getByRole('button', { name: /Малыш 1/ }));
    expect(toChooser).toHaveBeenCalledWith('ChooseKid');
  });
});

describe('information pages', () => {
  it('the terms: an untitled preamble of nine paragraphs, then fourteen numbered sections', () => {
    const { content } = LocalData.terms;
    expect(content).toHaveLength(15);
    expect(content[0].title).toBe('');
    expect(content[0].data).toHaveLength(9);
    // The slice drops the preamble, so i = 0 is the section "1." and i = 13 is "14."; the dot
    // keeps "1." from matching "10.".
    content.slice(1).forEach((section, i) => {
      expect(section.title.startsWith(`${i + 1}.`)).toBe(true);
      expect(section.data.length).toBeGreaterThanOrEqual(1);
      expect(section.data.length).toBeLessThanOrEqual(8);
    });
    renderWithStore(<TermsScreen />);
    expect(screen.getAllByRole('heading')).toHaveLength(15);
  });

  it('the policy: ten sections; only the contact e-mail opens the mail composer', async () => {
    const { content } = LocalData.privacy;
    expect(content).toHaveLength(10);
    // isClickable is optional, so a missing flag is compared down to false; the result is nine
    // false and a true in the last place.
    expect(content.map((s) => s.isClickable === true)).toEqual([...Array(9).fill(false), true]);
    renderWithStore(<PrivacyScreen />);
    const contact = content[9].data;
    fireEvent.press(screen.getByText(contact[0]));
    fireEvent.press(screen.getByText(contact[1]));
    // Without this wait a link opened late by the two plain paragraphs would slip past the
    // negative check.
    await settle();
    expect(openUrl).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('link', { name: `Написать на ${contact[2]}` }));
    await settle();
    expect(openUrl).toHaveBeenCalledWith(`mailto:${contact[2]}`);
  });

  it('about: the contact rows open "tel:" and "mailto:"', async () => {
    renderWithStore(<AboutUsScreen route={{ params: { data: about } } as never} />);
    fireEvent.press(screen.getByRole('link', { name: /^Телефон/ }));
    fireEvent.press(screen.getByRole('link', { name: /^Email/ }));
    await settle();
    // Keeps the first argument of each call, in press order: the phone, then the e-mail.
    expect(openUrl.mock.calls.map(([url]) => url)).toEqual([
      'tel:+78000000000',
      'mailto:support@tilibom.example',
    ]);
  });

  it('about without contacts shows neither the question line nor rows', () => {
    // Spreads about into a new object, so the shared content keeps its contacts for other tests.
    renderWithStore(
      <AboutUsScreen route={{ params: { data: { ...about, contacts: [] } } } as never} />,
    );
    expect(screen.queryByText('Как с нами связаться:')).toBeNull();
    expect(screen.queryAllByRole('link')).toHaveLength(0);
  });
});
