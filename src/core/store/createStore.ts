// The store: one state tree, reducers that replace slices, tracked effects, persistence and reset.
import type { DispatchOf, EffectContext, ModelMap, RegisteredModels, StateOf } from './types';

type Listener = () => void;
type AnyFn = (payload?: unknown) => unknown;

/** Keeps some of the state on the device; the store tells it about every change. */
export interface Persistor<S> {
  /** Reads the kept parts back into `state`; null leaves the state as it is. */
  restore(state: S): Promise<S | null>;
  /** Called after every reducer; writes only when a kept part changed since the last write. */
  save(state: S): void;
  /** Empties the device storage; `fresh` is the state the store starts again from. */
  clearAll(fresh: S): Promise<void>;
  /** The first screen of this start drew: what was restored did not break the start. */
  startDrawn(): void;
}

export interface StoreOptions<S> {
  /** Slices to start from instead of the initial ones (tests). */
  preloadedState?: Partial<S>;
  /** Writes part of the state to the device and restores it; none for plain test stores. */
  persistor?: Persistor<S>;
}

export interface Store<Ms extends ModelMap> {
  getState(): StateOf<Ms>;
  subscribe(listener: Listener): () => void;
  dispatch: DispatchOf<Ms>;
  /** Reads the persisted record back once; later calls return the same promise. */
  restore(): Promise<void>;
  isRestored(): boolean;
  /** Called once a screen drew without failing; later calls do nothing. */
  startDrawn(): void;
}

/** The store of the app's registered models, the one screens and effects see. */
export type AppStore = Store<RegisteredModels>;

export function createStore<Ms extends ModelMap>(
  models: Ms,
  options: StoreOptions<StateOf<Ms>> = {},
): Store<Ms> {
  type S = StateOf<Ms>;
  const names = Object.keys(models) as (keyof Ms & string)[];
  const initialState = (): S => {
    const slices: Record<string, unknown> = { loading: { global: false } };
    for (const name of names) slices[name] = models[name].state;
    return slices as S;
  };
  const quiet = new Set(
    names.flatMap((name) => models[name].quietEffects.map((op) => `${name}/${op}`)),
  );
  const persistor = options.persistor;

  let state: S = { ...initialState(), ...options.preloadedState };
  const listeners = new Set<Listener>();
  const notify = () => listeners.forEach((listener) => listener());
  const setState = (next: S) => {
    state = next;
    notify();
  };

  // Effect tracker: a counter of running tracked effects; a reset starts a new generation so
  // that effects begun before it cannot lower the flag of those begun after.
  let running = 0;
  let generation = 0;
  const setLoading = (global: boolean) => {
    if (state.loading.global !== global) setState({ ...state, loading: { global } });
  };

  const dispatch: Record<string, Record<string, AnyFn> | (() => Promise<void>)> = {};
  const ctx = {
    dispatch,
    getState: () => state,
  } as unknown as EffectContext;

  for (const name of names) {
    const model = models[name];
    const calls: Record<string, AnyFn> = {};
    for (const [op, reducer] of Object.entries(
      model.reducers as Record<string, (slice: unknown, payload?: unknown) => unknown>,
    )) {
      calls[op] = (payload?: unknown) => {
        setState({ ...state, [name]: reducer(state[name], payload) });
        if (restored) persistor?.save(state);
        return Promise.resolve();
      };
    }
    for (const [op, effect] of Object.entries(model.effects(ctx) as Record<string, AnyFn>)) {
      const tracked = !quiet.has(`${name}/${op}`);
      calls[op] = async (payload?: unknown) => {
        const startedIn = generation;
        if (tracked) {
          running += 1;
          setLoading(true);
        }
        try {
          return await effect(payload);
        } catch (error) {
          // Effects never throw to a screen; a fault is visible to developers only.
          if (process.env.NODE_ENV !== 'production') console.error(`${name}/${op} failed`, error);
          return undefined;
        } finally {
          if (tracked && startedIn === generation) {
            running -= 1;
            if (running === 0) setLoading(false);
          }
        }
      };
    }
    dispatch[name] = calls;
  }

  dispatch.resetApp = async (): Promise<void> => {
    const fresh = initialState();
    await persistor?.clearAll(fresh);
    generation += 1;
    running = 0;
    setState(fresh);
  };

  let restored = !persistor;
  let restoring: Promise<void> | null = null;

  return {
    getState: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    dispatch: dispatch as unknown as DispatchOf<Ms>,
    restore() {
      if (!persistor) return Promise.resolve();
      restoring ??= persistor.restore(state).then((next) => {
        if (next) state = next;
        restored = true;
        notify();
      });
      return restoring;
    },
    isRestored: () => restored,
    startDrawn: () => {
      if (restored) persistor?.startDrawn();
    },
  };
}
