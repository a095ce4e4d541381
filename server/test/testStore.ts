import crypto from 'node:crypto';
import { Client } from 'pg';
import { prepareStore } from '../src/store/open';
import { PostgresSql } from '../src/store/postgres';
import type { Sql } from '../src/store/sql';
import { openSqlite } from '../src/store/sqlite';

/** The PostgreSQL server the tests run on, when they run on it. */
export const testDatabaseUrl = process.env.TEST_DATABASE_URL || null;

/** The engine of this run, for the test names. */
export const engine = testDatabaseUrl ? 'postgres' : 'sqlite';

/** Runs one statement on the server's maintenance connection (databases come and go there). */
async function admin(statement: string): Promise<void> {
  const client = new Client({ connectionString: testDatabaseUrl! });
  await client.connect();
  try {
    await client.query(statement);
  } finally {
    await client.end();
  }
}

/** A fresh, empty database on the test server; its address. */
export async function freshDatabase(): Promise<{ url: string; drop(): Promise<void> }> {
  const name = `tilibom_t_${crypto.randomBytes(6).toString('hex')}`;
  await admin(`CREATE DATABASE ${name}`);
  const url = new URL(testDatabaseUrl!);
  url.pathname = `/${name}`;
  return {
    url: url.toString(),
    drop: () => admin(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`),
  };
}

/**
 * A migrated, seeded database of its own: a fresh PostgreSQL database when the run has
 * `TEST_DATABASE_URL`, else SQLite in memory. `close` also removes the PostgreSQL one.
 */
export async function openTestStore(): Promise<{ sql: Sql; close(): Promise<void> }> {
  if (!testDatabaseUrl) {
    const sql = openSqlite(':memory:');
    await prepareStore(sql);
    return { sql, close: () => sql.close() };
  }
  const db = await freshDatabase();
  const sql = new PostgresSql(db.url, 4);
  await prepareStore(sql);
  return {
    sql,
    async close() {
      await sql.close();
      await db.drop();
    },
  };
}

/** The tables of the database, on either engine. */
export async function tableNames(sql: Sql): Promise<string[]> {
  const rows = await sql.all<{ name: string }>(
    sql.dialect === 'postgres'
      ? "SELECT table_name AS name FROM information_schema.tables WHERE table_schema = 'public' ORDER BY 1"
      : "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY 1",
  );
  return rows.map((r) => r.name);
}

/** The columns of a table, on either engine. */
export async function columnNames(sql: Sql, table: string): Promise<string[]> {
  const rows = await sql.all<{ name: string }>(
    sql.dialect === 'postgres'
      ? "SELECT column_name AS name FROM information_schema.columns WHERE table_schema = 'public' AND table_name = ? ORDER BY ordinal_position"
      : 'SELECT name FROM pragma_table_info(?)',
    [table],
  );
  return rows.map((r) => r.name);
}
