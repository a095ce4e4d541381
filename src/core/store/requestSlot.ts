// The record in which a model keeps the outcome of one kind of request.

export interface RequestSlot<T> {
  data: T;
  success: boolean;
  errors: unknown;
  message: string | null;
}

/** What a reply body offers to a slot; a missing field counts as empty. */
export interface EnvelopeLike<T = unknown> {
  data?: T;
  success?: boolean;
  errors?: unknown;
  message?: string | null;
}

export function emptySlot<T>(data: T): RequestSlot<T> {
  return { data, success: false, errors: null, message: null };
}

/** Success: the slot takes the reply's four fields. */
export function slotFromReply<T>(body: EnvelopeLike<T>): RequestSlot<T | null> {
  return {
    data: body.data ?? null,
    success: body.success ?? false,
    errors: body.errors ?? null,
    message: body.message ?? null,
  };
}

/** Failure: `data` becomes null, the other fields come from the failed reply. */
export function slotFromError(body: EnvelopeLike): RequestSlot<null> {
  return { ...slotFromReply(body), data: null };
}
