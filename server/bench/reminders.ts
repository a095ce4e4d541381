// The daily reminders at their busiest: REMINDER_PARENTS (100 000) parents due in the same
// minute, each with a child, a session and a phone, sent by the schedule as the server runs it
// (pg-boss jobs on PostgreSQL, the timer on SQLite) through the server's FCM sender
// (firebase-admin) to a stand-in of FCM on loopback.
// Each run starts on a fresh database; it prints the time until every reminder is recorded as
// sent and the pushes a second, beside the goal (all within 60 s on one machine): at the
// configured pace (the batches spread over the minute) and flat out (every batch at once, what
// the machine can do). `BENCH_ENGINES=postgres|sqlite` runs one engine.
import fs from 'node:fs';
import crypto from 'node:crypto';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../src/app';
import { readConfig } from '../src/config';
import { startReminderSchedule } from '../src/domain/reminders/runner';
import { DEFAULT_SPREAD } from '../src/domain/reminders/schedule';
import { freshDatabase, namedCluster, startCluster, type Cluster } from './pgCluster';
import { startPushStandIn, type PushStandIn } from './pushStandIn';

const PARENTS = Number(process.env.REMINDER_PARENTS || 100_000);
const GOAL_S = 60;
const LIMIT_MS = 180_000;
/** A service account of the run's own: the stand-in takes any. */
function serviceAccount(): string {
  const { privateKey } = crypto.generateKeyPairSync('rsa', { modulusLength: 2048 });
  return JSON.stringify({
    type: 'service_account',
    project_id: 'bench',
    client_email: 'sender@bench.iam.gserviceaccount.com',
    private_key: privateKey.export({ type: 'pkcs8', format: 'pem' }).toString(),
  });
}

/**
 * PARENTS parents with a child whose program starts today, a session, a phone and a reminder
 * due now.
 */
async function seed(app: FastifyInstance): Promise<void> {
  const { sql } = app;
  const at = app.nowIso();
  const today = app.today();
  const minute = Math.floor(app.clock.now().getTime() / 60_000);
  const series =
    sql.dialect === 'postgres'
      ? 'SELECT i FROM generate_series(1, CAST(? AS INTEGER)) AS i'
      : 'WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ?) SELECT i FROM n';
  await sql.tx(async () => {
    await sql.run(
      `INSERT INTO parents (email, password_hash, first_name, last_name, created_at)
        SELECT 'reminder' || s.i || '@example.ru', 'x', 'Анна', 'Иванова', ? FROM (${series}) AS s`,
      [at, PARENTS],
    );
    await sql.run(
      `INSERT INTO kids (parent_id, name, date_birth, who_user, gender, start_date, created_at)
        SELECT id, 'Маша', '2026-06-01', 'Мама', 'female', ?, ? FROM parents`,
      [today, at],
    );
    await sql.run(
      `INSERT INTO kid_access (kid_id, parent_id, role, created_at)
        SELECT id, parent_id, 'owner', ? FROM kids ORDER BY id`,
      [at],
    );
    await sql.run(
      `INSERT INTO tokens (token_hash, parent_id, platform, created_at, last_seen)
        SELECT 'bench-token-' || id, id, 'android', ?, ? FROM parents`,
      [at, at],
    );
    await sql.run(
      `INSERT INTO push_devices (parent_id, kind, address, platform, created_at)
        SELECT id, 'fcm', 'bench-phone-' || id, 'android', ? FROM parents`,
      [at],
    );
    await sql.run(
      `INSERT INTO reminders (parent_id, enabled, time, days, time_zone, due_minute, updated_at)
        SELECT id, 1, '19:00', '1,2,3,4,5,6,7', 'Europe/Moscow', ?, ? FROM parents`,
      [minute, at],
    );
  });
}

const recorded = async (app: FastifyInstance) =>
  Number(
    (await app.sql.one<{ n: number }>(
      'SELECT COUNT(*) AS n FROM reminders WHERE sent_minute IS NOT NULL',
    ))!.n,
  );

async function run(
  engine: 'postgres' | 'sqlite',
  label: string,
  pushesPerSecond: number,
  standIn: PushStandIn,
  cluster: Cluster | null,
): Promise<void> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tilibom-reminders-bench-'));
  const db = cluster ? await freshDatabase(cluster) : null;
  const config = {
    ...readConfig({
      DATA_DIR: dataDir,
      FCM_SERVICE_ACCOUNT: serviceAccount(),
      FCM_ENDPOINT: standIn.url,
      ...(db ? { DATABASE_URL: db.url } : {}),
    }),
    webDir: path.join(dataDir, 'web'),
  };
  const app = await buildApp({ config });
  try {
    await app.ready();
    const t0 = performance.now();
    await seed(app);
    const seedS = (performance.now() - t0) / 1000;
    const before = standIn.received();
    const start = performance.now();
    const schedule = await startReminderSchedule(app, {
      ...DEFAULT_SPREAD,
      pushesPerSecond,
      tickMs: 1_000,
      leaseSeconds: 120,
    });
    let done = 0;
    while ((done = await recorded(app)) < PARENTS && performance.now() - start < LIMIT_MS)
      await new Promise((r) => setTimeout(r, 100));
    const seconds = (performance.now() - start) / 1000;
    await schedule.stop();
    const pushes = standIn.received() - before;
    console.log(
      `${engine.padEnd(8)} ${label.padEnd(26)} ${done} of ${PARENTS} sent in ${seconds.toFixed(1)} s ` +
        `(goal: all within ${GOAL_S} s ${done === PARENTS && seconds <= GOAL_S ? 'met' : 'MISSED'}), ` +
        `${Math.round(pushes / seconds)} pushes/s, the stand-in received ${pushes}; seeded in ${seedS.toFixed(1)} s`,
    );
  } finally {
    await app.close();
    await db?.drop();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

async function main(): Promise<void> {
  const engines = (process.env.BENCH_ENGINES || 'postgres,sqlite').split(',');
  const standIn = await startPushStandIn();
  const paced = `paced (${DEFAULT_SPREAD.pushesPerSecond}/s at most)`;
  console.log(
    `${os.availableParallelism()} cores; ${PARENTS} reminders due in one minute, batches of ${DEFAULT_SPREAD.batchSize}, sent through firebase-admin to a loopback FCM stand-in`,
  );
  try {
    if (engines.includes('postgres')) {
      const url = process.env.BENCH_DATABASE_URL || process.env.TEST_DATABASE_URL;
      const cluster = url ? await namedCluster(url) : await startCluster();
      try {
        await run('postgres', paced, DEFAULT_SPREAD.pushesPerSecond, standIn, cluster);
        await run('postgres', 'flat out', 1e9, standIn, cluster);
      } finally {
        cluster.stop();
      }
    }
    if (engines.includes('sqlite')) {
      await run('sqlite', paced, DEFAULT_SPREAD.pushesPerSecond, standIn, null);
      await run('sqlite', 'flat out', 1e9, standIn, null);
    }
  } finally {
    await standIn.close();
  }
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
