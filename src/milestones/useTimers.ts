// The pending timers of a view, all cancelled when it goes away.
import { useEffect, useMemo } from 'react';

export interface Timers {
  /** Runs `fn` after `ms`; a named timer replaces the pending one of that name. */
  after(ms: number, fn: () => void, name?: string): void;
  /** Cancels the pending timer of that name, if any. */
  cancel(name: string): void;
}

export function useTimers(): Timers {
  const state = useMemo(
    () => ({
      all: new Set<ReturnType<typeof setTimeout>>(),
      named: new Map<string, ReturnType<typeof setTimeout>>(),
    }),
    [],
  );
  useEffect(
    () => () => {
      state.all.forEach(clearTimeout);
      state.all.clear();
      state.named.clear();
    },
    [state],
  );
  return useMemo(
    () => ({
      cancel(name) {
        const pending = state.named.get(name);
        if (pending === undefined) return;
        clearTimeout(pending);
        state.all.delete(pending);
        state.named.delete(name);
      },
      after(ms, fn, name) {
        if (name !== undefined) this.cancel(name);
        const id = setTimeout(() => {
          state.all.delete(id);
          if (name !== undefined && state.named.get(name) === id) state.named.delete(name);
          fn();
        }, ms);
        state.all.add(id);
        if (name !== undefined) state.named.set(name, id);
      },
    }),
    [state],
  );
}
