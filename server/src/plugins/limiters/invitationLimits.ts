import type { Clock } from '../clock';
import { ApiError } from '../../lib/errors';
import { lockAll, RateLimiter } from './rateLimit';
import type { Sql } from '../../store/sql';

const WINDOW = 15 * 60_000;
/** Wrong codes one account may enter in the window. */
const PER_ACCOUNT = 10;
/** Wrong codes from one address over all accounts in the window. */
const PER_ADDRESS = 50;

/**
 * The limits of code guesses, like those of the password check: an attempt is counted before
 * the code is looked up, per account and per address, and a right code takes its attempt back.
 */
export type CodeAttempt = { account: number; address: number };

export class InvitationLimits {
  private readonly account: RateLimiter;
  private readonly address: RateLimiter;

  constructor(
    private readonly sql: Sql,
    clock: Clock,
  ) {
    this.account = new RateLimiter(sql, clock, 'invitation:account', PER_ACCOUNT, WINDOW);
    this.address = new RateLimiter(sql, clock, 'invitation:address', PER_ADDRESS, WINDOW);
  }

  begin(parentId: number, ip: string): Promise<CodeAttempt> {
    const key = String(parentId);
    return this.sql.tx(async () => {
      await lockAll(this.sql, [
        [this.account, key],
        [this.address, ip],
      ]);
      const account = await this.account.recent(key);
      const address = await this.address.recent(ip);
      if (account.count >= PER_ACCOUNT || address.count >= PER_ADDRESS)
        throw new ApiError(429, 'Слишком много попыток ввода кода. Попробуйте через 15 минут', {
          code: 'Слишком много попыток ввода кода. Попробуйте через 15 минут',
        });
      return { account: await this.account.hit(key), address: await this.address.hit(ip) };
    });
  }

  /** Forgets a deleted account's guesses. */
  forget(parentId: number): Promise<void> {
    return this.account.clear(String(parentId));
  }

  /** Takes the attempt back (a right code, or one refused by the limit itself). */
  async succeeded(attempt: CodeAttempt): Promise<void> {
    await this.account.drop([attempt.account]);
    await this.address.drop([attempt.address]);
  }
}
