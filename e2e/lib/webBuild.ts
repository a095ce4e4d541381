// The exported web build: made once per run, again only when a source is newer than it.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { distDir, rootDir } from './paths';

const SOURCES = ['src', 'assets', 'index.ts', 'app.json', 'package.json', 'package-lock.json'];
const SKIP = new Set(['__tests__', '__fixtures__', 'node_modules']);

function newestIn(target: string): number {
  if (!fs.existsSync(target)) return 0;
  const stat = fs.statSync(target);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const entry of fs.readdirSync(target)) {
    if (SKIP.has(entry)) continue;
    newest = Math.max(newest, newestIn(path.join(target, entry)));
  }
  return newest;
}

export function webBuildIsFresh(): boolean {
  const marker = path.join(distDir, 'index.html');
  if (!fs.existsSync(marker)) return false;
  const built = fs.statSync(marker).mtimeMs;
  return SOURCES.every((source) => newestIn(path.join(rootDir, source)) <= built);
}

export function ensureWebBuild(): void {
  if (webBuildIsFresh()) return;
  console.log('# exporting the web build to dist/ …');
  const started = Date.now();
  // The build reads its server address from the page's origin, so no address is baked in.
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    CI: '1',
  };
  delete env.EXPO_PUBLIC_SERVER_URL;
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
    cwd: rootDir,
    env,
    stdio: ['ignore', 'inherit', 'inherit'],
  });
  if (result.status !== 0) throw new Error(`web export failed (exit ${result.status})`);
  console.log(`# web build ready in ${((Date.now() - started) / 1000).toFixed(1)} s`);
}
