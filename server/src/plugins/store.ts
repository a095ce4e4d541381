import fp from 'fastify-plugin';
import type { Config } from '../config';
import { openStore } from '../store/open';
import type { Sql } from '../store/sql';

declare module 'fastify' {
  interface FastifyInstance {
    /** The database, the same interface on both engines. */
    sql: Sql;
  }
}

export type StoreOptions = {
  config: Config;
  /** An opened, prepared database, which its caller closes; by default the one `config` names. */
  sql?: Sql;
};

/**
 * Decorates the server with its database. Registered first, so that its close hook runs last,
 * after every other plugin's work on the database has ended.
 */
export const storePlugin = fp<StoreOptions>(
  async (app, opts) => {
    const sql = opts.sql ?? (await openStore(opts.config));
    app.decorate('sql', sql);
    if (!opts.sql) app.addHook('onClose', () => sql.close());
  },
  { name: 'store' },
);
