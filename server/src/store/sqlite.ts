import { AsyncLocalStorage } from 'node:async_hooks';
import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import type { Param, Sql } from './sql';

/**
 * How long a statement waits for a lock before it fails with SQLITE_BUSY (answered 503). The
 * server holds the file's lock itself, so only a checkpoint of its own could make it wait.
 */
const BUSY_TIMEOUT_MS = 50;

/** The database file is held by another process: another server on the same data folder. */
export class DatabaseInUse extends Error {
  constructor(file: string) {
    super(
      `${file} is in use by another process (is another server running on this data folder?); stop it or choose another DATA_DIR`,
    );
  }
}

/**
 * Takes the file's lock for as long as the connection stays open (SQLite's exclusive locking
 * mode, set before the WAL is first opened, so the WAL index lives in this process's memory):
 * no other process can read or write the file meanwhile, and no other writer can make a
 * request wait.
 */
function holdLock(db: Database.Database, file: string): void {
  try {
    db.pragma('locking_mode = EXCLUSIVE');
    db.pragma('journal_mode = WAL');
    db.exec('BEGIN EXCLUSIVE');
    db.exec('COMMIT');
  } catch (err) {
    db.close();
    if ((err as { code?: unknown }).code === 'SQLITE_BUSY') throw new DatabaseInUse(file);
    throw err;
  }
}

/** The transaction that holds the connection, and how deep its savepoints go. */
type Open = { done: Promise<void>; depth: number };

/**
 * SQLite through better-sqlite3. Statements run at once (the engine is in this process); while
 * a transaction holds the one connection, statements from outside it wait for it to end, so no
 * other request's write slips into it.
 */
export class SqliteSql implements Sql {
  readonly dialect = 'sqlite' as const;
  private readonly statements = new Map<string, Database.Statement>();
  private readonly inTx = new AsyncLocalStorage<Open>();
  private open: Open | null = null;

  constructor(readonly db: Database.Database) {}

  private statement(text: string): Database.Statement {
    let s = this.statements.get(text);
    if (!s) {
      s = this.db.prepare(text);
      this.statements.set(text, s);
    }
    return s;
  }

  /** Waits while a transaction of another request holds the connection. */
  private async turn(): Promise<void> {
    while (this.open && this.inTx.getStore() !== this.open) await this.open.done;
  }

  async all<T>(text: string, params: readonly Param[] = []): Promise<T[]> {
    if (this.open) await this.turn();
    return this.statement(text).all(...params) as T[];
  }

  async one<T>(text: string, params: readonly Param[] = []): Promise<T | undefined> {
    if (this.open) await this.turn();
    return this.statement(text).get(...params) as T | undefined;
  }

  async run(text: string, params: readonly Param[] = []): Promise<number> {
    if (this.open) await this.turn();
    return this.statement(text).run(...params).changes;
  }

  async script(text: string): Promise<void> {
    if (this.open) await this.turn();
    this.db.exec(text);
  }

  async tx<T>(work: () => Promise<T>): Promise<T> {
    const outer = this.inTx.getStore();
    if (outer && outer === this.open) {
      const name = `s${++outer.depth}`;
      this.db.exec(`SAVEPOINT ${name}`);
      try {
        const value = await work();
        this.db.exec(`RELEASE ${name}`);
        return value;
      } catch (err) {
        this.db.exec(`ROLLBACK TO ${name}; RELEASE ${name}`);
        throw err;
      } finally {
        outer.depth--;
      }
    }
    while (this.open) await this.open.done;
    let end!: () => void;
    const open: Open = { done: new Promise((resolve) => (end = resolve)), depth: 0 };
    this.open = open;
    try {
      this.db.exec('BEGIN IMMEDIATE');
      try {
        const value = await this.inTx.run(open, work);
        this.db.exec('COMMIT');
        return value;
      } catch (err) {
        if (this.db.inTransaction) this.db.exec('ROLLBACK');
        throw err;
      }
    } finally {
      this.open = null;
      end();
    }
  }

  async close(): Promise<void> {
    if (this.db.open) this.db.close();
  }
}

/** Opens (or creates) the database file, holding it for this process; `:memory:` for tests. */
export function openSqlite(file: string): SqliteSql {
  if (file !== ':memory:') fs.mkdirSync(path.dirname(file), { recursive: true });
  const db = new Database(file, { timeout: BUSY_TIMEOUT_MS });
  if (file !== ':memory:') holdLock(db, file);
  db.pragma('foreign_keys = ON');
  db.pragma('synchronous = NORMAL');
  // A year of marks of a thousand families is tens of megabytes: kept in SQLite's page cache
  // rather than read again from the file (the default cache is 2 MB).
  db.pragma('cache_size = -65536');
  return new SqliteSql(db);
}
