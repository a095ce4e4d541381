export { withQuietEffects } from './defineModel';
export {
  createStore,
  type AppStore,
  type Persistor,
  type Store,
  type StoreOptions,
} from './createStore';
export { StoreProvider, useStore, useDispatch, useAppStore, shallowEqual } from './react';
export { RestoreGate } from './RestoreGate';
export { emptySlot, type RequestSlot, type EnvelopeLike } from './requestSlot';
export type {
  RootState,
  RootDispatch,
  ActionName,
  EffectContext,
  ModelName,
  Register,
} from './types';
