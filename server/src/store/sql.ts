import crypto from 'node:crypto';

/** The two engines the server keeps its data in. */
export type Dialect = 'sqlite' | 'postgres';

export type Param =
  | string
  | number
  | bigint
  | null
  | Buffer
  // PostgreSQL's arrays, for a query that asks many at once.
  | readonly (string | number | null)[];

/**
 * The database as the repositories see it, the same on both engines. Statements take `?`
 * placeholders. Inside `tx`, every statement of the work (and of what it calls) joins the
 * transaction; a `tx` inside another is a savepoint, so its failure undoes only its own writes.
 */
export interface Sql {
  readonly dialect: Dialect;
  all<T>(text: string, params?: readonly Param[]): Promise<T[]>;
  one<T>(text: string, params?: readonly Param[]): Promise<T | undefined>;
  /** Runs a write; resolves to the number of rows it changed. */
  run(text: string, params?: readonly Param[]): Promise<number>;
  /** Runs statements that take no parameters, several in one text (schema changes). */
  script(text: string): Promise<void>;
  tx<T>(work: () => Promise<T>): Promise<T>;
  close(): Promise<void>;
}

/** A write refused by a unique index or key, on either engine. */
export function isUniqueViolation(err: unknown): boolean {
  const code = (err as { code?: unknown } | null)?.code;
  return (
    code === 'SQLITE_CONSTRAINT_UNIQUE' ||
    code === 'SQLITE_CONSTRAINT_PRIMARYKEY' ||
    code === '23505'
  );
}

/** The database could not answer in time (a lock held too long, no free connection, a timeout). */
export function isBusy(err: unknown): boolean {
  const { code, message } = (err ?? {}) as { code?: unknown; message?: unknown };
  // The pool's own timeout carries no code.
  if (message === 'timeout exceeded when trying to connect') return true;
  if (typeof code !== 'string') return false;
  // SQLite's busy and locked codes; PostgreSQL's lock and statement timeouts and a lost server.
  return (
    /^SQLITE_(BUSY|LOCKED)/.test(code) ||
    ['55P03', '57014', '57P01', '08006', '08001', 'ECONNREFUSED'].includes(code)
  );
}

/**
 * Holds a row until the caller's transaction ends, so that what is read after it (a count, an
 * unused code) stays true until the write that relies on it. SQLite runs one transaction at a
 * time, so there the transaction holds every row already.
 */
export async function lockRow(sql: Sql, table: 'parents' | 'kids', id: number): Promise<void> {
  if (sql.dialect === 'postgres')
    await sql.one(`SELECT id FROM ${table} WHERE id = ? FOR UPDATE`, [id]);
}

/** The number a named lock goes by: 52 bits of the name's digest, exact as a JavaScript number. */
const lockNumber = (name: string): number =>
  parseInt(crypto.createHash('sha256').update(name).digest('hex').slice(0, 13), 16);

/**
 * Holds a named lock until the caller's transaction ends (a PostgreSQL advisory lock), for
 * writes to rows that do not exist yet or belong to several parents; SQLite's transaction holds
 * every lock already. Several names are taken in one order (`lockNumber`), so that two
 * transactions never wait on each other.
 */
export async function lockNames(sql: Sql, names: string[]): Promise<void> {
  if (sql.dialect !== 'postgres') return;
  const numbers = [...new Set(names.map(lockNumber))].sort((a, b) => a - b);
  for (const n of numbers) await sql.one('SELECT pg_advisory_xact_lock(CAST(? AS BIGINT))', [n]);
}
