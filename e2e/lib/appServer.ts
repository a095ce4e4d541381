// The local server with demo content and the web build, on a free 127.0.0.1 port with a
// throw-away data folder; the static stand-in while the server cannot be built.
import { spawn, type ChildProcess } from 'node:child_process';
import { createECDH } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { distDir, serverDir } from './paths';
import { freePort } from './ports';
import { startStaticServer } from './staticServer';

export interface AppServer {
  url: string;
  kind: 'local-server' | 'static';
  stop(): Promise<void>;
}

async function waitForHealth(url: string, child: ChildProcess, timeoutMs = 30_000) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`the local server exited with ${child.exitCode}`);
    try {
      const reply = await fetch(`${url}/api/health`);
      if (reply.status === 204) return;
    } catch {
      // Not listening yet.
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error('the local server did not answer /api/health in time');
}

/** A VAPID key pair of this run: the browser build subscribes to Web Push with a real key. */
function webPushKeys(): Record<string, string> {
  const ecdh = createECDH('prime256v1');
  do ecdh.generateKeys();
  while (ecdh.getPrivateKey().length !== 32);
  return {
    WEB_PUSH_PUBLIC_KEY: ecdh.getPublicKey().toString('base64url'),
    WEB_PUSH_PRIVATE_KEY: ecdh.getPrivateKey().toString('base64url'),
    WEB_PUSH_SUBJECT: 'mailto:journeys@tilibom.example',
  };
}

/** The server as `npm --prefix server start` runs it, in a process group of its own. */
async function startLocalServer(port: number, url: string, webDir: string): Promise<AppServer> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tilibom-e2e-'));
  const child = spawn('npm', ['--prefix', serverDir, 'start', '--silent'], {
    cwd: serverDir,
    detached: true,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      DEV_MODE: '1',
      WEB_DIR: webDir,
      // Every journey comes from this one address; the bad-reply sweep asks for many codes.
      RESET_REQUESTS_PER_ADDRESS: '500',
      REGISTRATIONS_PER_ADDRESS: '100000',
      ...webPushKeys(),
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let log = '';
  const keep = (chunk: Buffer) => {
    log = (log + chunk.toString()).slice(-20_000);
  };
  child.stdout?.on('data', keep);
  child.stderr?.on('data', keep);

  const signal = (name: NodeJS.Signals) => {
    try {
      if (child.pid) process.kill(-child.pid, name);
    } catch {
      // Already gone.
    }
  };
  const stop = async () => {
    if (child.exitCode === null && child.signalCode === null) {
      const exited = new Promise((resolve) => child.once('exit', resolve));
      signal('SIGTERM');
      const timer = setTimeout(() => signal('SIGKILL'), 5_000);
      await exited;
      clearTimeout(timer);
    }
    fs.rmSync(dataDir, { recursive: true, force: true });
  };

  try {
    await waitForHealth(url, child);
  } catch (error) {
    await stop();
    throw new Error(`${(error as Error).message}\n--- server output ---\n${log}`);
  }
  return { url, kind: 'local-server', stop };
}

/**
 * The local server; outside CI, while it cannot start, a static stand-in serves the web build
 * so the journeys that need no server data still run. `webDir` is the web build it serves.
 */
export async function startAppServer(webDir = distDir): Promise<AppServer> {
  const port = await freePort();
  const url = `http://127.0.0.1:${port}`;
  try {
    return await startLocalServer(port, url, webDir);
  } catch (error) {
    if (process.env.CI) throw error;
    console.log(`# the local server did not start; serving a static stand-in\n${String(error)}`);
    const server = await startStaticServer(webDir, port);
    return {
      url,
      kind: 'static',
      stop: () => new Promise((resolve) => server.close(() => resolve())),
    };
  }
}
