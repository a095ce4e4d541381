// One request of a model, declared once: the slot its reply is kept in, the reducers that keep
// it, and how a failure is told. Effects send through the declaration, so none of them writes
// the success, refusal and no-reply branches again.
import { ErrorHandlers, type ApiReply, type ReplyBody } from '../api';
import { slotFromError, slotFromReply, type EnvelopeLike, type RequestSlot } from './requestSlot';

/**
 * How a failure is told. `load`: a refusal shows the server's message, a request without a
 * reply shows nothing (the offline view covers it). `action`: the parent always learns that it
 * did not happen, with the server's reason or the lost connection. `quiet`: nothing is said
 * (bookkeeping, or an effect that says it in its own words). In every case a session that
 * ended (401) or a child no longer reached is told once by its own path, never here.
 */
export type Telling = 'load' | 'action' | 'quiet';

/** The fields of the slice that hold a request slot. */
export type SlotField<S> = {
  [K in keyof S]-?: S[K] extends RequestSlot<unknown> ? K : never;
}[keyof S];

/** The data a slot field holds, without the null of an empty one. */
export type SlotData<S, K extends keyof S> =
  S[K] extends RequestSlot<infer T> ? NonNullable<T> : never;

export interface SlotOptions<S, K extends SlotField<S>, X, P, E, NR> {
  /**
   * The slice field the reply is kept in, or a function that names it from what the payloads
   * carry besides the envelope (`X`, a part of every payload).
   */
  field: K | ((payload: X) => K);
  /** Fields a success sets besides the slot (the slot as written is passed for reference). */
  onSuccess?: (state: S, payload: P, slot: RequestSlot<SlotData<S, K> | null>) => Partial<S>;
  /** Fields a refusal sets besides the slot (the slot as written is passed for reference). */
  onError?: (state: S, payload: E, slot: RequestSlot<SlotData<S, K> | null>) => Partial<S>;
  /** What a request without a reply writes, through a third reducer `fail…`; none: nothing. */
  onNoReply?: NR;
  /** How the slot keeps a reply (all four fields by default). */
  keep?: (slot: RequestSlot<SlotData<S, K> | null>) => RequestSlot<SlotData<S, K> | null>;
  /** A refusal keeps the data it carries instead of null. */
  refusalKeepsData?: boolean;
}

type Reducer<S, P> = (state: S, payload: P) => S;

/** The reducers a slot declaration adds to its model: `success…`, `error…`, `fail…`. */
export type SlotReducers<S, N extends string, P, E, F extends boolean> = {
  [K in `success${N}`]: Reducer<S, P>;
} & { [K in `error${N}`]: Reducer<S, E> } & (F extends true
    ? { [K in `fail${N}`]: (state: S) => S }
    : unknown);

/** The model's dispatch calls a declaration writes through. */
export type SlotCalls<N extends string, P, E, F extends boolean> = {
  [K in `success${N}`]: (payload: P) => Promise<void>;
} & { [K in `error${N}`]: (payload: E) => Promise<void> } & (F extends true
    ? { [K in `fail${N}`]: () => Promise<void> }
    : unknown);

/**
 * How one sending turns the reply into the reducers' payloads (the body itself by default);
 * null leaves the slot as it is.
 */
export interface Writes<T, P, E> {
  success?: (body: ReplyBody<T>) => P | null;
  error?: (body: ReplyBody<unknown>) => E | null;
}

export interface SendOptions {
  /** Failures this effect tells in its own words; the declared telling is left out for them. */
  toldHere?: (reply: Extract<ApiReply<unknown>, { ok: false }>) => boolean;
  /** True once a newer sending has replaced this one: its reply is neither written nor told. */
  stale?: () => boolean;
}

/** True when the server did what was asked, even if its answer could not be read. */
export const takenByServer = (reply: ApiReply<unknown>): boolean =>
  reply.ok || (reply.kind === 'server' && reply.accepted === true);

/** Tells a failure as declared; a success says nothing. */
export function tell(telling: Telling, reply: ApiReply<unknown>): void {
  if (reply.ok || telling === 'quiet') return;
  if (telling === 'action') ErrorHandlers.handleActionError(reply);
  else ErrorHandlers.handleRequestError(reply);
}

/** A request that keeps nothing in the store: its telling only. */
export interface DeclaredRequest {
  readonly telling: Telling;
  /** Tells a failure as declared, for a reply the effect held back first. */
  tell(reply: ApiReply<unknown>): void;
  /** Waits for the reply and tells a failure as declared; resolves with the reply. */
  send<T>(reply: Promise<ApiReply<T>>, options?: SendOptions): Promise<ApiReply<T>>;
}

/** A request kept in a slot of its model: its reducers, and a sending that writes through them. */
export interface DeclaredSlotRequest<
  S,
  N extends string,
  P,
  E,
  F extends boolean,
> extends DeclaredRequest {
  readonly reducers: SlotReducers<S, N, P, E, F>;
  /**
   * Waits for the reply; a success is written by `success…`, a refusal by `error…`, a request
   * without a reply by `fail…` where declared; then a failure is told as declared.
   */
  sendTo<T>(
    calls: SlotCalls<N, P, E, F>,
    reply: Promise<ApiReply<T>>,
    writes?: Writes<T, P, E>,
    options?: SendOptions,
  ): Promise<ApiReply<T>>;
}

async function told<T>(
  telling: Telling,
  reply: ApiReply<T>,
  options: SendOptions = {},
): Promise<ApiReply<T>> {
  if (options.stale?.() || (!reply.ok && options.toldHere?.(reply))) return reply;
  tell(telling, reply);
  return reply;
}

/** Declares a request that keeps nothing: how its failures are told. */
export function declareRequest(telling: Telling): DeclaredRequest {
  return {
    telling,
    tell: (reply) => tell(telling, reply),
    send: async (reply, options) => told(telling, await reply, options),
  };
}

/** The requests that keep nothing, by how their failures are told. */
export const Requests = {
  load: declareRequest('load'),
  action: declareRequest('action'),
  quiet: declareRequest('quiet'),
} as const;

/**
 * Declares a request kept in a slot of the slice `S`, named `N` (its reducers are
 * `success${N}`, `error${N}` and, with `onNoReply`, `fail${N}`). Curried so that `S` is given
 * and the rest is inferred: `declareSlotRequest<KidsState>()('GetKids', 'load', { … })`.
 */
export function declareSlotRequest<S>() {
  return <
    N extends string,
    K extends SlotField<S>,
    X extends object = object,
    P extends EnvelopeLike & X = EnvelopeLike<SlotData<S, K>> & X,
    E extends EnvelopeLike & X = EnvelopeLike & X,
    NR extends ((state: S) => Partial<S>) | undefined = undefined,
  >(
    name: N,
    telling: Telling,
    options: SlotOptions<S, K, X, P, E, NR>,
  ): DeclaredSlotRequest<S, N, P, E, NR extends undefined ? false : true> => {
    type F = NR extends undefined ? false : true;
    type Slot = RequestSlot<SlotData<S, K> | null>;
    const keep = options.keep ?? ((slot: Slot) => slot);
    const field = options.field;
    const fieldOf = (payload: P | E): K =>
      typeof field === 'function' ? (field as (payload: X) => K)(payload) : field;

    const reducers: Record<string, (state: S, payload?: unknown) => S> = {
      [`success${name}`]: (state, payload) => {
        const body = payload as P;
        const slot = keep(slotFromReply(body) as Slot);
        return {
          ...state,
          [fieldOf(body)]: slot,
          ...options.onSuccess?.(state, body, slot),
        };
      },
      [`error${name}`]: (state, payload) => {
        const body = payload as E;
        const slot = keep(
          (options.refusalKeepsData ? slotFromReply(body) : slotFromError(body)) as Slot,
        );
        return { ...state, [fieldOf(body)]: slot, ...options.onError?.(state, body, slot) };
      },
    };
    const onNoReply = options.onNoReply as ((state: S) => Partial<S>) | undefined;
    if (onNoReply) reducers[`fail${name}`] = (state) => ({ ...state, ...onNoReply(state) });

    return {
      telling,
      tell: (reply) => tell(telling, reply),
      reducers: reducers as unknown as SlotReducers<S, N, P, E, F>,
      send: async (reply, sendOptions) => told(telling, await reply, sendOptions),
      async sendTo(calls, pending, writes = {}, sendOptions) {
        const reply = await pending;
        if (sendOptions?.stale?.()) return reply;
        const call = calls as unknown as Record<
          string,
          ((payload?: unknown) => Promise<void>) | undefined
        >;
        const write = async (op: string, payload: unknown) => {
          if (payload !== null) await call[op]?.(payload);
        };
        if (reply.ok) {
          await write(`success${name}`, writes.success ? writes.success(reply.body) : reply.body);
        } else if (reply.kind === 'server') {
          await write(`error${name}`, writes.error ? writes.error(reply.body) : reply.body);
        } else {
          await call[`fail${name}`]?.();
        }
        return told(telling, reply, sendOptions);
      },
    };
  };
}
