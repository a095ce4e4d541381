// The app's store: the registered models, their quiet effects, and the record kept on the device.
import { createStore, type AppStore, type RootState } from '../core/store';
import { models } from './models';
import { rootPersistor, type PersistenceDeps } from './persistence';

export interface AppStoreOptions extends PersistenceDeps {
  /** Slices to start from instead of the initial ones (tests). */
  preloadedState?: Partial<RootState>;
  /** Write the persisted record and restore it (the app's store); off for plain test stores. */
  persist?: boolean;
}

export function createAppStore({
  persist,
  preloadedState,
  ...deps
}: AppStoreOptions = {}): AppStore {
  return createStore(models, {
    preloadedState,
    persistor: persist ? rootPersistor(deps) : undefined,
  });
}

/** The app's one store, persisted on the device. */
export const appStore = createAppStore({ persist: true });
