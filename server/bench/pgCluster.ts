// The PostgreSQL server the benchmark runs on: the one BENCH_DATABASE_URL (or TEST_DATABASE_URL)
// names, or a throw-away cluster from Debian's `postgresql` package, started on a free loopback
// port and removed at the end. Each run gets a fresh database of its own.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import pg from 'pg';
import { freePort } from './serverProcess';

export type Cluster = {
  /** An address on the cluster to create databases from. */
  adminUrl: string;
  /** The postmaster, whose process tree is the database's CPU; unknown for a server named by address. */
  pid?: number;
  /** Whether pg_stat_statements is loaded, so queries can be counted. */
  statements: boolean;
  stop(): void;
};

function pgBinDir(): string | null {
  const root = '/usr/lib/postgresql';
  if (fs.existsSync(root)) {
    const versions = fs
      .readdirSync(root)
      .filter((v) => fs.existsSync(path.join(root, v, 'bin', 'initdb')))
      .sort((a, b) => Number(b) - Number(a));
    if (versions.length) return path.join(root, versions[0], 'bin');
  }
  try {
    return execFileSync('pg_config', ['--bindir'], { encoding: 'utf8' }).trim();
  } catch {
    return null;
  }
}

const quote = (s: string) => `'${s.replace(/'/g, `'\\''`)}'`;

/** Runs a PostgreSQL program, as the `postgres` user when this process is root (it refuses root). */
function runPg(bin: string, program: string, args: string[]): void {
  const file = path.join(bin, program);
  if (process.getuid?.() === 0)
    execFileSync('su', ['postgres', '-c', [file, ...args].map(quote).join(' ')], { stdio: 'pipe' });
  else execFileSync(file, args, { stdio: 'pipe' });
}

export async function startCluster(): Promise<Cluster> {
  const bin = pgBinDir();
  if (!bin)
    throw new Error(
      'PostgreSQL is not installed: `apt-get install -y postgresql`, or name a server in BENCH_DATABASE_URL',
    );
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tilibom-bench-pg-'));
  if (process.getuid?.() === 0) execFileSync('chown', ['postgres', dir]);
  const data = path.join(dir, 'data');
  const port = await freePort();
  const shareDir = execFileSync(path.join(bin, 'pg_config'), ['--sharedir'], {
    encoding: 'utf8',
  }).trim();
  const statements = fs.existsSync(path.join(shareDir, 'extension', 'pg_stat_statements.control'));
  const options = [
    `-p ${port}`,
    `-k ${dir}`,
    '-c listen_addresses=127.0.0.1',
    '-c max_connections=300',
    ...(statements ? ['-c shared_preload_libraries=pg_stat_statements'] : []),
  ].join(' ');
  const stop = () => {
    try {
      runPg(bin, 'pg_ctl', ['-D', data, '-m', 'immediate', 'stop']);
    } catch {
      // Not running (it failed to start, or was stopped already).
    }
    fs.rmSync(dir, { recursive: true, force: true });
  };
  try {
    runPg(bin, 'initdb', ['-D', data, '-A', 'trust', '-U', 'postgres']);
    runPg(bin, 'pg_ctl', ['-D', data, '-o', options, '-l', path.join(dir, 'log'), '-w', 'start']);
  } catch (err) {
    const log = fs.existsSync(path.join(dir, 'log'))
      ? fs.readFileSync(path.join(dir, 'log'), 'utf8')
      : '';
    stop();
    throw new Error(
      `the throw-away PostgreSQL cluster did not start: ${(err as Error).message}\n${log}`,
    );
  }
  const pid = Number(fs.readFileSync(path.join(data, 'postmaster.pid'), 'utf8').split('\n')[0]);
  return { adminUrl: `postgres://postgres@127.0.0.1:${port}/postgres`, pid, statements, stop };
}

export async function namedCluster(url: string): Promise<Cluster> {
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    const loaded = await client.query(
      "SELECT 1 FROM pg_settings WHERE name = 'shared_preload_libraries' AND setting LIKE '%pg_stat_statements%'",
    );
    return { adminUrl: url, statements: loaded.rowCount === 1, stop: () => {} };
  } finally {
    await client.end();
  }
}

export type Database = { url: string; drop(): Promise<void> };

/** A new, empty database on the cluster; `drop` removes it. */
export async function freshDatabase(cluster: Cluster): Promise<Database> {
  const name = `tilibom_bench_${process.pid}_${Date.now()}`;
  const admin = async (sql: string) => {
    const client = new pg.Client({ connectionString: cluster.adminUrl });
    await client.connect();
    try {
      await client.query(sql);
    } finally {
      await client.end();
    }
  };
  await admin(`CREATE DATABASE ${name}`);
  const url = new URL(cluster.adminUrl);
  url.pathname = `/${name}`;
  return { url: url.toString(), drop: () => admin(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`) };
}
