import type { AnyModel, EffectMap, Model, ModelConfig, ReducerMap } from './types';

/**
 * The one way to define a model. Annotate every effect's payload and return type, so that
 * models can call each other through `dispatch` without circular inference.
 */
export function defineModel<
  N extends string,
  S,
  R extends ReducerMap<S>,
  E extends EffectMap = Record<never, never>,
>(config: ModelConfig<N, S, R, E>): Model<N, S, R, E> {
  return {
    name: config.name,
    state: config.state,
    reducers: config.reducers,
    effects: config.effects ?? (() => ({}) as E),
    quietEffects: [],
  };
}

type EffectNames<M extends AnyModel> = keyof ReturnType<M['effects']> & string;

/**
 * Names the model's effects that never raise the global loading flag: quiet marks, background
 * lists, flag changes. A name that is not one of the model's effects does not compile.
 */
export function withQuietEffects<M extends AnyModel>(
  model: M,
  names: readonly EffectNames<M>[],
): M {
  return { ...model, quietEffects: names };
}
