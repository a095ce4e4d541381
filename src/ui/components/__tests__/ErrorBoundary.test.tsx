/*
 * Checks that a child which throws while rendering is replaced by a notice, and that pressing
 * "Обновить" renders the child again.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ErrorBoundary } from '../ErrorBoundary';
import { AppText } from '../AppText';

/**
 * Read at each render of `Fragile`, so clearing it before the press lets the retry succeed; left
 * true, the child would throw again.
 */
let failing = true;
function Fragile() {
  if (failing) throw new TypeError('F.map is not a function');
  return <AppText>Экран готов</AppText>;
}

beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

test('draws the notice instead of a failed part and draws it anew on "Обновить"', () => {
  failing = true;
  render(
    <ErrorBoundary>
      <Fragile />
    </ErrorBoundary>,
  );
  expect(screen.getByText('Не удалось показать экран')).toBeTruthy();
  failing = false;
  fireEvent.press(screen.getByRole('button', { name: 'Обновить' }));
  expect(screen.getByText('Экран готов')).toBeTruthy();
});
