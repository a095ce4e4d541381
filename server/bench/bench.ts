// Load benchmark: today's day, one lesson and a lesson mark, each against a bare route of the
// same server in the same run, first on a fresh database, then on one holding 1 000 children
// with a year of marks. Loopback only, bounded in time. The load comes from worker threads, so
// that decoding the replies does not share the server's thread.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import autocannon from 'autocannon';
import { buildApp } from '../src/app';
import { readConfig } from '../src/config';
import type { Sql } from '../src/store/sql';
import { ok } from '../src/errors';
import { digest } from '../src/secrets';

/**
 * Applies to each target separately: five targets in each of two suites make about 50 s of load at
 * the default.
 */
const SECONDS = Number(process.env.BENCH_SECONDS ?? 5);
const CONNECTIONS = 50;
/**
 * At 0 `suite` leaves out autocannon's `workers` option, and the load is sent from the thread that
 * also runs the server.
 */
const WORKERS = Number(process.env.BENCH_WORKERS ?? 2);
/**
 * Includes the measured family, which registers over HTTP; `seedYear` inserts the remaining 999.
 */
const FAMILIES = 1000;
const TARGET_RATIO = 0.5;
const TARGET_P99_MS = 20;
const DAY_MS = 86_400_000;

type Target = { name: string; method: 'GET' | 'POST'; path: string; bodies?: string[] };
type Row = { name: string; rps: number; p50: number; p97: number; p99: number; errors: number };

/**
 * The day is the UTC one, whatever the machine's time zone: 86_400_000 gives 1970-01-02.
 */
const isoDay = (ms: number) => new Date(ms).toISOString().slice(0, 10);

/**
 * 999 more families, each with a child whose program began a year ago, and for every child
 * (the measured one too) a year of marks: lessons done across the year, lessons on the three
 * lists, milestones ticked.
 */
async function seedYear(sql: Sql, benchKidId: number): Promise<void> {
  // Read once, so that every date below is counted back from the same instant even if seeding runs
  // past midnight.
  const now = Date.now();
  const start = isoDay(now - 365 * DAY_MS);
  // The steps build on each other: the children must exist before they are paired with lessons,
  // and the pairs before the loop can read their ids.
  await sql.tx(async () => {
    for (let i = 1; i < FAMILIES; i++) {
      const at = new Date(now - 365 * DAY_MS).toISOString();
      const parent = await sql.one<{ id: number }>(
        "INSERT INTO parents (email, password_hash, first_name, last_name, created_at) VALUES (?, 'x', 'Анна', 'Иванова', ?) RETURNING id",
        [`family${i}@example.ru`, at],
      );
      // Ages run from 400 to 699 days (i = 300 gives 400, i = 299 gives 699), so each birth is at
      // least 35 days before the program start.
      const birth = isoDay(now - (400 + (i % 300)) * DAY_MS);
      const kid = await sql.one<{ id: number }>(
        "INSERT INTO kids (parent_id, name, date_birth, who_user, gender, start_date, created_at) VALUES (?, 'Маша', ?, 'Мама', 'female', ?, ?) RETURNING id",
        [parent!.id, birth, start, at],
      );
      await sql.run(
        "INSERT INTO kid_access (kid_id, parent_id, role, created_at) VALUES (?, ?, 'owner', ?)",
        [kid!.id, parent!.id, at],
      );
      await sql.run(
        "INSERT INTO tokens (token_hash, parent_id, platform, created_at, last_seen) VALUES (?, ?, 'web', ?, ?)",
        [digest(`family-token-${i}`), parent!.id, at, new Date(now).toISOString()],
      );
    }
    // Gives the measured child the same start as the seeded ones. `suite` asks for today's lessons
    // only afterwards, so the lesson it measures belongs to the moved program.
    await sql.run('UPDATE kids SET start_date = ?, revision = revision + 1 WHERE id = ?', [
      start,
      benchKidId,
    ]);
    // Pairs every child with every lesson; pairs already there are kept. In SQLite the `WHERE
    // true` is required: without it the parser takes the `ON` of `ON CONFLICT` for a join
    // condition.
    await sql.run(
      'INSERT INTO program_lessons (kid_id, lesson_id) SELECT kids.id, lessons.id FROM kids, lessons WHERE true ON CONFLICT DO NOTHING',
    );
    // Each lesson of each child done on a day of the past year; one in five on a list too.
    const rows = await sql.all<{ id: number; kidId: number }>(
      'SELECT id, kid_id AS "kidId" FROM program_lessons',
    );
    for (const r of rows) {
      // Scatters the days without randomness, so equal ids get equal offsets. 7919 % 365 is 254,
      // so id 1 lands 254 days back and id 2 lands 143 (508 - 365). 7919 shares no factor with
      // 365, so 365 consecutive ids cover 365 different days, from 0 to 364 back.
      const doneAt = now - ((r.id * 7919) % 365) * DAY_MS;
      const listed = r.id % 5 === 0 ? new Date(doneAt).toISOString() : null;
      await sql.run(
        'INSERT INTO lesson_done (program_lesson_id, kid_id, done_date) VALUES (?, ?, ?)',
        [r.id, r.kidId, isoDay(doneAt)],
      );
      // The remainder by 3 picks the one list a listed lesson goes on: id 15 becomes a favourite,
      // id 10 scheduled, id 5 archived. An id not divisible by 5, such as 7, gets null in all
      // three columns.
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
    // An even sum selects about half the pairs: child 1 gets the milestones with odd ids, child 2
    // those with even ids.
    await sql.run(
      `INSERT INTO kid_milestones (kid_id, milestone_id, checked_at)
       SELECT kids.id, milestones.id, ? FROM kids, milestones WHERE (kids.id + milestones.id) % 2 = 0
       ON CONFLICT DO NOTHING`,
      [new Date(now - 30 * DAY_MS).toISOString()],
    );
  });
}

/**
 * Runs the whole server in this process on a temporary folder, registers one family over HTTP,
 * seeds the year if asked, then loads the targets one after another. Each call has its own folder,
 * so the second suite sees nothing of the first.
 */
async function suite(label: string, seed: boolean): Promise<Row[]> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tilibom-bench-'));
  // `readConfig` is handed an empty object instead of `process.env`; the keys after the spread
  // override what it returns.
  const config = {
    ...readConfig({}),
    dataDir,
    photosDir: path.join(dataDir, 'photos'),
    devMode: false,
    webDir: path.join(dataDir, 'web'),
  };
  const { app, services } = await buildApp({ config });
  // Must be added before `listen`, since Fastify accepts no new routes once started. The handler
  // itself touches no database.
  app.get('/api/bench-bare', async () => ok(null));
  // Port 0 lets the system pick a free one, which is why the real port is read back from the
  // socket.
  await app.listen({ port: Number(process.env.BENCH_PORT ?? 0), host: '127.0.0.1' });
  const { port } = app.server.address() as { port: number };
  const base = `http://127.0.0.1:${port}`;

  const form = new FormData();
  const fields: [string, string][] = [
    ['dataProcessing', 'true'],
    ['termsOfUse', 'true'],
    ['email', 'bench@example.ru'],
    ['password', 'secret123'],
    ['firstName', 'Анна'],
    ['lastName', 'Иванова'],
    ['type', 'web'],
    ['kid[name]', 'Маша'],
    ['kid[date_birth]', '2026-05-10'],
    ['kid[who_user]', 'Мама'],
    ['kid[photo]', ''],
    ['kid[gender]', 'female'],
    ['deviceId', 'bench'],
  ];
  for (const [k, v] of fields) form.append(k, v);
  const token = (
    (await (await fetch(`${base}/api/auth/register`, { method: 'POST', body: form })).json()) as {
      data: { accessToken: string };
    }
  ).data.accessToken;
  const headers = { 'access-token': token, 'content-type': 'application/json' };
  const kidId = (
    (await (await fetch(`${base}/api/kid`, { headers })).json()) as { data: { id: number }[] }
  ).data[0].id;
  if (seed) await seedYear(services.sql, kidId);
  const today = (await (
    await fetch(`${base}/api/program/kid/${kidId}/for-today`, { headers })
  ).json()) as { data: { day: number; lessons: { programLessonId: number }[] } };
  // Both the lesson and the mark target use this id, so today's list must not be empty; an empty
  // one throws here.
  const lessonId = today.data.lessons[0].programLessonId;

  // `print` finds the baseline by the name prefix `bare`, so no other target's name may start with
  // it.
  const targets: Target[] = [
    { name: 'bare route', method: 'GET', path: '/api/bench-bare' },
    { name: 'today', method: 'GET', path: `/api/program/kid/${kidId}/for-today` },
    { name: 'lesson', method: 'GET', path: `/api/program/kid/${kidId}/program-lesson/${lessonId}` },
    {
      name: 'mark done',
      method: 'POST',
      path: `/api/program/kid/${kidId}/mark-program-lesson`,
      // Set and cleared in turn, so that every request writes.
      bodies: [true, false].map((checked) =>
        JSON.stringify({ programLessonId: lessonId, checked }),
      ),
    },
    // The machine may be shared: the bare route again at the end, the baseline being the mean.
    { name: 'bare again', method: 'GET', path: '/api/bench-bare' },
  ];

  const counts = (await services.sql.one<{ kids: number; done: number }>(
    `SELECT (SELECT COUNT(*) FROM kids) AS kids,
            (SELECT COUNT(*) FROM lesson_done) AS done`,
  ))!;
  console.log(
    `\n${label}: ${counts.kids} children, ${counts.done} lessons marked done; the measured child is on day ${today.data.day}`,
  );
  const rows: Row[] = [];
  for (const target of targets) {
    // With `requests`, each connection walks the list by itself and starts over at its end, so it
    // alternates between the two bodies. Without it, autocannon repeats the one `url`.
    const result = await autocannon({
      url: base + target.path,
      method: target.method,
      headers,
      ...(target.bodies
        ? {
            requests: target.bodies.map((body) => ({
              method: target.method,
              path: target.path,
              body,
            })),
          }
        : {}),
      connections: CONNECTIONS,
      duration: SECONDS,
      ...(WORKERS > 0 ? { workers: WORKERS } : {}),
    });
    // autocannon's `errors` counts connection failures and timeouts only; replies outside 2xx are
    // added so that a fast stream of refusals cannot pass as throughput.
    rows.push({
      name: target.name,
      rps: result.requests.average,
      p50: result.latency.p50,
      p97: result.latency.p97_5,
      p99: result.latency.p99,
      errors: result.errors + result.non2xx,
    });
  }
  await app.close();
  fs.rmSync(dataDir, { recursive: true, force: true });
  return rows;
}

function print(rows: Row[]): void {
  const bares = rows.filter((r) => r.name.startsWith('bare'));
  // Bare runs at 20 000 and 18 000 req/s give a baseline of 19 000, and an endpoint at 9 500 then
  // has ratio 0.50, just enough. At least one bare row is needed, or this is 0 / 0.
  const bare = bares.reduce((n, r) => n + r.rps, 0) / bares.length;
  // The name is padded on the right and the next six cells on the left; the eighth is appended at
  // its own length.
  const cells = (c: string[]) =>
    [
      c[0].padEnd(12),
      ...c.slice(1, 7).map((x, i) => x.padStart([9, 8, 9, 8, 7, 8][i])),
      c[7] ?? '',
    ].join(' ');
  console.log(
    cells([
      'endpoint',
      'req/s',
      'p50 ms',
      'p97.5 ms',
      'p99 ms',
      'errors',
      'vs bare',
      ' target (vs the mean of the bare runs)',
    ]),
  );
  for (const r of rows) {
    const ratio = r.rps / bare;
    // Bare rows get no verdict. For the others a single error means MISSED, however good the
    // speed; the verdict is only printed and leaves the exit code alone.
    const target = bares.includes(r)
      ? ''
      : ` ≥ ${TARGET_RATIO.toFixed(2)}, p99 ≤ ${TARGET_P99_MS} ms: ${
          ratio >= TARGET_RATIO && r.p99 <= TARGET_P99_MS && r.errors === 0 ? 'met' : 'MISSED'
        }`;
    console.log(
      cells([
        r.name,
        r.rps.toFixed(0),
        String(r.p50),
        String(r.p97),
        String(r.p99),
        String(r.errors),
        ratio.toFixed(2),
        target,
      ]),
    );
  }
}

async function main(): Promise<void> {
  console.log(
    `autocannon: ${CONNECTIONS} connections from ${WORKERS || 'no'} worker thread(s), ${SECONDS} s per endpoint, loopback`,
  );
  const fresh = await suite('Fresh database', false);
  print(fresh);
  const year = await suite(`${FAMILIES} families, a year of marks`, true);
  print(year);
}

// The explicit exit matters when a suite fails midway: its server would still be listening and
// would keep the process alive.
main().catch((err) => {
  console.error(err);
  process.exit(1);
});
