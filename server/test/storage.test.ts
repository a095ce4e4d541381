import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';
import { buildApp } from '../src/app';
import { fixedClock } from '../src/clock';
import { readConfig } from '../src/config';
import { call, NOW, register } from './helpers';

describe('the data file', () => {
  it('keeps accounts across restarts, seeds the catalogue once and fills in missing program lessons', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tilibom-file-'));
    const config = { ...readConfig({}), dataDir, webDir: path.join(dataDir, 'web') };
    const clock = fixedClock(NOW);
    try {
      const first = await buildApp({ config, clock });
      const account = await register(first.app);
      // As if the catalogue had grown after the child was created.
      first.services.db
        .prepare('DELETE FROM program_lessons WHERE kid_id = ? AND lesson_id > 50')
        .run(account.kidId);
      await first.app.close();

      const second = await buildApp({ config, clock });
      const counts = second.services.db
        .prepare(
          'SELECT (SELECT COUNT(*) FROM lessons) AS lessons, (SELECT COUNT(*) FROM program_lessons WHERE kid_id = ?) AS program',
        )
        .get(account.kidId);
      assert.deepEqual(counts, { lessons: 103, program: 103 });
      const today = await call(
        second.app,
        account.token,
        'GET',
        `/api/program/kid/${account.kidId}/for-today`,
      );
      assert.equal(today.statusCode, 200);
      assert.equal(second.services.db.pragma('user_version', { simple: true }), 1);
      await second.app.close();
    } finally {
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
