import { AsyncLocalStorage } from 'node:async_hooks';
import { Pool, types, type PoolClient, type QueryConfig } from 'pg';
import type { Param, Sql } from './sql';

/** Connections one server process keeps to the database at most. */
const POOL_SIZE = 16;
/** A request waits this long for a free connection before it is answered 503. */
const CONNECT_TIMEOUT_MS = 5_000;
/** No statement runs longer: one slow request cannot hold a connection for long. */
const STATEMENT_TIMEOUT_MS = 10_000;
/** A transaction left idle (a fault in the server) gives its locks back. */
const IDLE_IN_TX_TIMEOUT_MS = 15_000;

const INT8 = 20;
/** Counts and sums come back as numbers, as they do from SQLite: no value here nears 2^53. */
const typeParsers = {
  getTypeParser: ((oid: number, format?: 'text' | 'binary') =>
    oid === INT8 && format !== 'binary'
      ? (value: string) => Number(value)
      : types.getTypeParser(oid, format as 'text')) as typeof types.getTypeParser,
};

/** `?` placeholders as PostgreSQL's `$1, $2, …`; quoted text and names are left as they are. */
export function numbered(text: string): string {
  let out = '';
  let n = 0;
  let quote: string | null = null;
  for (const ch of text) {
    if (quote) {
      if (ch === quote) quote = null;
    } else if (ch === "'" || ch === '"') quote = ch;
    else if (ch === '?') {
      out += `$${++n}`;
      continue;
    }
    out += ch;
  }
  return out;
}

/** A transaction's connection; `ended` once it is given back, for work scheduled from inside it. */
type Open = { owner: PostgresSql; client: PoolClient; depth: number; ended: boolean };

/**
 * PostgreSQL through a pool of `pg` connections. Every statement is a named prepared one, made
 * once per connection; a transaction keeps one connection for its work.
 */
export class PostgresSql implements Sql {
  readonly dialect = 'postgres' as const;
  private readonly pool: Pool;
  private readonly queries = new Map<string, { name: string; text: string }>();
  private readonly inTx = new AsyncLocalStorage<Open>();

  constructor(
    /** The database's address, for a library that opens connections of its own. */
    readonly url: string,
    poolSize = POOL_SIZE,
  ) {
    this.pool = new Pool({
      connectionString: url,
      max: poolSize,
      connectionTimeoutMillis: CONNECT_TIMEOUT_MS,
      statement_timeout: STATEMENT_TIMEOUT_MS,
      idle_in_transaction_session_timeout: IDLE_IN_TX_TIMEOUT_MS,
      application_name: 'tilibom-server',
      types: typeParsers,
    });
    // A connection that breaks while idle is dropped from the pool; the next request opens another.
    this.pool.on('error', () => {});
  }

  private query(text: string, params: readonly Param[]): QueryConfig {
    let q = this.queries.get(text);
    if (!q) {
      q = { name: `q${this.queries.size + 1}`, text: numbered(text) };
      this.queries.set(text, q);
    }
    return { name: q.name, text: q.text, values: params as Param[] };
  }

  private client(): Pool | PoolClient {
    const open = this.inTx.getStore();
    return open && open.owner === this && !open.ended ? open.client : this.pool;
  }

  async all<T>(text: string, params: readonly Param[] = []): Promise<T[]> {
    const result = await this.client().query(this.query(text, params));
    return result.rows as T[];
  }

  async one<T>(text: string, params: readonly Param[] = []): Promise<T | undefined> {
    return (await this.all<T>(text, params))[0];
  }

  async run(text: string, params: readonly Param[] = []): Promise<number> {
    const result = await this.client().query(this.query(text, params));
    return result.rowCount ?? 0;
  }

  async script(text: string): Promise<void> {
    await this.client().query(text);
  }

  async tx<T>(work: () => Promise<T>): Promise<T> {
    const outer = this.inTx.getStore();
    if (outer && outer.owner === this && !outer.ended) {
      const name = `s${++outer.depth}`;
      await outer.client.query(`SAVEPOINT ${name}`);
      try {
        const value = await work();
        await outer.client.query(`RELEASE SAVEPOINT ${name}`);
        return value;
      } catch (err) {
        await outer.client.query(`ROLLBACK TO SAVEPOINT ${name}`);
        throw err;
      } finally {
        outer.depth--;
      }
    }
    const client = await this.pool.connect();
    const open: Open = { owner: this, client, depth: 0, ended: false };
    let broken = false;
    try {
      await client.query('BEGIN');
      try {
        const value = await this.inTx.run(open, work);
        await client.query('COMMIT');
        return value;
      } catch (err) {
        await client.query('ROLLBACK').catch(() => (broken = true));
        throw err;
      }
    } finally {
      open.ended = true;
      client.release(broken);
    }
  }

  async close(): Promise<void> {
    await this.pool.end();
  }
}
