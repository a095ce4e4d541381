import type { Clock } from './clock';
import { ApiError } from './errors';
import { RateLimiter } from './rateLimit';

const MINUTE = 60_000;
const WINDOW = 15 * MINUTE;

/** Attempts of one account from one address in the window. */
const PER_ACCOUNT_AND_ADDRESS = 10;
/** Failed attempts from one address over all accounts in the window. */
const PER_ADDRESS = 100;
/** Attempts on one account from all addresses before each further one waits. */
const ACCOUNT_FREE = 20;
const MAX_WAIT_MS = MINUTE;

/**
 * The limits of the password check. An attempt is counted before the password is checked, so
 * guesses sent at once cannot all pass the count while the hashes run. Limits are kept per
 * account and address (a stranger elsewhere does not lock the parent out), per address (one
 * address cannot try many accounts), and per account over all addresses, where past
 * `ACCOUNT_FREE` attempts each further one waits for a delay that doubles up to a minute.
 */
export class SignInLimits {
  private readonly pair: RateLimiter;
  private readonly address: RateLimiter;
  private readonly account: RateLimiter;

  constructor(clock: Clock) {
    this.pair = new RateLimiter(clock, PER_ACCOUNT_AND_ADDRESS, WINDOW);
    this.address = new RateLimiter(clock, PER_ADDRESS, WINDOW);
    // Remembers enough attempts to grow the delay to its cap.
    this.account = new RateLimiter(clock, ACCOUNT_FREE + 8, WINDOW);
  }

  /** Counts one attempt of `login` from `ip`, or refuses it with 429. */
  begin(login: string, ip: string): void {
    const pairKey = `${login}\n${ip}`;
    if (this.pair.blocked(pairKey) || this.address.blocked(ip)) {
      throw new ApiError(
        429,
        'Слишком много попыток входа. Попробуйте через 15 минут или восстановите пароль',
      );
    }
    const tried = this.account.count(login);
    if (tried >= ACCOUNT_FREE) {
      const wait = Math.min(MAX_WAIT_MS, 1000 * 2 ** (tried - ACCOUNT_FREE));
      const left = wait - this.account.sinceLast(login);
      if (left > 0)
        throw new ApiError(
          429,
          `Слишком много попыток входа. Попробуйте через ${Math.ceil(left / 1000)} с`,
        );
    }
    this.pair.hit(pairKey);
    this.address.hit(ip);
    this.account.hit(login);
  }

  /**
   * The right password: the account's count from this address starts again, and the attempt
   * is taken back from the address and the account, so that only failures use them up.
   */
  succeeded(login: string, ip: string): void {
    this.pair.clear(`${login}\n${ip}`);
    this.address.undo(ip);
    this.account.undo(login);
  }
}
