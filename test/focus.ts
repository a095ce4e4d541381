// A screen focus that tests switch by hand, for screens that load on focus.
import { act } from '@testing-library/react-native';
import { useEffect, useSyncExternalStore } from 'react';

const focus = { value: true, listeners: new Set<() => void>() };

export function setFocused(value: boolean): void {
  focus.value = value;
  act(() => focus.listeners.forEach((listener) => listener()));
}

const useTestFocused = () =>
  useSyncExternalStore(
    (listener: () => void) => {
      focus.listeners.add(listener);
      return () => focus.listeners.delete(listener);
    },
    () => focus.value,
  );

/** Runs on each gain of focus and cleans up on its loss, as React Navigation's does. */
function useTestFocusEffect(effect: () => void | (() => void)): void {
  const focused = useTestFocused();
  useEffect(() => (focused ? effect() : undefined), [focused, effect]);
}

/**
 * React Navigation with `useIsFocused` and `useFocusEffect` following `setFocused` (focused
 * until a test says otherwise), for screens drawn without a navigator; pass to `jest.mock`.
 */
export function navigationWithFocus(): object {
  return {
    ...jest.requireActual('@react-navigation/native'),
    useIsFocused: useTestFocused,
    useFocusEffect: useTestFocusEffect,
  };
}
