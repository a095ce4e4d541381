import path from 'node:path';
import type { Config } from '../config';
import { seedCatalogue } from './seed';
import { seedCheckpoints } from './seedCheckpoints';
import { migrate } from './migrate';
import { PostgresSql } from './postgres';
import type { Sql } from './sql';
import { openSqlite } from './sqlite';

/**
 * The server's database: PostgreSQL when the settings name one, else the SQLite file in the data
 * folder (held by this process); its schema brought up to date and its catalogue seeded.
 */
export async function openStore(config: Pick<Config, 'databaseUrl' | 'dataDir'>): Promise<Sql> {
  const sql = config.databaseUrl
    ? new PostgresSql(config.databaseUrl)
    : openSqlite(path.join(config.dataDir, 'tilibom.sqlite'));
  try {
    await prepareStore(sql);
  } catch (err) {
    await sql.close();
    throw err;
  }
  return sql;
}

/** Migrates the database and fills an empty catalogue and missing checkpoint items. */
export const prepareStore = (sql: Sql) =>
  migrate(sql, async () => {
    await seedCatalogue(sql);
    await seedCheckpoints(sql);
  });
