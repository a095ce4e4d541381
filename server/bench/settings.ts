// The benchmark's settings, read once from the environment.
import os from 'node:os';

/**
 * Counts the measured child's family as one of them: `seedYear` starts at 1 and adds 999 beside
 * it.
 */
export const FAMILIES = 1000;

export type Settings = {
  engines: ('sqlite' | 'postgres')[];
  /** What is measured: the daily endpoints, the heavy reads of one account beside light ones. */
  suites: ('daily' | 'heavy')[];
  seconds: number;
  connections: number[];
  port: number;
  /** Load threads for the in-process SQLite server. */
  sqliteThreads: number;
  /** Load threads against the PostgreSQL server processes (each sends connections ÷ threads). */
  postgresThreads: number;
  /** Server processes measured on PostgreSQL. */
  workers: number[];
  databaseUrl: string | null;
  profile: boolean;
};

/**
 * Unset or empty gives the fallback, while 0 is a value of its own and is kept. Text such as
 * `2.5`, `-1` or `ten` throws with the variable's name, so a typing mistake stops the run before
 * anything is measured.
 */
function count(name: string, value: string | undefined, fallback: number): number {
  if (value === undefined || value === '') return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 0) throw new Error(`${name} is not a whole number: ${value}`);
  return n;
}

export function readSettings(): Settings {
  const engines = (process.env.BENCH_ENGINES || 'sqlite,postgres')
    .split(/[,|]/)
    .map((e) => e.trim());
  for (const e of engines)
    if (e !== 'sqlite' && e !== 'postgres')
      throw new Error(`BENCH_ENGINES names sqlite and postgres, not ${e}`);
  const suites = (process.env.BENCH_SUITES || 'daily,heavy').split(/[,|]/).map((e) => e.trim());
  for (const s of suites)
    if (s !== 'daily' && s !== 'heavy')
      throw new Error(`BENCH_SUITES names daily and heavy, not ${s}`);
  return {
    engines: engines as Settings['engines'],
    suites: suites as Settings['suites'],
    seconds: count('BENCH_SECONDS', process.env.BENCH_SECONDS, 5),
    connections: [50, 200],
    port: count('BENCH_PORT', process.env.BENCH_PORT, 0),
    sqliteThreads: count('BENCH_WORKERS', process.env.BENCH_WORKERS, 2),
    postgresThreads: count('BENCH_PG_WORKERS', process.env.BENCH_PG_WORKERS, 10),
    workers: [1, 4],
    databaseUrl: process.env.BENCH_DATABASE_URL || process.env.TEST_DATABASE_URL || null,
    profile: !['', '0', 'false', 'off', 'no'].includes(
      (process.env.BENCH_PROFILE ?? '1').toLowerCase(),
    ),
  };
}

export const cores = os.availableParallelism();
