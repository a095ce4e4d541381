/*
 * Runs the store on a SQLite file on disk and checks what survives a restart, an upgrade from the
 * first schema and a second opener. The tests work in temporary folders of their own, so they
 * share no data. Each test closes one holder of the file before the next one may have it, because
 * an open store holds its file and refuses another. Results are read back through the HTTP API
 * where the behaviour belongs to a route, and through plain SQL where the rows themselves matter.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';
import Database from 'better-sqlite3';
import type { ActivityRecord, FavoriteGroup, ProgramLesson } from '@tilibom/contract';
import { buildApp } from '../src/app';
import { fixedClock } from '../src/plugins/clock';
import { readConfig } from '../src/config';
import { seedCatalogue } from '../src/store/seed';
import { migrationText } from '../src/store/migrate';
import { migrations } from '../src/store/migrations';
import { prepareStore } from '../src/store/open';
import { DatabaseInUse, openSqlite, SqliteSql } from '../src/store/sqlite';
import { digest } from '../src/lib/secrets';
import { call, dataOf, NOW, register } from './helpers';

describe('the data file', () => {
  it('keeps accounts across restarts, seeds the catalogue once and fills in missing program lessons', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tilibom-file-'));
    const config = readConfig({ DATA_DIR: dataDir, WEB_DIR: path.join(dataDir, 'web') });
    // Both servers get the same fixed clock, so the day does not change between the two starts.
    const clock = fixedClock(NOW);
    try {
      const first = await buildApp({ config, clock });
      const account = await register(first);
      // As if the catalogue had grown after the child was created.
      await first.sql.run('DELETE FROM program_lessons WHERE kid_id = ? AND lesson_id > 50', [
        account.kidId,
      ]);
      // Releases the file; the second server opens the same path in this same process and would be
      // refused while the first holds it.
      await first.close();

      const second = await buildApp({ config, clock });
      // A function, because the same two counts are taken before and after the program is read.
      const counts = () =>
        second.sql.one(
          'SELECT (SELECT COUNT(*) FROM lessons) AS lessons, (SELECT COUNT(*) FROM program_lessons WHERE kid_id = ?) AS program',
          [account.kidId],
        );
      // Starting does nothing per family: the child's lessons are made once its program is read.
      assert.deepEqual(await counts(), { lessons: 103, program: 50 });
      const today = await call(
        second,
        account.token,
        'GET',
        `/api/program/kid/${account.kidId}/for-today`,
      );
      assert.equal(today.statusCode, 200);
      // Reading the program added the 53 missing rows (103 - 50), while the catalogue stayed at
      // 103 and so was not seeded twice.
      assert.deepEqual(await counts(), { lessons: 103, program: 103 });
      // The version counts applied migrations, so a fully migrated file stands at the length of
      // the list.
      assert.deepEqual(await second.sql.one('PRAGMA user_version'), {
        user_version: migrations.length,
      });
      await second.close();
    } finally {
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });

  it('keeps the lesson marks of a file written by the first schema', async () => {
    // A lesson that day 2 of this child's program holds, so the day counts its mark.
    const DAY_2_LESSON = 37;
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tilibom-file-'));
    const config = readConfig({ DATA_DIR: dataDir, WEB_DIR: path.join(dataDir, 'web') });
    try {
      // Opened with the bare driver, not through buildApp, so that the file stays at the first
      // schema until the server starts on it.
      const old = new Database(path.join(dataDir, 'tilibom.sqlite'));
      old.exec(migrationText('sqlite', 0));
      // Migration 0 is in place, so the version is 1 and the next start has to go on from index 1.
      old.pragma('user_version = 1');
      // The lessons must exist before the script below, which builds the child's program by
      // selecting from them.
      await seedCatalogue(new SqliteSql(old));
      // The token is stored as its digest, while the requests further down send the plain
      // 'old-token'. The parent goes in before the token and the child that refer to it. One
      // lesson then gets both marks: done on 21 December, and favourite at the moment of the fixed
      // clock.
      old.exec(`
        INSERT INTO parents (id, email, password_hash, first_name, last_name, created_at)
          VALUES (1, 'old@example.ru', 'x', 'Анна', 'Иванова', '${NOW}');
        INSERT INTO tokens (token_hash, parent_id, created_at) VALUES ('${digest('old-token')}', 1, '${NOW}');
        INSERT INTO kids (id, parent_id, name, date_birth, who_user, gender, start_date, created_at)
          VALUES (1, 1, 'Маша', '2026-05-10', 'Мама', 'female', '2026-12-20', '${NOW}');
        INSERT INTO program_lessons (kid_id, lesson_id) SELECT 1, id FROM lessons;
        UPDATE program_lessons SET is_complete = 1, completed_date = '2026-12-21',
          is_favorite = 1, favorite_at = '${NOW}' WHERE lesson_id = ${DAY_2_LESSON};
      `);
      // The API addresses a program lesson by its own row id, which need not equal the lesson id
      // 37, so it is looked up.
      const { id } = old
        .prepare(`SELECT id FROM program_lessons WHERE lesson_id = ${DAY_2_LESSON}`)
        .get() as {
        id: number;
      };
      old.close();

      const app = await buildApp({ config, clock: fixedClock(NOW) });
      const lesson = await dataOf<ProgramLesson>(
        call(app, 'old-token', 'GET', `/api/program/kid/1/program-lesson/${id}`),
      );
      // The old favourite mark comes through, and the two marks that the script did not set read
      // as false.
      assert.deepEqual(
        [lesson.isFavorite, lesson.isScheduled, lesson.isArchived],
        [true, false, false],
      );
      // Done on 21 December, day 2 of a program that began on the 20th: that day holds it.
      const activity = await dataOf<ActivityRecord>(
        call(app, 'old-token', 'POST', '/api/kid/analytics-lessons/1', {
          fromDate: '2026-12-21',
          toDate: '2026-12-21',
        }),
      );
      // The range starts and ends on the same date, so both ends count as part of it.
      assert.equal(activity.commonProgress.completeCount, 1);
      assert.equal(lesson.kidProgress.isComplete, false); // not done today
      const favourites = await dataOf<FavoriteGroup[]>(
        call(app, 'old-token', 'GET', '/api/kid/favorite/1/favorite'),
      );
      // Favourites are grouped by the day they were marked: the fixed clock stands on 22 December,
      // so the group has that date and not the 21st, when the lesson was done.
      assert.deepEqual(
        favourites.map((g) => [g.groupDate, g.items.map((i) => i.programLessonId)]),
        [['2026-12-22', [id]]],
      );
      await app.close();
    } finally {
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

describe('one server per data folder', () => {
  it('holds the database file, so a second server on the folder stops at once with a clear message', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tilibom-lock-'));
    const file = path.join(dataDir, 'tilibom.sqlite');
    const held = openSqlite(file);
    try {
      assert.throws(() => openSqlite(file), DatabaseInUse);
      // Another process can neither read nor lock the file meanwhile.
      const other = new Database(file, { timeout: 0 });
      // The store was opened but not prepared, yet the error is about the lock and not about an
      // absent table: the read stops before the schema is looked at. With a timeout of 0 it fails
      // at once instead of waiting for the lock.
      assert.throws(() => other.prepare('SELECT COUNT(*) FROM parents').get(), {
        code: 'SQLITE_BUSY',
      });
      other.close();

      // The real entry point in a process of its own, since the exit code is part of what is
      // checked. Port 0 lets the system pick a free one, so a running server cannot cause the
      // failure.
      const server = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
        cwd: path.resolve(__dirname, '..'),
        env: { ...process.env, PORT: '0', DATA_DIR: dataDir, DEV_MODE: '1' },
        stdio: ['ignore', 'pipe', 'pipe'],
      });
      let output = '';
      server.stdout.on('data', (d) => (output += d));
      server.stderr.on('data', (d) => (output += d));
      // The code is null when a signal ended the process, and that fails the comparison with 1 as
      // well. The collected output serves as the assertion's message.
      const code = await new Promise<number | null>((resolve) => server.on('exit', resolve));
      assert.equal(code, 1, output);
      assert.match(output, /in use by another process/);
      assert.doesNotMatch(output, /listening/);
    } finally {
      await held.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
    // Closed, the file is free for the next server.
    const again = fs.mkdtempSync(path.join(os.tmpdir(), 'tilibom-lock-'));
    // The second round opens the file that the first one left, so it also shows that preparing an
    // already prepared store works.
    for (let i = 0; i < 2; i++) {
      const sql = openSqlite(path.join(again, 'tilibom.sqlite'));
      await prepareStore(sql);
      await sql.close();
    }
    fs.rmSync(again, { recursive: true, force: true });
  });
});
