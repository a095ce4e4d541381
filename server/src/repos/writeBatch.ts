import type { Sql } from '../store/sql';

type Pending = {
  write: () => Promise<unknown>;
  resolve: (value: unknown) => void;
  reject: (err: unknown) => void;
};

/**
 * Commits the writes queued during one turn of the event loop in a single transaction
 * (group commit): a commit costs more than the row it writes, and busy moments bring many marks
 * at once. Each write is a savepoint of its own, so a failing one fails alone; each caller's
 * promise settles after the commit, so nothing is reported done before it is stored, and when
 * the commit fails, every write of it fails.
 */
export class WriteBatch {
  private pending: Pending[] = [];

  constructor(private readonly sql: Sql) {}

  run<T>(write: () => Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      if (this.pending.length === 0) setImmediate(() => void this.flush());
      this.pending.push({ write, resolve: resolve as (value: unknown) => void, reject });
    });
  }

  private async flush(): Promise<void> {
    const batch = this.pending;
    this.pending = [];
    const stored: [Pending, unknown][] = [];
    try {
      await this.sql.tx(async () => {
        for (const p of batch) {
          try {
            stored.push([p, await this.sql.tx(p.write)]);
          } catch (err) {
            p.reject(err);
          }
        }
      });
    } catch (err) {
      for (const [p] of stored) p.reject(err);
      return;
    }
    for (const [p, value] of stored) p.resolve(value);
  }
}
