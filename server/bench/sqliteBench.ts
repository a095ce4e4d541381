// SQLite, the one-machine default: the app built in this process on a data folder of its own,
// first on a fresh database, then on one holding 1 000 families with a year of marks.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { buildApp } from '../src/app';
import { readConfig } from '../src/config';
import type { Sql } from '../src/store/sql';
import { ok } from '../src/lib/errors';
import { digest } from '../src/lib/secrets';
import { dailyTargets, registerFamily, spreadTargets, today } from './family';
import { startAllocation } from './allocation';
import { summarise } from './cpuProfile';
import { profiled } from './inProcessProfile';
import { measure, printRows, type Allocation, type Row, type Target } from './load';
import { FAMILIES, type Settings } from './settings';

const DAY_MS = 86_400_000;
const TARGETS = { ratio: 0.7, p99: 10 };

/**
 * The UTC calendar day: the first ten characters of the ISO text, whatever zone the machine is in.
 */
const isoDay = (ms: number) => new Date(ms).toISOString().slice(0, 10);

/**
 * 999 more families, each with a child whose program began a year ago, and for every child
 * (the measured one too) a year of marks: lessons done across the year, lessons on the three
 * lists, milestones ticked.
 */
async function seedYear(sql: Sql, benchKidId: number): Promise<void> {
  // Read once, so that every date below is counted back from the same instant, even if the seeding
  // runs past midnight.
  const now = Date.now();
  const start = isoDay(now - 365 * DAY_MS);
  // One transaction for the whole seed: a commit for each of these many small writes would be far
  // slower, and a failure halfway leaves no part of the year behind.
  await sql.tx(async () => {
    for (let i = 1; i < FAMILIES; i++) {
      const at = new Date(now - 365 * DAY_MS).toISOString();
      const parent = await sql.one<{ id: number }>(
        "INSERT INTO parents (email, password_hash, first_name, last_name, created_at) VALUES (?, 'x', 'Анна', 'Иванова', ?) RETURNING id",
        [`family${i}@example.ru`, at],
      );
      // Births fall 400 to 699 days back (i = 1 gives 401, i = 299 gives 699, i = 300 gives 400
      // again), so each child is already born when its program starts 365 days back.
      const birth = isoDay(now - (400 + (i % 300)) * DAY_MS);
      const kid = await sql.one<{ id: number }>(
        "INSERT INTO kids (parent_id, name, date_birth, who_user, gender, start_date, created_at) VALUES (?, 'Маша', ?, 'Мама', 'female', ?, ?) RETURNING id",
        [parent!.id, birth, start, at],
      );
      await sql.run(
        "INSERT INTO kid_access (kid_id, parent_id, role, created_at) VALUES (?, ?, 'owner', ?)",
        [kid!.id, parent!.id, at],
      );
      // The row holds the digest only; the token's text can be rebuilt from `i` without keeping a
      // list.
      await sql.run(
        "INSERT INTO tokens (token_hash, parent_id, platform, created_at, last_seen) VALUES (?, ?, 'web', ?, ?)",
        [digest(`family-token-${i}`), parent!.id, at, new Date(now).toISOString()],
      );
    }
    // The measured child was registered a moment ago through the API; its start is moved back to
    // match the others.
    await sql.run('UPDATE kids SET start_date = ?, revision = revision + 1 WHERE id = ?', [
      start,
      benchKidId,
    ]);
    // Pairs every child with every lesson, tips included; pairs that already exist are left as
    // they are. `WHERE true` is needed by SQLite, whose parser would otherwise take the `ON` of
    // `ON CONFLICT` for a join condition.
    await sql.run(
      'INSERT INTO program_lessons (kid_id, lesson_id) SELECT kids.id, lessons.id FROM kids, lessons WHERE true ON CONFLICT DO NOTHING',
    );
    // Each lesson of each child done on a day of the past year; one in five on a list too.
    const rows = await sql.all<{ id: number; kidId: number }>(
      'SELECT id, kid_id AS "kidId" FROM program_lessons',
    );
    // 7919 shares no factor with 365, so neighbouring ids land on days far apart and 365 ids in a
    // row cover every day once: id 1 is done 254 days ago, id 2 143 days ago.
    for (const r of rows) {
      const doneAt = now - ((r.id * 7919) % 365) * DAY_MS;
      // Only multiples of 5 get a time here, and the remainder by 3 then picks a single list: id
      // 15 is a favourite, 10 is scheduled, 5 is archived. For other ids all three columns are
      // written as null.
      const listed = r.id % 5 === 0 ? new Date(doneAt).toISOString() : null;
      await sql.run(
        'INSERT INTO lesson_done (program_lesson_id, kid_id, done_date) VALUES (?, ?, ?)',
        [r.id, r.kidId, isoDay(doneAt)],
      );
      await sql.run(
        'UPDATE program_lessons SET favorite_at = ?, scheduled_at = ?, archived_at = ? WHERE id = ?',
        [
          r.id % 3 === 0 ? listed : null,
          r.id % 3 === 1 ? listed : null,
          r.id % 3 === 2 ? listed : null,
          r.id,
        ],
      );
    }
    // Ticks the pairs whose ids add up to an even number, about half of each child's milestones,
    // all dated 30 days ago.
    await sql.run(
      `INSERT INTO kid_milestones (kid_id, milestone_id, checked_at)
       SELECT kids.id, milestones.id, ? FROM kids, milestones WHERE (kids.id + milestones.id) % 2 = 0
       ON CONFLICT DO NOTHING`,
      [new Date(now - 30 * DAY_MS).toISOString()],
    );
  });
}

/** The heap allocation of this process: the server's, the load being sent from other threads. */
function inProcessAllocation(): Allocation {
  let stop = startAllocation();
  return {
    begin: async () => void (stop = startAllocation()),
    end: async () => stop(),
  };
}

async function suite(label: string, seed: boolean, settings: Settings): Promise<Row[]> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tilibom-bench-'));
  const config = {
    ...readConfig({}),
    dataDir,
    photosDir: path.join(dataDir, 'photos'),
    devMode: false,
    webDir: path.join(dataDir, 'web'),
  };
  const app = await buildApp({ config });
  try {
    app.get('/api/bench-bare', async () => ok(null));
    await app.listen({ port: settings.port, host: '127.0.0.1' });
    const { port } = app.server.address() as { port: number };
    const base = `http://127.0.0.1:${port}`;
    const family = await registerFamily(base);
    if (seed) {
      await seedYear(app.sql, family.kidId);
      // Written past the server: what it keeps of the child is read again.
      app.sessions.kidChanged(family.kidId);
    }
    const day = await today(base, family);
    const bare: Target = { name: 'bare route', method: 'GET', path: '/api/bench-bare' };
    // The machine may be shared: the bare route again at the end, the baseline being the mean.
    const targets = [
      bare,
      ...dailyTargets(family.kidId, day.lessonId),
      ...(seed ? await spreadTargets(base) : []),
      { ...bare, name: 'bare again' },
    ];
    const counts = (await app.sql.one<{ kids: number; done: number }>(
      `SELECT (SELECT COUNT(*) FROM kids) AS kids,
              (SELECT COUNT(*) FROM lesson_done) AS done`,
    ))!;
    console.log(
      `\nSQLite, ${label}: ${counts.kids} children, ${counts.done} lessons marked done; the measured child is on day ${day.day}`,
    );
    const load = {
      base,
      headers: family.headers,
      seconds: settings.seconds,
      threads: settings.sqliteThreads,
      allocation: inProcessAllocation(),
    };
    const rows: Row[] = [];
    for (const connections of settings.connections)
      for (const target of targets) rows.push(await measure(load, target, connections));
    printRows(rows, TARGETS, [50], Infinity);
    if (seed && settings.profile) {
      console.log(
        `\nWhere the server's thread spends its time (the inspector's profiler, 50 connections, ${label}):`,
      );
      for (const target of dailyTargets(family.kidId, day.lessonId)) {
        const { value, dir } = await profiled(() => measure(load, target, 50));
        console.log(`  ${target.name}: ${value.rps.toFixed(0)} req/s under the profiler`);
        summarise(target.name, dir, 0, Infinity);
      }
    }
    return rows;
  } finally {
    await app.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

export async function sqliteBench(settings: Settings): Promise<void> {
  console.log(
    `\n== SQLite: the server in this process, the load from ${settings.sqliteThreads || 'no'} worker thread(s) of the same process (the load cores count the server's thread too)`,
  );
  // One after the other, as both would listen on the same port when `BENCH_PORT` is set.
  await suite('fresh database', false, settings);
  await suite(`${FAMILIES} families, a year of marks`, true, settings);
}
