import { ApiError } from '../../lib/errors';

/** Heavy reads (a period's activity, the report) one account may have waiting or running. */
export const MAX_HEAVY_READS = 4;

/** Heavy reads of all accounts that run at once in one process; the others wait their turn. */
const RUNNING_AT_ONCE = 2;

export const HEAVY_READS_REFUSED =
  'Слишком много отчётов запрошено одновременно. Подождите немного и попробуйте ещё раз';

/**
 * A refusal is answered after this long: a client that asks again at once (a loop) sends a few
 * requests a second instead of thousands, so its refusals cost the others nothing either.
 */
const REFUSAL_DELAY_MS = 250;

const nextTurn = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * Keeps heavy reads from taking the server from everyone else. Each account has a few at a
 * time, the rest refused with 429; the process runs only a couple at once, each begun
 * on a turn of the event loop of its own, so the requests that arrived meanwhile (light ones
 * first of all) are answered between two heavy reads rather than after all of them.
 */
export class HeavyReads {
  private readonly held = new Map<number, number>();
  private running = 0;
  private readonly waiting: (() => void)[] = [];

  constructor(
    private readonly perAccount = MAX_HEAVY_READS,
    private readonly atOnce = RUNNING_AT_ONCE,
    private readonly refusalDelayMs = REFUSAL_DELAY_MS,
  ) {}

  async run<T>(accountId: number, read: () => Promise<T>): Promise<T> {
    const now = this.held.get(accountId) ?? 0;
    if (now >= this.perAccount) {
      await new Promise((resolve) => setTimeout(resolve, this.refusalDelayMs));
      throw new ApiError(429, HEAVY_READS_REFUSED);
    }
    this.held.set(accountId, now + 1);
    try {
      if (this.running >= this.atOnce)
        await new Promise<void>((resolve) => this.waiting.push(resolve));
      else this.running++;
      try {
        await nextTurn();
        return await read();
      } finally {
        // The slot passes straight to the next waiting read, if any.
        const next = this.waiting.shift();
        if (next) next();
        else this.running--;
      }
    } finally {
      const left = (this.held.get(accountId) ?? 1) - 1;
      if (left === 0) this.held.delete(accountId);
      else this.held.set(accountId, left);
    }
  }
}
