/*
 * Renders the header over a store whose kids and header slices are seeded for each case, then
 * checks what is on screen and which navigation call a press leads to. The `NavigationService`
 * methods a case presses into are replaced by spies, so no navigator has to be mounted. Props
 * choose the header's form, while the store decides which child it shows and whether it is drawn
 * at all.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithStore } from '../../../../test/render';
import { createAppStore } from '../../store';
import { BasicHeader, type BasicHeaderProps } from '../BasicHeader';
import { NavigationService } from '../../../core/navigation/NavigationService';

const kids = [
  { id: 1, name: 'Маша', monthsFromBirth: '5 месяцев' },
  { id: 2, name: 'Константин-Петров', monthsFromBirth: '2 года' },
];

/**
 * The defaults fill only fields left undefined: `{ currentKid: 1 }` keeps both kids, while an
 * explicit `list: null` stays null. `currentKid` is an index into the list, not an id, so 0 picks
 * the child with id 1.
 */
function renderHeader(
  props: BasicHeaderProps,
  { list = kids as unknown[] | null, currentKid = 0, visible = true } = {},
) {
  const initial = createAppStore().getState();
  return renderWithStore(<BasicHeader {...props} />, {
    state: {
      kids: {
        ...initial.kids,
        currentKid,
        getKids: { ...initial.kids.getKids, data: list as never },
      },
      header: { visible },
    },
  });
}

// The spies sit on the shared `NavigationService`; without this, their call counts and empty
// bodies would carry over into the next test.
afterEach(() => jest.restoreAllMocks());

describe('BasicHeader', () => {
  it('draws the title with the back button, which goes back', () => {
    const back = jest.spyOn(NavigationService, 'back').mockImplementation(() => undefined);
    renderHeader({ title: 'Вход', goBack: true });
    expect(screen.getByText('Вход')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Меню' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Назад' }));
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('opens the drawer from the menu button', () => {
    const open = jest.spyOn(NavigationService, 'openDrawer').mockImplementation(() => undefined);
    renderHeader({ isMenu: true, isAnimatedView: true });
    fireEvent.press(screen.getByRole('button', { name: 'Меню' }));
    expect(open).toHaveBeenCalledTimes(1);
  });

  // The second name has 17 characters; the header keeps the first 14 and adds three dots.
  it.each([
    ['the first child', 0, 'Маша', '5 месяцев'],
    ['a long name shortened', 1, 'Константин-Пет...', '2 года'],
  ])('shows %s in the kid selector', (_title, currentKid, name, age) => {
    renderHeader({ isAnimatedView: true, title: 'Не показан' }, { currentKid });
    expect(screen.getByText(name)).toBeTruthy();
    expect(screen.getByText(age)).toBeTruthy();
    expect(screen.queryByText('Не показан')).toBeNull();
  });

  it.each([
    ['opens the chooser', 'Home', 'navigate'],
    ['closes the chooser on the chooser itself', 'ChooseKid', 'back'],
  ] as const)('the kid selector %s', (_title, routeName, expected) => {
    const navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => undefined);
    const back = jest.spyOn(NavigationService, 'back').mockImplementation(() => undefined);
    renderHeader({ isAnimatedView: true, routeName });
    // Matched by its ending only, so text before it in the label is free to vary.
    fireEvent.press(screen.getByRole('button', { name: /выбрать ребенка$/ }));
    if (expected === 'navigate') {
      expect(navigate).toHaveBeenCalledWith('ChooseKid');
      expect(back).not.toHaveBeenCalled();
    } else {
      expect(back).toHaveBeenCalledTimes(1);
      expect(navigate).not.toHaveBeenCalled();
    }
  });

  it.each([
    ['no list', null, 0],
    ['an empty list', [], 0],
    ['an index past the list', kids, 5],
  ])('shows neither title nor child with %s', (_title, list, currentKid) => {
    renderHeader({ isAnimatedView: true, title: 'Заголовок', isMenu: true }, { list, currentKid });
    expect(screen.queryByRole('button', { name: /выбрать ребенка$/ })).toBeNull();
    expect(screen.queryByText('Заголовок')).toBeNull();
    // The menu button proves the header itself was drawn, so the two absences above come from the
    // missing child.
    expect(screen.getByRole('button', { name: 'Меню' })).toBeTruthy();
  });

  it('draws nothing while the header is hidden', () => {
    renderHeader({ title: 'Вход', goBack: true, isMenu: true }, { visible: false });
    expect(screen.queryByText('Вход')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
  });
});
