import type { Clock } from '../clock';
import { digest } from '../../lib/secrets';
import { lockNames, type Sql } from '../../store/sql';

/** How often a limiter removes the attempts that left its window. */
const PRUNE_EVERY_MS = 60_000;

/**
 * Counts attempts per key in a sliding window, in the database, so that the count holds over
 * every server process. A count and the attempt it lets through are one transaction under the
 * key's lock (`lockAll`), so attempts sent at once pass one by one. Keys are kept as digests (they
 * hold e-mails and addresses); attempts past the window are pruned.
 */
export class RateLimiter {
  private prunedAt = 0;

  constructor(
    private readonly sql: Sql,
    private readonly clock: Clock,
    /** The limit's name, apart from every other limiter's. */
    readonly bucket: string,
    readonly limit: number,
    readonly windowMs: number,
  ) {}

  private hash(key: string): string {
    return digest(`${this.bucket}\n${key}`);
  }

  /** The name of the key's lock. */
  lockName(key: string): string {
    return `rate:${this.hash(key)}`;
  }

  private async prune(now: number): Promise<void> {
    if (now - this.prunedAt < PRUNE_EVERY_MS) return;
    this.prunedAt = now;
    await this.sql.run('DELETE FROM rate_hits WHERE bucket = ? AND at <= ?', [
      this.bucket,
      now - this.windowMs,
    ]);
  }

  /** Stores one attempt of the key; resolves to its id, which `drop` takes back. */
  async hit(key: string): Promise<number> {
    const now = this.clock.now().getTime();
    await this.prune(now);
    const row = await this.sql.one<{ id: number }>(
      'INSERT INTO rate_hits (bucket, key_hash, at) VALUES (?, ?, ?) RETURNING id',
      [this.bucket, this.hash(key), now],
    );
    return row!.id;
  }

  /** Attempts of the key in the window, and how long ago the latest was (Infinity when none is). */
  async recent(key: string): Promise<{ count: number; sinceLast: number }> {
    const now = this.clock.now().getTime();
    const row = await this.sql.one<{ n: number; last: number | null }>(
      'SELECT COUNT(*) AS n, MAX(at) AS last FROM rate_hits WHERE bucket = ? AND key_hash = ? AND at > ?',
      [this.bucket, this.hash(key), now - this.windowMs],
    );
    const last = row?.last;
    return { count: row?.n ?? 0, sinceLast: last == null ? Infinity : now - Number(last) };
  }

  /** Counts an attempt unless the key has used up its window; false when it has. */
  take(key: string): Promise<boolean> {
    return this.sql.tx(async () => {
      await lockNames(this.sql, [this.lockName(key)]);
      if ((await this.recent(key)).count >= this.limit) return false;
      await this.hit(key);
      return true;
    });
  }

  /** Takes attempts back. */
  async drop(ids: number[]): Promise<void> {
    for (const id of ids) await this.sql.run('DELETE FROM rate_hits WHERE id = ?', [id]);
  }

  /** Forgets every attempt of the key. */
  async clear(key: string): Promise<void> {
    await this.sql.run('DELETE FROM rate_hits WHERE bucket = ? AND key_hash = ?', [
      this.bucket,
      this.hash(key),
    ]);
  }
}

/** Locks several limiters' keys until the caller's transaction ends. */
export const lockAll = (sql: Sql, keys: [RateLimiter, string][]) =>
  lockNames(
    sql,
    keys.map(([limiter, key]) => limiter.lockName(key)),
  );
