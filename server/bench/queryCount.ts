// The statements the database runs per request of each daily endpoint, counted with
// pg_stat_statements over a run of sequential requests (and, where this process started the
// cluster, with nothing else running on the database).
import pg from 'pg';
import type { Family } from './family';
import type { Row, Target } from './load';

const REQUESTS = 100;

type Statement = { query: string; calls: string; total_exec_time: number };

async function send(base: string, family: Family, target: Target, i: number): Promise<void> {
  const listed = target.requests?.[i % target.requests.length];
  const body = listed ? listed.body : target.bodies?.[i % target.bodies.length];
  const res = await fetch(base + (listed?.path ?? target.path), {
    method: target.method,
    headers: listed?.headers ?? family.headers,
    ...(body !== undefined ? { body } : {}),
  });
  if (!res.ok) throw new Error(`${target.name}: ${res.status} ${await res.text()}`);
  await res.arrayBuffer();
}

const oneLine = (sql: string, max = 150) => {
  const line = sql.replace(/\s+/g, ' ').trim();
  return line.length > max ? line.slice(0, max - 1) + '…' : line;
};

/** Prints the statements run since the last reset, per request of `requests`. */
async function printStatements(client: pg.Client, name: string, requests: number): Promise<void> {
  const { rows } = await client.query<Statement>(
    `SELECT query, calls, total_exec_time FROM pg_stat_statements
     WHERE dbid = (SELECT oid FROM pg_database WHERE datname = current_database())
       AND query NOT LIKE '%pg_stat_statements%'
     ORDER BY calls DESC, total_exec_time DESC`,
  );
  const perRequest = rows.reduce((n, r) => n + Number(r.calls), 0) / requests;
  const dbMs = rows.reduce((n, r) => n + r.total_exec_time, 0) / requests;
  console.log(
    `  ${name}: ${perRequest.toFixed(2)} statements, ${dbMs.toFixed(3)} ms in the database per request`,
  );
  for (const r of rows.filter((r) => Number(r.calls) >= requests / 100))
    console.log(
      `    ${(Number(r.calls) / requests).toFixed(2).padStart(5)} × ${(r.total_exec_time / Number(r.calls)).toFixed(3)} ms  ${oneLine(r.query)}`,
    );
}

async function withStatements(databaseUrl: string, work: (client: pg.Client) => Promise<void>) {
  const client = new pg.Client({ connectionString: databaseUrl });
  await client.connect();
  try {
    await client.query('CREATE EXTENSION IF NOT EXISTS pg_stat_statements');
    await work(client);
  } finally {
    await client.end();
  }
}

/** The statements of each target's requests sent one after another. */
export async function countQueries(
  databaseUrl: string,
  base: string,
  family: Family,
  targets: Target[],
): Promise<void> {
  await withStatements(databaseUrl, async (client) => {
    console.log(
      `\nStatements per request (pg_stat_statements over ${REQUESTS} sequential requests, 1 worker; mean time in the database per call):`,
    );
    for (const target of targets) {
      // A first request, so that what is made once (a cached reply, a statement prepared) is
      // not counted against every request.
      await send(base, family, target, 0);
      await client.query('SELECT pg_stat_statements_reset()');
      for (let i = 0; i < REQUESTS; i++) await send(base, family, target, i);
      await printStatements(client, target.name, REQUESTS);
    }
  });
}

/**
 * The statements of each target's requests under load: what concurrency adds (reads again of
 * what another request or process changed, lookups sent together).
 */
export async function countUnderLoad(
  databaseUrl: string,
  workers: number,
  targets: Target[],
  run: (target: Target) => Promise<Row>,
): Promise<void> {
  await withStatements(databaseUrl, async (client) => {
    console.log(`\nStatements per request under load (WORKERS=${workers}, 50 connections):`);
    for (const target of targets) {
      await client.query('SELECT pg_stat_statements_reset()');
      const row = await run(target);
      await printStatements(client, `${target.name} (${row.rps.toFixed(0)} req/s)`, row.requests);
    }
  });
}
