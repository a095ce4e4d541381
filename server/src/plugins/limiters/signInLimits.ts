import type { Clock } from '../clock';
import { ApiError } from '../../lib/errors';
import { lockAll, RateLimiter } from './rateLimit';
import type { Sql } from '../../store/sql';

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
/** The attempt `begin` counted, which a right password takes back. */
export type SignInAttempt = { login: string; ip: string; address: number; account: number };

export class SignInLimits {
  private readonly pair: RateLimiter;
  private readonly address: RateLimiter;
  private readonly account: RateLimiter;

  constructor(
    private readonly sql: Sql,
    clock: Clock,
  ) {
    this.pair = new RateLimiter(
      sql,
      clock,
      'sign-in:account+address',
      PER_ACCOUNT_AND_ADDRESS,
      WINDOW,
    );
    this.address = new RateLimiter(sql, clock, 'sign-in:address', PER_ADDRESS, WINDOW);
    this.account = new RateLimiter(sql, clock, 'sign-in:account', Infinity, WINDOW);
  }

  /** Counts one attempt of `login` from `ip`, or refuses it with 429. */
  begin(login: string, ip: string): Promise<SignInAttempt> {
    const pairKey = `${login}\n${ip}`;
    return this.sql.tx(async () => {
      await lockAll(this.sql, [
        [this.pair, pairKey],
        [this.address, ip],
        [this.account, login],
      ]);
      const [pair, address, account] = [
        await this.pair.recent(pairKey),
        await this.address.recent(ip),
        await this.account.recent(login),
      ];
      if (pair.count >= PER_ACCOUNT_AND_ADDRESS || address.count >= PER_ADDRESS)
        throw new ApiError(
          429,
          'Слишком много попыток входа. Попробуйте через 15 минут или восстановите пароль',
        );
      const tried = account.count;
      if (tried >= ACCOUNT_FREE) {
        const wait = Math.min(MAX_WAIT_MS, 1000 * 2 ** Math.min(30, tried - ACCOUNT_FREE));
        const left = wait - account.sinceLast;
        if (left > 0)
          throw new ApiError(
            429,
            `Слишком много попыток входа. Попробуйте через ${Math.ceil(left / 1000)} с`,
          );
      }
      await this.pair.hit(pairKey);
      return {
        login,
        ip,
        address: await this.address.hit(ip),
        account: await this.account.hit(login),
      };
    });
  }

  /**
   * The right password: the account's count from this address starts again, and the attempt
   * is taken back from the address and the account, so that only failures use them up.
   */
  async succeeded(attempt: SignInAttempt): Promise<void> {
    await this.pair.clear(`${attempt.login}\n${attempt.ip}`);
    await this.address.drop([attempt.address]);
    await this.account.drop([attempt.account]);
  }
}
