// Load benchmark of the daily endpoints (today's day, one lesson, a done mark), each against a
// bare route of the same server in the same run: on SQLite in this process, then on PostgreSQL
// with 1 and 4 real server processes. Loopback only, bounded in time; it prints figures and
// targets, and fails only when a setup cannot be run. `BENCH_ENGINES=sqlite|postgres` runs one;
// then the heavy reads of one account beside light ones (`BENCH_SUITES=daily|heavy` runs one).
import os from 'node:os';
import { heavyReadsBench } from './heavyReads';
import { postgresBench } from './pgBench';
import { readSettings, cores } from './settings';
import { sqliteBench } from './sqliteBench';

async function main(): Promise<void> {
  const settings = readSettings();
  console.log(
    `${cores} cores, load average ${os
      .loadavg()
      .map((x) => x.toFixed(1))
      .join(
        ' ',
      )}; autocannon at ${settings.connections.join(' and ')} connections, ${settings.seconds} s per run; cores load/srv/db: the cores each part used during a run`,
  );
  if (settings.suites.includes('daily')) {
    if (settings.engines.includes('sqlite')) await sqliteBench(settings);
    if (settings.engines.includes('postgres')) await postgresBench(settings);
  }
  if (settings.suites.includes('heavy')) await heavyReadsBench(settings);
}

// The explicit exit matters when a suite fails midway: its server would still be listening and
// would keep the process alive.
main().catch((err) => {
  console.error(err);
  process.exit(1);
});
