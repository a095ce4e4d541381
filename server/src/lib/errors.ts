/*
 * Shapes replies as one envelope: `ok` wraps data, while a thrown ApiError reaches the server's
 * error handler, which sends its status and passes its message and field errors through `failure`.
 */
import type { Envelope } from '@tilibom/contract';

/** A refusal with an HTTP status and a Russian text for the user. */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly errors: Record<string, string> | null = null,
  ) {
    super(message);
  }
}

export function ok<T>(data: T, message: string | null = null): Envelope<T> & { errors: null } {
  return { data, success: true, errors: null, message };
}

export function failure(message: string, errors: unknown = null): Envelope<null> {
  return { data: null, success: false, errors, message };
}

export const notFound = (what = 'Не найдено') => new ApiError(404, what);
/**
 * The text serves as both message and field error: `invalid('code', 'X')` yields 422 with errors
 * `{ code: 'X' }`.
 */
export const invalid = (field: string, message: string) =>
  new ApiError(422, message, { [field]: message });
