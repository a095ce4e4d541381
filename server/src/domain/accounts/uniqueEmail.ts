import { ApiError } from '../../lib/errors';
import type { FastifyInstance } from 'fastify';
import { isUniqueViolation } from '../../store/sql';

const emailTaken = () =>
  new ApiError(409, 'Пользователь с таким e-mail уже зарегистрирован', { email: 'taken' });

/** Runs a write that may meet a concurrent taker of the same e-mail. */
export async function withUniqueEmail<T>(write: () => Promise<T>): Promise<T> {
  try {
    return await write();
  } catch (err) {
    if (isUniqueViolation(err)) throw emailTaken();
    throw err;
  }
}

/** Refuses an e-mail that belongs to an account other than `ownerId`. */
export async function ensureEmailFree(
  app: FastifyInstance,
  mail: string,
  ownerId = 0,
): Promise<void> {
  if (await app.accounts.emailTaken(mail, ownerId)) throw emailTaken();
}
