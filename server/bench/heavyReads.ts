// Heavy reads of one account beside everyone else's light ones, against a real server process
// on each engine: a child with 100 000 marks over nearly three years, whose year of activity is
// read alone first, then 40 loops of that account's reports and year activities run while
// another parent opens Today again and again. Prints the figures beside their goals.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { Worker } from 'node:worker_threads';
import { digest } from '../src/lib/secrets';
import { prepareStore } from '../src/store/open';
import { PostgresSql } from '../src/store/postgres';
import type { Sql } from '../src/store/sql';
import { openSqlite } from '../src/store/sqlite';
import { freshDatabase, namedCluster, startCluster } from './pgCluster';
import { startServer, type ServerProcess } from './serverProcess';
import type { Settings } from './settings';

/**
 * A lower bound, not an exact count: `seedMarks` rounds up to whole days, so the printed number of
 * marks can be slightly higher.
 */
const MARKS = 100_000;
const HEAVY_LOOPS = 40;
/**
 * Both in milliseconds and inclusive. `yearRead` is held against the median, `lightP99` against
 * the 99th percentile; a missed goal is printed and does not fail the run.
 */
const GOALS = { yearRead: 5, lightP99: 50 };
const DAY_MS = 86_400_000;
/**
 * The UTC calendar day, whatever the machine's time zone, so seeded days and requested ranges are
 * cut at the same midnight.
 */
const isoDay = (ms: number) => new Date(ms).toISOString().slice(0, 10);

/** One thread's heavy loops: each sends the given requests in turn until told to stop. */
const HEAVY_LOOP_CODE = `
const { workerData, parentPort } = require('node:worker_threads');
let stop = false;
parentPort.on('message', () => { stop = true; });
const statuses = {};
const times = [];
async function loop(i) {
  for (let n = 0; !stop; n++) {
    const req = workerData.requests[(i + n) % workerData.requests.length];
    const t0 = performance.now();
    const res = await fetch(workerData.base + req.path, {
      method: req.body ? 'POST' : 'GET',
      headers: { 'access-token': workerData.token, 'content-type': 'application/json' },
      body: req.body ? JSON.stringify(req.body) : undefined,
    });
    await res.arrayBuffer();
    statuses[res.status] = (statuses[res.status] || 0) + 1;
    if (res.status === 200) times.push(performance.now() - t0);
  }
}
Promise.all(Array.from({ length: workerData.loops }, (_, i) => loop(i))).then(() =>
  parentPort.postMessage({ statuses, times }),
);
`;

/**
 * `token` is the plain text sent in the `access-token` header; the database gets only its digest.
 */
type Account = { token: string; kidId: number };

/**
 * Writes an account straight into the tables: a parent, its child, the owner's access, a signed-in
 * token and a program row for each lesson. The order matters, since later rows carry the ids
 * returned by earlier ones. `name` has to differ between accounts, as both the email and the token
 * are built from it.
 */
async function addAccount(sql: Sql, name: string, startDaysAgo: number): Promise<Account> {
  const now = Date.now();
  const at = new Date(now).toISOString();
  const parent = await sql.one<{ id: number }>(
    "INSERT INTO parents (email, password_hash, first_name, last_name, created_at) VALUES (?, 'x', 'Анна', 'Иванова', ?) RETURNING id",
    [`${name}@example.ru`, at],
  );
  // The child is born 30 days before its program starts: with `startDaysAgo` 1000 the birth date
  // lies 1030 days back.
  const kid = await sql.one<{ id: number }>(
    "INSERT INTO kids (parent_id, name, date_birth, who_user, gender, start_date, created_at) VALUES (?, 'Маша', ?, 'Мама', 'female', ?, ?) RETURNING id",
    [
      parent!.id,
      isoDay(now - (startDaysAgo + 30) * DAY_MS),
      isoDay(now - startDaysAgo * DAY_MS),
      at,
    ],
  );
  await sql.run(
    "INSERT INTO kid_access (kid_id, parent_id, role, created_at) VALUES (?, ?, 'owner', ?)",
    [kid!.id, parent!.id, at],
  );
  const token = `${name}-token`;
  await sql.run(
    "INSERT INTO tokens (token_hash, parent_id, platform, created_at, last_seen) VALUES (?, ?, 'web', ?, ?)",
    [digest(token), parent!.id, at, at],
  );
  // One statement for both engines. `WHERE true` is there for SQLite, whose parser could otherwise
  // take the ON of ON CONFLICT for a join condition after the SELECT; the CAST gives the bare
  // parameter a definite type in the select list.
  await sql.run(
    'INSERT INTO program_lessons (kid_id, lesson_id) SELECT CAST(? AS INTEGER), id FROM lessons WHERE true ON CONFLICT DO NOTHING',
    [kid!.id],
  );
  return { token, kidId: kid!.id };
}

/** The heavy child's marks: every lesson done on each of the last days, back to 100 000 marks. */
async function seedMarks(sql: Sql, kidId: number): Promise<number> {
  const lessons = (await sql.one<{ n: number }>(
    'SELECT COUNT(*) AS n FROM program_lessons WHERE kid_id = ?',
    [kidId],
  ))!.n;
  // Rounded up so that the total reaches MARKS: 130 lessons would need 770 days and give 100 100
  // marks. There must be at least one lesson, or the division has no finite result, and at least
  // 100 to keep the days within the 1000 since the child's start. `Number` covers a driver that
  // returns COUNT as a string.
  const days = Math.ceil(MARKS / Number(lessons));
  const now = Date.now();
  // Day 0 is today and each step goes one day further back; one INSERT … SELECT marks all the
  // child's lessons for that day.
  for (let d = 0; d < days; d++)
    await sql.run(
      'INSERT INTO lesson_done (program_lesson_id, kid_id, done_date) SELECT id, kid_id, ? FROM program_lessons WHERE kid_id = ?',
      [isoDay(now - d * DAY_MS), kidId],
    );
  const agg =
    sql.dialect === 'postgres'
      ? "string_agg(CAST(pl.lesson_id AS TEXT), ',')"
      : "group_concat(pl.lesson_id, ',')";
  // Fills the per-day summary from the marks just written, so it has to follow the loop. The list
  // is wrapped in commas: lessons 3 and 7 become `,3,7,`, which leaves every id with a comma on
  // both sides.
  await sql.run(
    `INSERT INTO kid_days (kid_id, done_date, done, lessons)
     SELECT d.kid_id, d.done_date, COUNT(*), ',' || ${agg} || ',' FROM lesson_done d
     JOIN program_lessons pl ON pl.id = d.program_lesson_id WHERE d.kid_id = ?
     GROUP BY d.kid_id, d.done_date`,
    [kidId],
  );
  return (await sql.one<{ n: number }>('SELECT COUNT(*) AS n FROM lesson_done WHERE kid_id = ?', [
    kidId,
  ]))!.n;
}

/** The two accounts written into a prepared database; the number of the heavy child's marks. */
async function seed(sql: Sql): Promise<{ heavy: Account; light: Account; marks: number }> {
  await prepareStore(sql);
  // One transaction for the hundreds of inserts, so they are committed together rather than one by
  // one.
  return sql.tx(async () => {
    const heavy = await addAccount(sql, 'heavy', 1_000);
    const light = await addAccount(sql, 'light', 10);
    return { heavy, light, marks: Number(await seedMarks(sql, heavy.kidId)) };
  });
}

/**
 * Expects ascending input. The index is floor(q × length), capped at the last element: of 300
 * values, p50 is at index 150 and p99 at 297. An empty list gives NaN, which prints as `NaN ms`.
 */
const quantile = (sorted: number[], q: number) =>
  sorted.length === 0 ? NaN : sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
const ms = (n: number) => `${n.toFixed(1)} ms`;

async function timed(base: string, account: Account, req: { path: string; body?: object }) {
  const t0 = performance.now();
  const res = await fetch(`${base}${req.path}`, {
    method: req.body ? 'POST' : 'GET',
    headers: { 'access-token': account.token, 'content-type': 'application/json' },
    body: req.body ? JSON.stringify(req.body) : undefined,
  });
  // The body is read to its end before the clock stops, so the figure covers the whole reply and
  // not just its headers.
  await res.arrayBuffer();
  return { status: res.status, ms: performance.now() - t0 };
}

/** Latencies of `count` requests sent one after another, sorted. */
async function series(
  base: string,
  account: Account,
  req: { path: string; body?: object },
  until: () => boolean,
): Promise<number[]> {
  const times: number[] = [];
  // `until` is asked before each request, so one already sent is finished and counted even if the
  // time runs out meanwhile.
  while (!until()) {
    const r = await timed(base, account, req);
    // Any other status ends the benchmark, because a quick error reply would flatter the
    // latencies. The heavy loops differ: they tally every status and go on.
    if (r.status !== 200) throw new Error(`${req.path}: ${r.status}`);
    times.push(r.ms);
  }
  return times.sort((a, b) => a - b);
}

/**
 * Runs three phases in a fixed order: warm-up, each request alone, then the light request under
 * load. The figures taken alone are the baseline, so they must be complete before the worker
 * starts.
 */
async function measure(
  label: string,
  server: ServerProcess,
  heavy: Account,
  light: Account,
  seconds: number,
): Promise<void> {
  const { base } = server;
  const today = isoDay(Date.now());
  // From 365 days ago up to today, both ends included, makes the 366 days named in the output.
  const year = {
    path: `/api/kid/analytics-lessons/${heavy.kidId}`,
    body: { fromDate: isoDay(Date.now() - 365 * DAY_MS), toDate: today, maxProgressDayElement: 31 },
  };
  const report = { path: `/api/kid/${heavy.kidId}/report` };
  const lightReq = { path: `/api/program/kid/${light.kidId}/for-today` };
  // Makes a stop condition that lets `n` requests through: `count(20)` answers false 20 times,
  // then true. The counter lives in the closure, so each series needs a new one.
  const count = (n: number) => {
    let i = 0;
    return () => i++ >= n;
  };
  // Warm: the programs read once, the replies built once.
  await series(base, heavy, year, count(20));
  await series(base, light, lightReq, count(50));

  const yearRead = await series(base, heavy, year, count(300));
  const alone = await series(base, light, lightReq, count(500));

  // The heavy loops run on a thread of their own, so that reading their replies does not delay
  // the light request's own timing.
  const loops = new Worker(HEAVY_LOOP_CODE, {
    eval: true,
    workerData: { base, token: heavy.token, loops: HEAVY_LOOPS, requests: [report, year] },
  });
  // Listens from the start for the single message the thread posts once all its loops have ended;
  // an error in the thread rejects instead.
  const ended = new Promise<{ statuses: Record<string, number>; times: number[] }>(
    (resolve, reject) => loops.once('message', resolve).once('error', reject),
  );
  // Until the loops are all sending.
  await new Promise((r) => setTimeout(r, 500));
  const deadline = Date.now() + seconds * 1000;
  const loaded = await series(base, light, lightReq, () => Date.now() > deadline);
  // Any message sets the stop flag. Each loop still finishes its request in flight, so the result
  // arrives a little later.
  loops.postMessage('stop');
  const { statuses, times: heavyTimes } = await ended;
  // Only after the result is in, as terminating earlier would lose it. The thread would not exit
  // by itself, since its message listener keeps it alive.
  await loops.terminate();
  // The loops add their times as replies arrive, and `quantile` needs them in ascending order.
  heavyTimes.sort((a, b) => a - b);

  const mark = (value: number, goal: number) => (value <= goal ? 'meets' : 'MISSES');
  console.log(`\n${label}`);
  console.log(
    `  one 366-day activity read: p50 ${ms(quantile(yearRead, 0.5))}, p99 ${ms(quantile(yearRead, 0.99))} (goal p50 ≤ ${GOALS.yearRead} ms: ${mark(quantile(yearRead, 0.5), GOALS.yearRead)})`,
  );
  console.log(
    `  a light request (another parent's Today) alone: p50 ${ms(quantile(alone, 0.5))}, p99 ${ms(quantile(alone, 0.99))}`,
  );
  console.log(
    `  the same under ${HEAVY_LOOPS} heavy loops of one account (${seconds} s, ${loaded.length} requests): p50 ${ms(quantile(loaded, 0.5))}, p99 ${ms(quantile(loaded, 0.99))} (goal p99 ≤ ${GOALS.lightP99} ms: ${mark(quantile(loaded, 0.99), GOALS.lightP99)})`,
  );
  // The tally covers every reply by status, while the latencies cover only those answered with
  // 200.
  console.log(
    `  the heavy loops: ${Object.entries(statuses)
      .map(([s, n]) => `${n} × ${s}`)
      .join(
        ', ',
      )}; answered ones p50 ${ms(quantile(heavyTimes, 0.5))}, p99 ${ms(quantile(heavyTimes, 0.99))}`,
  );
}

/** Seeds a store, starts one server process on it and measures its reads. */
async function seedAndMeasure(
  label: (marks: number) => string,
  sql: Sql,
  options: Parameters<typeof startServer>[0],
  seconds: number,
): Promise<void> {
  // The store is seeded and closed before the server process opens it, so seeding shares neither a
  // connection nor time with the measurement. `label` is a function because the number of marks is
  // known only now.
  const seeded = await seed(sql);
  await sql.close();
  const server = await startServer(options);
  try {
    await measure(label(seeded.marks), server, seeded.heavy, seeded.light, seconds);
  } finally {
    await server.stop();
  }
}

export async function heavyReadsBench(settings: Settings): Promise<void> {
  // At least 5 seconds under load, even when the settings ask for less: 2 becomes 5, 10 stays 10.
  const seconds = Math.max(5, settings.seconds);
  console.log(
    `\n== Heavy reads of one account: a child with ${MARKS} marks, ${HEAVY_LOOPS} loops of its reports and year activities beside another parent's Today (server: a real process, DEV_MODE=0)`,
  );
  if (settings.engines.includes('sqlite')) {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tilibom-bench-heavy-'));
    await seedAndMeasure(
      (marks) => `SQLite, ${marks} marks of the heavy child`,
      openSqlite(path.join(dataDir, 'tilibom.sqlite')),
      { databaseUrl: '', workers: 1, dataDir },
      seconds,
    );
  }
  if (settings.engines.includes('postgres')) {
    const cluster = settings.databaseUrl
      ? await namedCluster(settings.databaseUrl)
      : await startCluster();
    // Two nested blocks undo things in reverse: the database is dropped while the cluster still
    // runs, then the cluster is stopped, which also happens when creating the database fails.
    try {
      const database = await freshDatabase(cluster);
      try {
        await seedAndMeasure(
          (marks) => `PostgreSQL, one server process, ${marks} marks of the heavy child`,
          new PostgresSql(database.url),
          { databaseUrl: database.url, workers: 1 },
          seconds,
        );
      } finally {
        await database.drop();
      }
    } finally {
      cluster.stop();
    }
  }
}
