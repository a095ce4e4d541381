// Forms scroll and keep the focused field and the button under it above the keyboard: the
// sign-in and reset layout and the registration's parent step (the child and parent forms use
// the same scroll view).
import { screen } from '@testing-library/react-native';
import { AppText } from '../../ui/components/AppText';

import { renderWithStore } from '../../../test/render';
import { LogoFormLayout } from '../screens/LogoFormLayout';
import { SignUpSecondScreen } from '../screens/SignUpSecondScreen';

/**
 * The room the keyboard-aware scroll view around the text keeps above the keyboard (its
 * `bottomOffset`; the library's jest mock draws it as a scroll view); none without one.
 */
function roomAbove(text: string): number | undefined {
  let node = screen.getByText(text).parent;
  while (node && node.props.bottomOffset === undefined) node = node.parent;
  return node?.props.bottomOffset;
}

it.each([
  [
    'the sign-in and reset layout',
    <LogoFormLayout
      key="logo"
      fields={<AppText>Поля</AppText>}
      action={<AppText>Войти</AppText>}
    />,
    'Войти',
  ],
  [
    'the registration’s parent step',
    <SignUpSecondScreen key="parent" route={{ params: {} }} />,
    'Продолжить',
  ],
])('%s', (_, form, button) => {
  renderWithStore(form);
  expect(roomAbove(button)).toBeGreaterThan(0);
});
