/*
 * Starts four stores at once on one empty database and checks that the schema and the seed data
 * are put in a single time.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { schemaVersion } from '../../src/store/migrate';
import { migrations } from '../../src/store/migrations';
import { prepareStore } from '../../src/store/open';
import { PostgresSql } from '../../src/store/postgres';
import { freshDatabase } from '../testStore';

describe('processes starting together on one empty database', () => {
  it('migrate and seed it once', async () => {
    const db = await freshDatabase();
    // Each store has its own connections, as separate processes would, so only the database can
    // keep them apart.
    const stores = Array.from({ length: 4 }, () => new PostgresSql(db.url, 2));
    try {
      await Promise.all(stores.map((sql) => prepareStore(sql)));
      const [sql] = stores;
      assert.equal(await schemaVersion(sql), migrations.length);
      const counts = await sql.one(
        'SELECT (SELECT COUNT(*) FROM categories) AS categories, (SELECT COUNT(*) FROM lessons) AS lessons, (SELECT COUNT(*) FROM schema_version) AS versions',
      );
      // A second seeding that went through would raise 13 and 103, and a second version record
      // would make `versions` 2.
      assert.deepEqual(counts, { categories: 13, lessons: 103, versions: 1 });
    } finally {
      for (const sql of stores) await sql.close();
      await db.drop();
    }
  });
});
