import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { serverRoot } from '../src/config';

/** A real server process (`src/main.ts`) on a port of its own and a data folder of its own. */
export type ServerProcess = {
  /** `http://127.0.0.1:port`, as the start line names it. */
  origin: string;
  proc: ChildProcess;
  /** Everything it printed so far. */
  output(): string;
  exited: Promise<number | null>;
  /** Sends SIGTERM (unless it has exited) and resolves with its exit code. */
  stop(): Promise<number | null>;
};

/** Bounds every wait on a process, so a broken start fails the test instead of hanging it. */
const WAIT_LIMIT_MS = 120_000;

const running = new Set<ChildProcess>();
// A test run that ends early leaves no server behind.
process.once('exit', () => running.forEach((p) => p.kill('SIGKILL')));

/** Resolves once `test` holds for the output, or rejects when the process exits first. */
export function waitForOutput(s: Pick<ServerProcess, 'output' | 'exited'>, test: RegExp) {
  return new Promise<RegExpMatchArray>((resolve, reject) => {
    const deadline = Date.now() + WAIT_LIMIT_MS;
    let done = false;
    void s.exited.then((code) => {
      if (!done) reject(new Error(`the server exited (${code}) before ${test}:\n${s.output()}`));
      done = true;
    });
    const check = () => {
      if (done) return;
      const match = test.exec(s.output());
      if (match) {
        done = true;
        resolve(match);
      } else if (Date.now() > deadline) {
        done = true;
        reject(new Error(`no ${test} in the server's output:\n${s.output()}`));
      } else setTimeout(check, 25);
    };
    check();
  });
}

/** Polls `/api/health` until it answers 204, within the same bound. */
async function healthy(origin: string): Promise<void> {
  const deadline = Date.now() + WAIT_LIMIT_MS;
  for (;;) {
    const status = await fetch(`${origin}/api/health`).then(
      (r) => r.status,
      () => 0,
    );
    if (status === 204) return;
    if (Date.now() > deadline) throw new Error(`${origin}/api/health answers ${status}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

/** The process as it starts, before it listens: for a start that must fail. */
export function spawnServer(env: Record<string, string>) {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tilibom-process-'));
  // None of the runner's own settings reach the server but those given.
  const inherited = { ...process.env };
  for (const name of ['DATABASE_URL', 'WORKERS', 'PHOTOS_DIR']) delete inherited[name];
  const proc = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: serverRoot,
    env: {
      ...inherited,
      PORT: '0',
      HOST: '127.0.0.1',
      DEV_MODE: '1',
      DATA_DIR: dataDir,
      // The tests register many accounts from one address.
      REGISTRATIONS_PER_ADDRESS: '100000',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  running.add(proc);
  let out = '';
  proc.stdout!.on('data', (d) => (out += d));
  proc.stderr!.on('data', (d) => (out += d));
  const exited = new Promise<number | null>((resolve) =>
    proc.once('exit', (code) => {
      running.delete(proc);
      fs.rmSync(dataDir, { recursive: true, force: true });
      resolve(code);
    }),
  );
  return {
    proc,
    output: () => out,
    exited,
    stop() {
      if (proc.exitCode === null && proc.signalCode === null) proc.kill('SIGTERM');
      return exited;
    },
  };
}

/** Starts a server process and resolves once its health check answers. */
export async function startServerProcess(env: Record<string, string> = {}): Promise<ServerProcess> {
  const s = spawnServer(env);
  try {
    const [, origin] = await waitForOutput(s, /listening on (http:\/\/\S+)/);
    await healthy(origin);
    return { ...s, origin };
  } catch (err) {
    await s.stop();
    throw err;
  }
}
