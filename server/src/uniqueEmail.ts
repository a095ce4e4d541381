import type { Services } from './context';
import { ApiError } from './errors';

const emailTaken = () =>
  new ApiError(409, 'Пользователь с таким e-mail уже зарегистрирован', { email: 'taken' });

/** Runs a write that may meet a concurrent taker of the same e-mail. */
export function withUniqueEmail<T>(write: () => T): T {
  try {
    return write();
  } catch (err) {
    if ((err as { code?: unknown } | null)?.code === 'SQLITE_CONSTRAINT_UNIQUE') throw emailTaken();
    throw err;
  }
}

/** Refuses an e-mail that belongs to an account other than `ownerId`. */
export function ensureEmailFree(s: Services, mail: string, ownerId = 0): void {
  if (s.accounts.emailTaken(mail, ownerId)) throw emailTaken();
}
