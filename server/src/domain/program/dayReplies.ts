import { LRUCache } from 'lru-cache';
import type { KidProfile } from '../../schemas/kid';

/** Bytes of serialised day replies kept at most; the least recently used goes first. */
const MAX_KEPT_BYTES = 64 * 1024 * 1024;

type Kept = { revision: number; origin: string; body: Buffer };

/**
 * A program day's reply as sent, kept per child and day (and a lesson's, per child, lesson and
 * date): the busiest replies of the app, the same
 * until the child's profile or program changes, which moves the child's revision on (in any
 * server process: the revision is read from the database with the child). Kept as the encoded
 * bytes, so a repeated day is neither built, serialised nor encoded again.
 */
export class DayReplies {
  private readonly kept = new LRUCache<string, Kept>({
    maxSize: MAX_KEPT_BYTES,
    sizeCalculation: (k) => k.body.length + 200,
  });

  /** The kept reply of the child's day (or `what`) at this origin, or the one `build` makes (then kept). */
  async get(
    kid: Pick<KidProfile, 'id' | 'revision'>,
    day: number | string,
    origin: string,
    build: () => Promise<string | Buffer | ArrayBuffer>,
  ): Promise<Buffer> {
    const key = `${kid.id}:${day}`;
    const hit = this.kept.get(key);
    if (hit && hit.revision === kid.revision && hit.origin === origin) return hit.body;
    const built = await build();
    const body = typeof built === 'string' ? Buffer.from(built) : Buffer.from(built as Buffer);
    this.kept.set(key, { revision: kid.revision, origin, body });
    return body;
  }

  /** Drops the kept replies of a removed child: they hold its program and marks. */
  forget(kidId: number): void {
    const prefix = `${kidId}:`;
    for (const key of [...this.kept.keys()]) if (key.startsWith(prefix)) this.kept.delete(key);
  }
}
