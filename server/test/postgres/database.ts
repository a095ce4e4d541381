/*
 * Creates a PostgreSQL database for one test and hands back its address, a small pool and the
 * means to drop it.
 */
import { randomBytes } from 'node:crypto';
import { Client, Pool } from 'pg';

/** A database of its own on the server TEST_DATABASE_URL names, dropped by `drop`. */
export type TestDatabase = { url: string; pool: Pool; drop(): Promise<void> };

export async function freshDatabase(): Promise<TestDatabase> {
  const base = process.env.TEST_DATABASE_URL;
  if (!base)
    throw new Error(
      'TEST_DATABASE_URL is not set: run `npm run test:pg`, which brings up PostgreSQL',
    );
  // The process id and four random bytes keep parallel test runs apart. The name has only letters,
  // digits and underscores, so it can stand unquoted in the SQL.
  const name = `tilibom_${process.pid}_${randomBytes(4).toString('hex')}`;
  const admin = new Client({ connectionString: base });
  await admin.connect();
  try {
    await admin.query(`CREATE DATABASE ${name}`);
  } finally {
    await admin.end();
  }
  const url = new URL(base);
  url.pathname = `/${name}`;
  const pool = new Pool({ connectionString: url.toString(), max: 2 });
  return {
    url: url.toString(),
    pool,
    async drop() {
      await pool.end();
      // PostgreSQL cannot drop the database a client is connected to, so this goes through the
      // base one; FORCE ends connections left open.
      const c = new Client({ connectionString: base });
      await c.connect();
      try {
        await c.query(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`);
      } finally {
        await c.end();
      }
    },
  };
}
