// What a screen draws from the store while it is not in front: nothing anyone sees, so it keeps
// what it drew instead of following the store (the loading flag, a list dropped to be loaded
// again), and catches up once when it comes to the front. Its loads still read the store as it
// is; only what it draws holds still.
import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import { useContext, useEffect, useReducer, useRef } from 'react';

import { useAppStore, useStore } from '../store/react';
import type { RootState } from '../store/types';
import { NavigationService } from './NavigationService';

const HELD = Symbol('held');
const always = () => true;
const next = (count: number) => count + 1;

/**
 * A store value to draw: in front (or outside any navigator) the current one; behind, the one
 * drawn last, for as long as `keeps` says so of the current one (by default always).
 */
export function useDrawnInFront<T>(
  select: (state: RootState) => T,
  keeps: (current: T) => boolean = always,
): T {
  const navigation = useContext(NavigationContext);
  const route = useContext(NavigationRouteContext);
  const store = useAppStore();
  const behind = () =>
    route && navigation
      ? (NavigationService.isInFront(route.key) ?? navigation.isFocused()) === false
      : false;
  const selected = useStore<T | typeof HELD>(
    (state) => {
      const current = select(state);
      return behind() && keeps(current) ? HELD : current;
    },
    (was, now) => now === HELD || Object.is(was, now),
  );
  // Built behind the front (a screen under another from the start): nothing drawn yet to keep.
  const drawn = selected === HELD ? select(store.getState()) : selected;

  const latest = useRef({ select, drawn });
  useEffect(() => {
    latest.current = { select, drawn };
  });
  const [, redraw] = useReducer(next, 0);
  useEffect(
    () =>
      navigation?.addListener('focus', () => {
        const { select: pick, drawn: shown } = latest.current;
        if (!Object.is(pick(store.getState()), shown)) redraw();
      }),
    [navigation, store],
  );
  return drawn;
}

/** The global loading flag as a screen draws it: behind the front it never changes. */
export function useLoadingInFront(): boolean {
  return useDrawnInFront((state) => state.loading.global);
}
