// Type machinery of the store: models, their dispatch surface and the root state.
import type { AppModels } from './models';

/** A reducer: a pure function from the model's slice and at most one payload to a new slice. */
export type ReducerFn<S> = (state: S, payload: never) => S;
export type ReducerMap<S> = Record<string, ReducerFn<S>>;

/** An effect: an asynchronous operation with at most one payload and an optional result. */
export type EffectFn = (payload: never) => Promise<unknown>;
export type EffectMap = Record<string, EffectFn>;

export interface ModelConfig<N extends string, S, R extends ReducerMap<S>, E extends EffectMap> {
  name: N;
  state: S;
  reducers: R;
  /** Builds the effects; they receive the whole store's dispatch and state. */
  effects?: (ctx: EffectContext) => E;
}

export interface Model<N extends string, S, R extends ReducerMap<S>, E extends EffectMap> {
  name: N;
  state: S;
  reducers: R;
  effects: (ctx: EffectContext) => E;
}

type ReducerCall<F> = F extends (state: never, ...args: infer A) => unknown
  ? (...args: A) => Promise<void>
  : never;

type ModelOf<M> =
  M extends Model<infer N, infer S, infer R, infer E>
    ? { name: N; state: S; reducers: R; effects: E }
    : never;

export type ModelDispatch<M> = {
  [K in keyof ModelOf<M>['reducers']]: ReducerCall<ModelOf<M>['reducers'][K]>;
} & ModelOf<M>['effects'];

export type ModelName = keyof AppModels & string;

export type LoadingState = { global: boolean };

export type RootState = { [K in ModelName]: ModelOf<AppModels[K]>['state'] } & {
  loading: LoadingState;
};

export type RootDispatch = { [K in ModelName]: ModelDispatch<AppModels[K]> } & {
  /** The root action RESET_APP: clears the device storage, then returns every slice to its initial state. */
  resetApp(): Promise<void>;
};

/** `model/op` for every reducer and effect of every model. */
export type ActionName = {
  [
    K in ModelName
  ]: `${K}/${(keyof ModelOf<AppModels[K]>['reducers'] | keyof ModelOf<AppModels[K]>['effects']) & string}`;
}[ModelName];

export interface EffectContext {
  dispatch: RootDispatch;
  getState: () => RootState;
}
