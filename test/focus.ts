// A screen focus that tests switch by hand, for screens that load on focus.
import { act } from '@testing-library/react-native';
import { useSyncExternalStore } from 'react';

const focus = { value: true, listeners: new Set<() => void>() };

export function setFocused(value: boolean): void {
  focus.value = value;
  act(() => focus.listeners.forEach((listener) => listener()));
}

/** React Navigation with `useIsFocused` following `setFocused`; pass to `jest.mock`. */
export function navigationWithFocus(): object {
  return {
    ...jest.requireActual('@react-navigation/native'),
    useIsFocused: () =>
      useSyncExternalStore(
        (listener: () => void) => {
          focus.listeners.add(listener);
          return () => focus.listeners.delete(listener);
        },
        () => focus.value,
      ),
  };
}
