import { ApiError } from './errors';

/** Heavy reads (a period's activity, the report) one account runs at once in one process. */
export const MAX_HEAVY_READS = 4;

export const HEAVY_READS_REFUSED =
  'Слишком много отчётов запрошено одновременно. Подождите немного и попробуйте ещё раз';

/**
 * Lets each account run a few heavy reads at a time and refuses the rest with 429 at once, so
 * that one account's loops of reports cannot take the server from everyone else.
 */
export class HeavyReads {
  private readonly running = new Map<number, number>();

  constructor(private readonly max = MAX_HEAVY_READS) {}

  async run<T>(accountId: number, read: () => Promise<T>): Promise<T> {
    const now = this.running.get(accountId) ?? 0;
    if (now >= this.max) throw new ApiError(429, HEAVY_READS_REFUSED);
    this.running.set(accountId, now + 1);
    try {
      return await read();
    } finally {
      const left = (this.running.get(accountId) ?? 1) - 1;
      if (left === 0) this.running.delete(accountId);
      else this.running.set(accountId, left);
    }
  }
}
