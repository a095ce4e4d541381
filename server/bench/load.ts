// One load run through autocannon and the table of a set of runs. The load comes from worker
// threads, so that sending requests and decoding replies (6 KB of Cyrillic JSON for a day) do not
// share a core with the server; the cores the load itself used are printed beside each run, so a
// saturated load generator shows.
import autocannon from 'autocannon';
import { cpuSeconds } from './procCpu';

export type Request = {
  method: 'GET' | 'POST';
  path: string;
  headers?: Record<string, string>;
  body?: string;
};

/**
 * What one run sends: one path (with `bodies` taken in turn), or a list of `requests` each with
 * its own path and headers, which `setupClient` (a module, as the load threads load it) may
 * arrange per connection.
 */
export type Target = {
  name: string;
  method: 'GET' | 'POST';
  path: string;
  bodies?: string[];
  requests?: Request[];
  setupClient?: string;
  /** Whether the targets apply to it (the daily endpoints of one child do). */
  judged?: boolean;
};

export type Row = {
  name: string;
  judged: boolean;
  connections: number;
  rps: number;
  /** Requests answered in the run. */
  requests: number;
  p50: number;
  p97: number;
  p99: number;
  errors: number;
  /** Bytes the server's JavaScript heap allocated per request answered, when counted. */
  allocated: number | null;
  /** Cores used during the run by the load threads, the server processes and the database. */
  cores: { load: number; server: number; db: number };
};

export type Load = {
  base: string;
  headers: Record<string, string>;
  seconds: number;
  /** Worker threads sending the load; 0 sends it from this thread. */
  threads: number;
  /** Process trees whose CPU time is counted: the server and the database, when known. */
  serverPid?: number;
  dbPid?: number;
  /** Counts the server's heap allocation over a run (one server process only). */
  allocation?: Allocation;
};

/** A window of heap allocation of the server: `begin`, then `end` with its bytes. */
export type Allocation = { begin(): Promise<void>; end(): Promise<number> };

export async function measure(load: Load, target: Target, connections: number): Promise<Row> {
  const own0 = process.cpuUsage();
  const server0 = cpuSeconds(load.serverPid);
  const db0 = cpuSeconds(load.dbPid);
  await load.allocation?.begin();
  const t0 = process.hrtime.bigint();
  const result = await autocannon({
    url: load.base + target.path,
    method: target.method,
    headers: load.headers,
    ...(target.requests ? { requests: target.requests } : {}),
    ...(target.bodies
      ? {
          requests: target.bodies.map((body) => ({
            method: target.method,
            path: target.path,
            body,
          })),
        }
      : {}),
    // A module path: the load threads load it themselves (the types name only a function).
    ...(target.setupClient
      ? { setupClient: target.setupClient as unknown as autocannon.Options['setupClient'] }
      : {}),
    connections,
    duration: load.seconds,
    ...(load.threads > 0 ? { workers: load.threads } : {}),
  });
  const wall = Number(process.hrtime.bigint() - t0) / 1e9;
  const own = process.cpuUsage(own0);
  const allocated = load.allocation ? await load.allocation.end() : null;
  return {
    name: target.name,
    judged: target.judged !== false && !target.name.startsWith('bare'),
    connections,
    rps: result.requests.average,
    requests: result.requests.total,
    p50: result.latency.p50,
    p97: result.latency.p97_5,
    p99: result.latency.p99,
    errors: result.errors + result.non2xx,
    allocated: allocated === null ? null : allocated / Math.max(1, result.requests.total),
    cores: {
      load: (own.user + own.system) / 1e6 / wall,
      server: (cpuSeconds(load.serverPid) - server0) / wall,
      db: (cpuSeconds(load.dbPid) - db0) / wall,
    },
  };
}

export type Targets = { ratio: number; p99: number };

const pad = (cells: string[], widths: number[]) =>
  cells.map((c, i) => (i === 0 ? c.padEnd(widths[0]) : c.padStart(widths[i]))).join(' ');

/**
 * Prints the runs of one setup, each endpoint against the mean of the bare runs at the same
 * number of connections; `targets` applies to the endpoint rows at the connections it names.
 */
export function printRows(
  rows: Row[],
  targets: Targets,
  targetConnections: number[],
  threads: number,
): void {
  const widths = [12, 5, 8, 7, 7, 8, 7, 6, 7, 7, 16];
  console.log(
    pad(
      [
        'endpoint',
        'conn',
        'req/s',
        'p50 ms',
        'p97.5',
        'p99 ms',
        'errors',
        'vs bare',
        'target',
        'KB/req',
        'cores load/srv/db',
      ],
      widths,
    ),
  );
  for (const r of rows) {
    const ratio = r.rps / bareMean(rows, r.connections);
    const judged = r.judged && targetConnections.includes(r.connections);
    const met = ratio >= targets.ratio && r.p99 <= targets.p99 && r.errors === 0;
    const c = r.cores;
    console.log(
      pad(
        [
          r.name,
          String(r.connections),
          r.rps.toFixed(0),
          String(r.p50),
          String(r.p97),
          String(r.p99),
          String(r.errors),
          ratio.toFixed(2),
          judged ? (met ? 'met' : 'MISSED') : '',
          r.allocated === null ? '-' : (r.allocated / 1024).toFixed(1),
          [c.load, c.server, c.db].map((x) => (Number.isFinite(x) ? x.toFixed(1) : '-')).join('/'),
        ],
        widths,
      ),
    );
  }
  if (rows.some((r) => r.allocated !== null))
    console.log(
      "KB/req: what the server's JavaScript heap allocated per request answered (v8.GCProfiler over the run)",
    );
  if (targetConnections.length)
    console.log(
      `target: ≥ ${targets.ratio.toFixed(2)} of the bare route (the mean of its runs) with p99 ≤ ${targets.p99} ms and no errors, at ${targetConnections.join(', ')} connections`,
    );
  const busiest = Math.max(...rows.map((r) => r.cores.load));
  if (threads > 0 && busiest > 0.8 * threads)
    console.log(
      `the load threads used up to ${busiest.toFixed(1)} of their ${threads} cores: the fastest runs may be held back by the load, not the server`,
    );
}

export function bareMean(rows: Row[], connections: number): number {
  const bares = rows.filter((r) => r.name.startsWith('bare') && r.connections === connections);
  return bares.reduce((n, r) => n + r.rps, 0) / bares.length;
}
