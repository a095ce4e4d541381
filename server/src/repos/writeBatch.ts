import type { Db } from '../db';

type Pending = { write: () => void; resolve: () => void; reject: (err: unknown) => void };

/**
 * Commits the writes queued during one turn of the event loop in a single transaction (group
 * commit): a commit costs more than the row it writes, and busy moments bring many marks at
 * once. Each caller's promise settles after the commit, so nothing is reported done before it
 * is stored; when the commit fails, every write of it fails and none is kept.
 */
export class WriteBatch {
  private pending: Pending[] = [];

  constructor(private readonly db: Db) {}

  run(write: () => void): Promise<void> {
    return new Promise((resolve, reject) => {
      if (this.pending.length === 0) setImmediate(() => this.flush());
      this.pending.push({ write, resolve, reject });
    });
  }

  private flush(): void {
    const batch = this.pending;
    this.pending = [];
    try {
      this.db.transaction(() => {
        for (const p of batch) p.write();
      })();
    } catch (err) {
      for (const p of batch) p.reject(err);
      return;
    }
    for (const p of batch) p.resolve();
  }
}
