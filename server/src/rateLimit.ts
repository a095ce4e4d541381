import { LRUCache } from 'lru-cache';
import type { Clock } from './clock';

/** Keys a limiter remembers at most; past it the least recently used key is forgotten. */
const MAX_KEYS = 20_000;

/**
 * Counts attempts per key in a sliding window. Memory is bounded: a key keeps at most `limit`
 * times, and at most `maxKeys` keys are kept.
 */
export class RateLimiter {
  private readonly hits: LRUCache<string, number[]>;

  constructor(
    private readonly clock: Clock,
    readonly limit: number,
    readonly windowMs: number,
    maxKeys = MAX_KEYS,
  ) {
    this.hits = new LRUCache({ max: maxKeys });
  }

  private recent(key: string): number[] {
    const since = this.clock.now().getTime() - this.windowMs;
    const list = (this.hits.get(key) ?? []).filter((t) => t > since);
    if (list.length) this.hits.set(key, list);
    else this.hits.delete(key);
    return list;
  }

  /** Attempts of the key in the window. */
  count(key: string): number {
    return this.recent(key).length;
  }

  /** True when the key has used up its window. */
  blocked(key: string): boolean {
    return this.count(key) >= this.limit;
  }

  hit(key: string): void {
    const list = this.recent(key);
    list.push(this.clock.now().getTime());
    this.hits.set(key, list.slice(-this.limit));
  }

  /** Counts an attempt unless the key has used up its window; false when it has. */
  take(key: string): boolean {
    if (this.blocked(key)) return false;
    this.hit(key);
    return true;
  }

  /** Milliseconds since the key's latest attempt (Infinity when none is in the window). */
  sinceLast(key: string): number {
    const list = this.recent(key);
    return list.length ? this.clock.now().getTime() - list[list.length - 1] : Infinity;
  }

  /** Takes back the key's latest attempt. */
  undo(key: string): void {
    const list = this.recent(key);
    list.pop();
    if (list.length) this.hits.set(key, list);
    else this.hits.delete(key);
  }

  clear(key: string): void {
    this.hits.delete(key);
  }
}
