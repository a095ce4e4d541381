import { LRUCache } from 'lru-cache';
import type { KidRow } from './repos/kids';
import type { ProgramRepo } from './repos/programLessons';

/** Serialised day replies kept at most; the least recently used goes first. */
const MAX_KEPT = 5_000;

type Kept = { kid: KidRow; revision: number; origin: string; body: Buffer };

/**
 * A program day's reply as sent, kept per child and day: the busiest reply of the app, the same
 * until the child's profile (a new profile row) or program (a new revision) changes. Kept as the
 * encoded bytes, so a repeated day is neither built, serialised nor encoded again.
 */
export class DayReplies {
  private readonly kept = new LRUCache<string, Kept>({ max: MAX_KEPT });

  constructor(private readonly program: ProgramRepo) {}

  /** The kept reply of the child's day at this origin, or the one `build` makes (then kept). */
  get(
    kid: KidRow,
    day: number,
    origin: string,
    build: () => string | Buffer | ArrayBuffer,
  ): Buffer {
    const key = `${kid.id}:${day}`;
    const revision = this.program.revision(kid.id);
    const hit = this.kept.get(key);
    if (hit && hit.kid === kid && hit.revision === revision && hit.origin === origin)
      return hit.body;
    const built = build();
    const body = typeof built === 'string' ? Buffer.from(built) : Buffer.from(built as Buffer);
    this.kept.set(key, { kid, revision, origin, body });
    return body;
  }

  /** Drops the kept replies of a removed child: they hold its program and marks. */
  forget(kidId: number): void {
    const prefix = `${kidId}:`;
    for (const key of [...this.kept.keys()]) if (key.startsWith(prefix)) this.kept.delete(key);
  }
}
