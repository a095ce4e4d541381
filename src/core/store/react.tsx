// React binding: a component redraws only when the value it selects changes.
import { createContext, useContext, useRef, useSyncExternalStore, type ReactNode } from 'react';

import type { AppStore } from './createStore';
import type { RootDispatch, RootState } from './types';

/**
 * Null marks a missing provider, which `useAppStore` turns into an error instead of a later
 * failure on a null store.
 */
const StoreContext = createContext<AppStore | null>(null);

export function StoreProvider({ store, children }: { store: AppStore; children: ReactNode }) {
  return <StoreContext.Provider value={store}>{children}</StoreContext.Provider>;
}

export function useAppStore(): AppStore {
  const store = useContext(StoreContext);
  if (!store) throw new Error('StoreProvider is missing above this component');
  return store;
}

/**
 * Compares one level deep, for selectors that build a new object or array each time; nested values
 * must be identical. The own-key check matters when the counts match: `{a: undefined}` and `{b:
 * 1}` both have one key, and reading `a` from the second also gives undefined.
 */
export function shallowEqual<T>(a: T, b: T): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  const keysA = Object.keys(a) as (keyof T)[];
  if (keysA.length !== Object.keys(b).length) return false;
  return keysA.every(
    (key) => Object.prototype.hasOwnProperty.call(b, key) && Object.is(a[key], b[key]),
  );
}

/** Selects a value; equal values (by `isEqual`, `Object.is` by default) keep the previous one. */
export function useStore<T>(
  selector: (state: RootState) => T,
  isEqual: (a: T, b: T) => boolean = Object.is,
): T {
  const store = useAppStore();
  const cache = useRef<{ state: RootState; selector: (state: RootState) => T; value: T } | null>(
    null,
  );
  // React calls this repeatedly and compares results with `Object.is`, so an unchanged state must
  // give the same reference. An inline selector is a new function on each render and therefore
  // runs again; `isEqual` then decides whether the previous value is handed back.
  const getSnapshot = () => {
    const state = store.getState();
    const last = cache.current;
    if (last && last.state === state && last.selector === selector) return last.value;
    const next = selector(state);
    const value = last && isEqual(last.value, next) ? last.value : next;
    cache.current = { state, selector, value };
    return value;
  };
  return useSyncExternalStore(store.subscribe, getSnapshot, getSnapshot);
}

export function useDispatch(): RootDispatch {
  return useAppStore().dispatch;
}
