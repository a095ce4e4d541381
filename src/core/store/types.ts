// Type machinery of the store: models, their dispatch surface and the root state.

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
  /** Effects that never raise the global loading flag (see `withQuietEffects`). */
  quietEffects: readonly (keyof E & string)[];
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- the widest model, for constraints only
export type AnyModel = Model<string, any, any, any>;
export type ModelMap = Record<string, AnyModel>;

/**
 * The app registers its model list here (declaration merging), so that the store's state and
 * dispatch types know every model without this layer importing any of them.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled by the app
export interface Register {}

export type RegisteredModels = Register extends { models: infer M extends ModelMap } ? M : ModelMap;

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

export type LoadingState = { global: boolean };

export type StateOf<Ms extends ModelMap> = { [K in keyof Ms]: ModelOf<Ms[K]>['state'] } & {
  loading: LoadingState;
};

export type DispatchOf<Ms extends ModelMap> = { [K in keyof Ms]: ModelDispatch<Ms[K]> } & {
  /** The root action RESET_APP: clears the device storage, then returns every slice to its initial state. */
  resetApp(): Promise<void>;
};

export type ModelName = keyof RegisteredModels & string;
export type RootState = StateOf<RegisteredModels>;
export type RootDispatch = DispatchOf<RegisteredModels>;

/** `model/op` for every reducer and effect of every model. */
export type ActionName = {
  [
    K in ModelName
  ]: `${K}/${(keyof ModelOf<RegisteredModels[K]>['reducers'] | keyof ModelOf<RegisteredModels[K]>['effects']) & string}`;
}[ModelName];

export interface EffectContext {
  dispatch: RootDispatch;
  getState: () => RootState;
}
