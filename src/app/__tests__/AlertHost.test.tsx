/*
 * Sends requests through the browser's `Alerts` and presses what `AlertHost` draws for them, with
 * nothing mocked in between. Both sides meet in the module-wide `alertQueue`, which outlives a
 * test, so it is emptied after each one. The tests look the dialog up by role and name, which also
 * checks what a screen reader is given.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Alerts } from '../../core/alert/alert.web';
import { AlertHost } from '../AlertHost';
import { alertQueue } from '../../core/alert/alertQueue';

/**
 * `act` lets the host redraw before the next expectation looks at the screen.
 */
const show = (request: Parameters<typeof Alerts.show>[0]) => act(() => Alerts.show(request));

afterEach(() => {
  // Takes the head off again and again, since an alert left open, as in the `cancelable: false`
  // row, would otherwise be the first one drawn in the next test.
  for (let entry = alertQueue.current(); entry; entry = alertQueue.current()) {
    alertQueue.remove(entry.id);
  }
});

describe('browser alert host', () => {
  it('draws the dialog named by its title, with the text and the confirming button', () => {
    render(<AlertHost />);
    expect(screen.queryByRole('alertdialog')).toBeNull();
    show({ title: 'Внимание', message: 'Неверный пароль' });
    expect(screen.getByRole('alertdialog', { name: 'Внимание' })).toBeTruthy();
    expect(screen.getByText('Неверный пароль')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('runs the chosen button and offers at most three', () => {
    const chosen: string[] = [];
    const button = (text: string) => ({ text, onPress: () => chosen.push(text) });
    render(<AlertHost />);
    show({
      title: 'Оцените приложение',
      buttons: [button('Оценить'), button('Позже'), button('Нет'), button('Лишняя')],
    });
    expect(screen.getAllByRole('button')).toHaveLength(3);
    expect(screen.queryByRole('button', { name: 'Лишняя' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Позже' }));
    // Only the pressed button's handler ran, and the press closed the dialog without the handler
    // asking for it.
    expect(chosen).toEqual(['Позже']);
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  // The `undefined` row covers a request that does not state the option: it behaves like `true`.
  it.each([
    [undefined, true],
    [true, true],
    [false, false],
  ])('with cancelable %p, a tap outside closes it: %p', (cancelable, closes) => {
    render(<AlertHost />);
    show({ title: 'Внимание', cancelable });
    // The backdrop is hidden from screen readers, beside the modal dialog.
    fireEvent.press(screen.getByTestId('alert-backdrop', { includeHiddenElements: true }));
    expect(screen.queryByRole('alertdialog') === null).toBe(closes);
  });

  it('shows alerts one after another in the order asked', () => {
    render(<AlertHost />);
    show({ title: 'Первое' });
    show({ title: 'Второе' });
    expect(screen.getByRole('alertdialog', { name: 'Первое' })).toBeTruthy();
    // The same mounted host goes on to the second alert once the first is removed, with no new
    // render call.
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.getByRole('alertdialog', { name: 'Второе' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });
});
