// The store: one state tree, reducers that replace slices, tracked effects, persistence and reset.
import { models, type AppModels } from './models';
import { createPersistence, type PersistenceDeps } from './persistence';
import { UNTRACKED_EFFECTS, initialLoading } from './tracker';
import type { EffectContext, ModelName, RootDispatch, RootState } from './types';

type Listener = () => void;
type AnyFn = (payload?: unknown) => unknown;

export interface StoreOptions extends PersistenceDeps {
  /** Slices to start from instead of the initial ones (tests). */
  preloadedState?: Partial<RootState>;
  /** Write the persisted record and restore it (the app's store); off for plain test stores. */
  persist?: boolean;
}

export interface AppStore {
  getState(): RootState;
  subscribe(listener: Listener): () => void;
  dispatch: RootDispatch;
  /** Reads the persisted record back once; later calls return the same promise. */
  restore(): Promise<void>;
  isRestored(): boolean;
}

const modelNames = Object.keys(models) as ModelName[];

function initialState(): RootState {
  const state: Record<string, unknown> = {};
  for (const name of modelNames) state[name] = models[name].state;
  state.loading = initialLoading;
  return state as RootState;
}

export function createAppStore(options: StoreOptions = {}): AppStore {
  let state: RootState = { ...initialState(), ...options.preloadedState };
  const listeners = new Set<Listener>();
  const notify = () => listeners.forEach((listener) => listener());
  const setState = (next: RootState) => {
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

  const persistence = options.persist ? createPersistence(models.auth.state, options) : null;
  let persisted = { auth: state.auth, currentKid: state.kids.currentKid };
  const persistIfChanged = () => {
    if (!persistence || !restored) return;
    if (state.auth === persisted.auth && state.kids.currentKid === persisted.currentKid) return;
    persisted = { auth: state.auth, currentKid: state.kids.currentKid };
    void persistence.save(persisted.auth, persisted.currentKid);
  };

  const dispatch = {} as Record<string, Record<string, AnyFn>> & Pick<RootDispatch, 'resetApp'>;
  const ctx: EffectContext = {
    dispatch: dispatch as unknown as RootDispatch,
    getState: () => state,
  };

  for (const name of modelNames) {
    const model = models[name] as unknown as {
      reducers: Record<string, (slice: unknown, payload?: unknown) => unknown>;
      effects: (c: EffectContext) => Record<string, AnyFn>;
    };
    const calls: Record<string, AnyFn> = {};
    for (const [op, reducer] of Object.entries(model.reducers)) {
      calls[op] = (payload?: unknown) => {
        setState({ ...state, [name]: reducer(state[name], payload) });
        persistIfChanged();
        return Promise.resolve();
      };
    }
    for (const [op, effect] of Object.entries(model.effects(ctx))) {
      const tracked = !UNTRACKED_EFFECTS.has(`${name}/${op}`);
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

  dispatch.resetApp = async () => {
    await persistence?.clearAll();
    generation += 1;
    running = 0;
    const fresh = initialState();
    persisted = { auth: fresh.auth, currentKid: fresh.kids.currentKid };
    setState(fresh);
  };

  let restored = !persistence;
  let restoring: Promise<void> | null = null;

  return {
    getState: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    dispatch: dispatch as unknown as RootDispatch,
    restore() {
      if (!persistence) return Promise.resolve();
      restoring ??= persistence.restore().then((record) => {
        if (record) {
          state = {
            ...state,
            auth: record.auth,
            kids: { ...state.kids, currentKid: record.currentKid },
          };
        }
        persisted = { auth: state.auth, currentKid: state.kids.currentKid };
        restored = true;
        notify();
      });
      return restoring;
    },
    isRestored: () => restored,
  };
}

export type { AppModels };
