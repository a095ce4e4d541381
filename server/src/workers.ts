import cluster, { type Worker } from 'node:cluster';
import type { Config } from './config';
import { STOP_DEADLINE_MS } from './serve';

/** A worker that dies sooner than this after its start counts as a quick death. */
const QUICK_DEATH_MS = 10_000;
/** Quick deaths in a row after which the primary gives up rather than loop. */
const MAX_QUICK_DEATHS = 5;

/** Why these settings cannot run, or null when they can. */
export function workersRefusal(config: Config): string | null {
  if (config.workers > 1 && !config.databaseUrl)
    return (
      `WORKERS=${config.workers} needs PostgreSQL: the SQLite file in the data folder is held ` +
      'by one server process. Set DATABASE_URL=postgres://… or leave WORKERS at 1.'
    );
  return null;
}

/** What a worker tells the primary once it listens. */
type Listening = { listening: string };

/** Tells the primary, in a worker, the address this process listens on. */
export function reportListening(address: string): void {
  process.send?.({ listening: address } satisfies Listening);
}

/**
 * The primary of `config.workers` server processes sharing one port: it starts them, prints
 * `startLine` once all listen, starts another when one dies (backing off, and giving up after
 * a few quick deaths in a row), and on SIGTERM or SIGINT stops them all and exits when they
 * are done.
 */
export function runPrimary(config: Config, startLine: (address: string) => string): void {
  const live = new Map<Worker, number>(); // each worker's start time
  const listened = new Set<Worker>();
  let ready = false;
  let stopping = false;
  let exitCode = 0;
  let quickDeaths = 0;
  let refork: NodeJS.Timeout | undefined;

  const fork = () => {
    const worker = cluster.fork();
    live.set(worker, Date.now());
    worker.on('message', (message: Partial<Listening>) => {
      if (typeof message?.listening !== 'string') return;
      listened.add(worker);
      if (ready) {
        console.log(
          `Server process ${worker.process.pid} took over (${listened.size} of ${config.workers} listening)`,
        );
      } else if (listened.size === config.workers) {
        ready = true;
        console.log(startLine(message.listening));
      }
    });
  };

  const stopAll = (code: number) => {
    if (stopping) return;
    stopping = true;
    exitCode = code;
    clearTimeout(refork);
    if (live.size === 0) process.exit(exitCode);
    for (const worker of live.keys()) worker.process.kill('SIGTERM');
    // Each worker has its own deadline; this one holds when a worker cannot even get to it.
    setTimeout(() => {
      for (const worker of live.keys()) worker.process.kill('SIGKILL');
      process.exit(1);
    }, STOP_DEADLINE_MS + 5_000).unref();
  };

  cluster.on('exit', (worker, code, signal) => {
    const startedAt = live.get(worker) ?? Date.now();
    live.delete(worker);
    listened.delete(worker);
    if (stopping) {
      // A worker still starting has no handler yet: the signal ends it with nothing in progress.
      if (code !== 0 && signal !== 'SIGTERM') exitCode = 1;
      if (live.size === 0) process.exit(exitCode);
      return;
    }
    const how = signal ? `on ${signal}` : `with code ${code}`;
    if (!ready) {
      console.error(`A server process stopped ${how} while starting; stopping the others`);
      stopAll(1);
      return;
    }
    quickDeaths = Date.now() - startedAt < QUICK_DEATH_MS ? quickDeaths + 1 : 0;
    if (quickDeaths >= MAX_QUICK_DEATHS) {
      console.error(
        `Server processes keep stopping soon after they start (${quickDeaths} in a row); giving up`,
      );
      stopAll(1);
      return;
    }
    const delay = quickDeaths === 0 ? 0 : 1000 * 2 ** (quickDeaths - 1);
    console.error(
      `Server process ${worker.process.pid} stopped ${how}; starting another` +
        (delay ? ` in ${delay / 1000} s` : ''),
    );
    refork = setTimeout(fork, delay);
  });

  process.on('SIGTERM', () => stopAll(0));
  process.on('SIGINT', () => stopAll(0));
  for (let i = 0; i < config.workers; i++) fork();
}
