export { defineModel } from './defineModel';
export { createAppStore, type AppStore, type StoreOptions } from './createStore';
export { StoreProvider, useStore, useDispatch, useAppStore, shallowEqual } from './react';
export { RestoreGate } from './RestoreGate';
export {
  emptySlot,
  slotFromReply,
  slotFromError,
  type RequestSlot,
  type EnvelopeLike,
} from './requestSlot';
export type { RootState, RootDispatch, ActionName, EffectContext, ModelName } from './types';
