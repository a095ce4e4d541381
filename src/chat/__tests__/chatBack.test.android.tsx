// Android's Back on the chat page: back inside the page while it has pages to go back to, and
// only then out of the chat (the navigator's own Back).
import { act, render } from '@testing-library/react-native';
import { BackHandler } from 'react-native';
import type { WebViewNavigation, WebViewProps } from 'react-native-webview';

import { ChatFrame } from '../ChatFrame';

/**
 * The `mock` prefix is required: Jest hoists `jest.mock` above these declarations and lets its
 * factory name only outside variables that begin that way. Both are read when the stub renders, by
 * which time they hold their values.
 */
const mockGoBack = jest.fn();
const mockShown: { current: WebViewProps | null } = { current: null };
jest.mock('react-native-webview', () => {
  const { forwardRef, useImperativeHandle } = jest.requireActual('react');
  return {
    WebView: forwardRef((props: WebViewProps, ref: unknown) => {
      useImperativeHandle(ref, () => ({ goBack: mockGoBack }));
      // Keeps the latest props, so the test can report navigation by calling
      // `onNavigationStateChange` as the web view would.
      mockShown.current = props;
      return null;
    }),
  };
});
const goBack = mockGoBack;
const shown = mockShown;

it('goes back inside the page first, then lets Back leave the chat', () => {
  type Handler = Parameters<typeof BackHandler.addEventListener>[1];
  const handlers: Handler[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, handler) => {
    handlers.push(handler);
    return { remove: () => handlers.splice(handlers.indexOf(handler), 1) };
  });
  const { unmount } = render(<ChatFrame url="https://api.tilibom.ru/chat" />);
  // Presses Back: `map` runs the registered handlers without stopping early, and the result is
  // true when at least one of them took the press. False leaves the press to the navigator.
  const back = () => handlers.map((handler) => handler({} as Parameters<Handler>[0])).some(Boolean);

  expect(back()).toBe(false);
  act(() => shown.current?.onNavigationStateChange?.({ canGoBack: true } as WebViewNavigation));
  expect(back()).toBe(true);
  expect(goBack).toHaveBeenCalledTimes(1);
  act(() => shown.current?.onNavigationStateChange?.({ canGoBack: false } as WebViewNavigation));
  expect(back()).toBe(false);
  unmount();
  // A handler left behind after unmounting would go on taking Back on other screens.
  expect(handlers).toEqual([]);
});
