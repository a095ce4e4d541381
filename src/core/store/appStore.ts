import { createAppStore } from './createStore';

/** The app's one store, persisted on the device. */
export const appStore = createAppStore({ persist: true });
