import type { EffectMap, Model, ModelConfig, ReducerMap } from './types';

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
  };
}
