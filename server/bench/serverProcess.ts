// A real server process (and, with WORKERS above 1, the processes it starts), spawned as in
// production: the built `dist/main.js` when it is newer than every source, else the sources
// through tsx. Its output goes to a file, shown when it fails.
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import type { Allocation } from './load';

const SERVER_DIR = path.resolve(__dirname, '..');
const START_TIMEOUT_MS = 120_000;
const STOP_TIMEOUT_MS = 30_000;

export const freePort = () =>
  new Promise<number>((resolve, reject) => {
    const srv = net.createServer().once('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const port = (srv.address() as net.AddressInfo).port;
      srv.close(() => resolve(port));
    });
  });

function newest(dir: string): number {
  let latest = 0;
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const file = path.join(dir, entry.name);
    latest = Math.max(latest, entry.isDirectory() ? newest(file) : fs.statSync(file).mtimeMs);
  }
  return latest;
}

/** The command that runs the server: the build when it is fresh, else the sources. */
export function serverCommand(): { args: string[]; label: string } {
  const built = path.join(SERVER_DIR, 'dist', 'main.js');
  const sources = Math.max(
    newest(path.join(SERVER_DIR, 'src')),
    newest(path.join(SERVER_DIR, '..', 'src', 'core', 'api')),
  );
  if (fs.existsSync(built) && fs.statSync(built).mtimeMs >= sources)
    return { args: [built], label: 'dist/main.js' };
  return { args: ['--import', 'tsx', 'src/main.ts'], label: 'src/main.ts through tsx' };
}

/** The data folders of the servers running now, removed by `removeServerFolders` when interrupted. */
const folders = new Set<string>();

export function removeServerFolders(): void {
  for (const dir of folders) fs.rmSync(dir, { recursive: true, force: true });
  folders.clear();
}

export type ServerProcess = {
  base: string;
  pid: number;
  /** The heap allocation of the server, for a single process (`WORKERS=1`). */
  allocation?: Allocation;
  stop(): Promise<void>;
};

const ALLOCATION_WAIT_MS = 5_000;

/** Asks the server (loaded with `allocation.js`) for the bytes of the window ending now. */
async function askAllocation(proc: ChildProcess, file: string): Promise<number> {
  fs.rmSync(file, { force: true });
  proc.kill('SIGUSR2');
  const deadline = Date.now() + ALLOCATION_WAIT_MS;
  while (Date.now() < deadline) {
    const text = fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : '';
    if (text.endsWith('\n')) return Number(text);
    await new Promise((r) => setTimeout(r, 20));
  }
  return NaN;
}

export async function startServer(opts: {
  databaseUrl: string;
  workers: number;
  /** Node options before the entry, e.g. a CPU profile. */
  nodeArgs?: string[];
  /** A data folder prepared before (a seeded SQLite file); removed with the server. */
  dataDir?: string;
}): Promise<ServerProcess> {
  const port = await freePort();
  const dataDir = opts.dataDir ?? fs.mkdtempSync(path.join(os.tmpdir(), 'tilibom-bench-server-'));
  folders.add(dataDir);
  const logFile = path.join(dataDir, 'server.log');
  const log = fs.openSync(logFile, 'w');
  const counted = opts.workers === 1;
  const allocationFile = path.join(dataDir, 'allocation');
  const proc: ChildProcess = spawn(
    process.execPath,
    [
      ...(counted ? ['--require', path.join(__dirname, 'allocation.js')] : []),
      ...(opts.nodeArgs ?? []),
      ...serverCommand().args,
    ],
    {
      cwd: SERVER_DIR,
      env: {
        ...process.env,
        PORT: String(port),
        HOST: '127.0.0.1',
        DATA_DIR: dataDir,
        WEB_DIR: path.join(dataDir, 'web'),
        DEV_MODE: '0',
        DATABASE_URL: opts.databaseUrl,
        WORKERS: String(opts.workers),
        ...(counted ? { BENCH_ALLOCATION_FILE: allocationFile } : {}),
      },
      stdio: ['ignore', log, log],
    },
  );
  fs.closeSync(log);
  const exited = new Promise<number | null>((resolve) =>
    proc.once('exit', (code) => resolve(code)),
  );
  const base = `http://127.0.0.1:${port}`;
  const output = () => fs.readFileSync(logFile, 'utf8').slice(-4000);
  const stop = async () => {
    if (proc.exitCode === null && proc.signalCode === null) proc.kill('SIGTERM');
    const timer = setTimeout(() => proc.kill('SIGKILL'), STOP_TIMEOUT_MS);
    await exited;
    clearTimeout(timer);
    fs.rmSync(dataDir, { recursive: true, force: true });
    folders.delete(dataDir);
  };
  const deadline = Date.now() + START_TIMEOUT_MS;
  for (;;) {
    if (proc.exitCode !== null || proc.signalCode !== null) {
      const text = output();
      await stop();
      throw new Error(
        `the server stopped while starting (${proc.exitCode ?? proc.signalCode}):\n${text}`,
      );
    }
    try {
      const res = await fetch(`${base}/api/health`, { signal: AbortSignal.timeout(2000) });
      if (res.ok) break;
    } catch {
      // Not listening yet.
    }
    if (Date.now() > deadline) {
      const text = output();
      await stop();
      throw new Error(
        `the server did not answer /api/health within ${START_TIMEOUT_MS / 1000} s:\n${text}`,
      );
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  const allocation: Allocation = {
    begin: async () => void (await askAllocation(proc, allocationFile)),
    end: () => askAllocation(proc, allocationFile),
  };
  return { base, pid: proc.pid!, stop, ...(counted ? { allocation } : {}) };
}
