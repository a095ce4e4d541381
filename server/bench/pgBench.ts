// PostgreSQL: real server processes (1, then 4 sharing the port) on a fresh database seeded
// with 1 000 families and a year of marks; today's day, one lesson and a done mark against the
// bare route of the same processes, at 50 and 200 connections; the scaling from 1 to 4
// processes; the statements each request runs; where one process spends its time.
import { countQueries, countUnderLoad } from './queryCount';
import { nowMicros, profileDir, summarise } from './cpuProfile';
import { dailyTargets, registerFamily, spreadTargets, today, type Family } from './family';
import { measure, printRows, type Load, type Row, type Target } from './load';
import { freshDatabase, namedCluster, startCluster, type Cluster } from './pgCluster';
import { seedYear } from './pgSeed';
import { sameProgramBelow } from './procCpu';
import {
  removeServerFolders,
  serverCommand,
  startServer,
  type ServerProcess,
} from './serverProcess';
import { cores, FAMILIES, type Settings } from './settings';

const TARGETS = { ratio: 0.5, p99: 30 };
/** Four processes ÷ one, for today's day and a lesson, at 200 connections. */
const SCALING_TARGET = 3.5;
const SCALING_CONNECTIONS = 200;
const WORKERS_TIMEOUT_MS = 30_000;
/**
 * The name has to begin with `bare`: `bareMean` collects the baseline by that prefix, and
 * `measure` uses it to leave the row unjudged.
 */
const BARE: Target = { name: 'bare route', method: 'GET', path: '/api/health' };

/** Waits until the server has started its worker processes (bounded; none are started for 1). */
async function workersUp(server: ServerProcess, workers: number): Promise<string> {
  if (workers === 1) return '1 process';
  const deadline = Date.now() + WORKERS_TIMEOUT_MS;
  // null means the processes cannot be seen; the loop is then skipped at once. Neither that nor
  // running out of time throws: the result is only a label for the heading, and the measurement
  // goes on with what is there.
  let seen = sameProgramBelow(server.pid);
  while (seen !== null && seen < workers && Date.now() < deadline) {
    await new Promise((r) => setTimeout(r, 100));
    seen = sameProgramBelow(server.pid);
  }
  if (seen === null) return 'its processes cannot be seen here';
  return seen >= workers
    ? `a primary and ${seen} worker processes`
    : `only ${seen} worker processes after ${WORKERS_TIMEOUT_MS / 1000} s: this build may serve from one process`;
}

async function measureSetup(
  cluster: Cluster,
  databaseUrl: string,
  family: Family,
  targets: Target[],
  spread: Target[],
  workers: number,
  settings: Settings,
): Promise<Row[]> {
  const server = await startServer({ databaseUrl, workers });
  try {
    const seen = await workersUp(server, workers);
    const load: Load = {
      base: server.base,
      headers: family.headers,
      seconds: settings.seconds,
      threads: settings.postgresThreads,
      serverPid: server.pid,
      dbPid: cluster.pid,
      allocation: server.allocation,
    };
    // A short warm-up, so that every process has compiled its hot paths before the first run.
    for (const target of [...targets, ...spread])
      await measure({ ...load, seconds: Math.min(2, settings.seconds) }, target, 50);
    const measured = [BARE, ...targets, ...spread, { ...BARE, name: 'bare again' }];
    console.log(`\nPostgreSQL, WORKERS=${workers} (${seen}):`);
    const rows: Row[] = [];
    for (const connections of settings.connections)
      for (const target of measured) rows.push(await measure(load, target, connections));
    printRows(rows, TARGETS, workers === 1 ? [50] : [], settings.postgresThreads);
    if (cluster.statements)
      await countUnderLoad(databaseUrl, workers, [...targets, ...spread], (target) =>
        measure({ ...load, seconds: Math.min(2, settings.seconds) }, target, 50),
      ).catch((err: Error) =>
        console.log(`  the statements under load could not be counted: ${err.message}`),
      );
    if (workers === 1 && cluster.statements)
      await countQueries(databaseUrl, server.base, family, [...targets, ...spread]).catch(
        (err: Error) => console.log(`  the statements could not be counted: ${err.message}`),
      );
    return rows;
  } finally {
    await server.stop();
  }
}

function printScaling(one: Row[], four: Row[], settings: Settings): void {
  console.log('\nScaling, 4 workers ÷ 1 (requests per second):');
  for (const connections of settings.connections)
    for (const r of one.filter((x) => x.connections === connections)) {
      const other = four.find((x) => x.name === r.name && x.connections === connections);
      if (!other) continue;
      const ratio = other.rps / r.rps;
      const judged =
        (r.name === 'today' || r.name === 'lesson') && connections === SCALING_CONNECTIONS
          ? `  target ≥ ${SCALING_TARGET}: ${ratio >= SCALING_TARGET ? 'met' : 'MISSED'}`
          : '';
      console.log(
        `  ${r.name.padEnd(12)} ${String(connections).padStart(4)} conn  ${r.rps.toFixed(0).padStart(7)} → ${other.rps.toFixed(0).padStart(7)}  ×${ratio.toFixed(2)}${judged}`,
      );
    }
}

/** A CPU profile of one WORKERS=1 process per daily endpoint under 50 connections. */
async function profile(
  cluster: Cluster,
  databaseUrl: string,
  family: Family,
  targets: Target[],
  settings: Settings,
) {
  console.log(
    '\nWhere one server process spends its time (--cpu-prof, WORKERS=1, 50 connections):',
  );
  // Each target gets its own server and profile folder, so one endpoint's samples never mix with
  // another's.
  for (const target of targets) {
    const prof = profileDir();
    const server = await startServer({ databaseUrl, workers: 1, nodeArgs: prof.nodeArgs });
    let from = 0;
    let to = 0;
    try {
      const load: Load = {
        base: server.base,
        headers: family.headers,
        seconds: settings.seconds,
        threads: settings.postgresThreads,
        dbPid: cluster.pid,
      };
      // The warm-up runs before `from` is taken, so `summarise` leaves its samples and the
      // server's start-up out of the window.
      await measure({ ...load, seconds: Math.min(2, settings.seconds) }, target, 50);
      from = nowMicros();
      const row = await measure(load, target, 50);
      to = nowMicros();
      console.log(`  ${target.name}: ${row.rps.toFixed(0)} req/s under the profiler`);
    } finally {
      // Node writes the `--cpu-prof` file as the process exits, so the stop must complete before
      // `summarise` reads the folder.
      await server.stop();
    }
    summarise(target.name, prof, from, to);
  }
}

export async function postgresBench(settings: Settings): Promise<void> {
  const cluster = settings.databaseUrl
    ? await namedCluster(settings.databaseUrl)
    : await startCluster();
  // Interrupted, the run still removes the throw-away cluster (the server processes, in the
  // same process group, get the signal themselves); a second signal waits for the first.
  let stopping = false;
  const interrupted = () => {
    if (stopping) return;
    stopping = true;
    cluster.stop();
    removeServerFolders();
    process.exit(130);
  };
  process.on('SIGINT', interrupted);
  process.on('SIGTERM', interrupted);
  try {
    const database = await freshDatabase(cluster);
    try {
      // One process migrates the schema; the measured family registers through it, then the
      // other families are written beside it.
      const setup = await startServer({ databaseUrl: database.url, workers: 1 });
      let family: Family;
      let day;
      let counts;
      let spread: Target[];
      try {
        family = await registerFamily(setup.base);
        counts = await seedYear(database.url, family.kidId);
        day = await today(setup.base, family);
        spread = await spreadTargets(setup.base);
      } finally {
        await setup.stop();
      }
      console.log(
        `\n== PostgreSQL (${settings.databaseUrl ? 'the server named by BENCH_DATABASE_URL/TEST_DATABASE_URL' : 'a throw-away cluster on loopback'}, a fresh database): ${FAMILIES} families, a year of marks: ${counts.kids} children, ${counts.done} lessons marked done; the measured child is on day ${day.day}`,
      );
      console.log(
        `server: ${serverCommand().label}, DEV_MODE=0; load: ${settings.postgresThreads} worker threads on ${cores} cores; bare route: /api/health of the same processes`,
      );
      // The goals are for a day and a lesson: a done mark of one child is measured beside them.
      const targets = dailyTargets(family.kidId, day.lessonId).map((t) =>
        t.method === 'POST' ? { ...t, judged: false } : t,
      );
      const results = new Map<number, Row[]>();
      for (const workers of settings.workers)
        results.set(
          workers,
          await measureSetup(cluster, database.url, family, targets, spread, workers, settings),
        );
      printScaling(results.get(1)!, results.get(4)!, settings);
      if (settings.profile)
        await profile(cluster, database.url, family, targets, settings).catch((err: Error) =>
          console.log(`  the profile could not be taken: ${err.message}`),
        );
    } finally {
      await database.drop();
    }
  } finally {
    process.off('SIGINT', interrupted);
    process.off('SIGTERM', interrupted);
    cluster.stop();
  }
}
