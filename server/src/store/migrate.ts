import { migrations } from './migrations';
import type { Dialect, Sql } from './sql';

/** The advisory lock that several processes starting on one PostgreSQL database take in turn. */
const MIGRATION_LOCK = 7_215_400_126;

/** The text of migration `v` (from 0) for the dialect. */
export const migrationText = (dialect: Dialect, v: number) => {
  const m = migrations[v];
  if (typeof m === 'string') return m;
  return typeof m === 'function' ? m(dialect) : m.rebuild(dialect);
};
const rebuilds = (v: number) => typeof migrations[v] === 'object';
const textOf = (sql: Sql, v: number) => migrationText(sql.dialect, v);

/**
 * Brings the schema up to date, then runs `after` (the catalogue's seed) while still holding the
 * lock: on PostgreSQL one transaction under an advisory lock, so processes starting together
 * migrate and seed once; SQLite's file is held by this process alone, each version is a
 * transaction of its own and `PRAGMA user_version` records it.
 */
export async function migrate(sql: Sql, after: () => Promise<void>): Promise<void> {
  if (sql.dialect === 'postgres') {
    await sql.tx(async () => {
      await sql.script(`SELECT pg_advisory_xact_lock(${MIGRATION_LOCK})`);
      await sql.script('CREATE TABLE IF NOT EXISTS schema_version (version INTEGER NOT NULL)');
      const row = await sql.one<{ version: number }>('SELECT version FROM schema_version');
      if (!row) await sql.run('INSERT INTO schema_version (version) VALUES (0)');
      for (let v = row?.version ?? 0; v < migrations.length; v++) {
        await sql.script(textOf(sql, v));
        await sql.run('UPDATE schema_version SET version = ?', [v + 1]);
      }
      await after();
    });
    return;
  }
  const row = await sql.one<{ user_version: number }>('PRAGMA user_version');
  for (let v = row?.user_version ?? 0; v < migrations.length; v++) {
    // Foreign keys can be turned off only outside a transaction.
    if (rebuilds(v)) await sql.script('PRAGMA foreign_keys = OFF');
    try {
      await sql.tx(async () => {
        await sql.script(textOf(sql, v));
        if (rebuilds(v) && (await sql.all('PRAGMA foreign_key_check')).length > 0)
          throw new Error(`migration ${v + 1} left rows whose foreign keys point nowhere`);
        await sql.script(`PRAGMA user_version = ${v + 1}`);
      });
    } finally {
      if (rebuilds(v)) await sql.script('PRAGMA foreign_keys = ON');
    }
  }
  await after();
}

/** How far the database's schema has come. */
export async function schemaVersion(sql: Sql): Promise<number> {
  if (sql.dialect === 'postgres')
    return (await sql.one<{ version: number }>('SELECT version FROM schema_version'))?.version ?? 0;
  return (await sql.one<{ user_version: number }>('PRAGMA user_version'))?.user_version ?? 0;
}
