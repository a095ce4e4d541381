// The builds a benchmark serves: the project's web build, the bare app's and the local server.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { serverDir } from '../../e2e/lib/paths';
import { ensureWebBuild } from '../../e2e/lib/webBuild';

const bareDir = path.join(__dirname, '..', 'bare');
export const bareDist = path.join(bareDir, 'dist');

function newestMtime(dir: string): number {
  let newest = 0;
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    if (entry.name === 'dist' || entry.name === 'node_modules') continue;
    const full = path.join(dir, entry.name);
    newest = Math.max(newest, entry.isDirectory() ? newestMtime(full) : fs.statSync(full).mtimeMs);
  }
  return newest;
}

/** The bare app's export, made again when one of its files is newer than it. */
function ensureBareBuild(): void {
  const marker = path.join(bareDist, 'index.html');
  if (fs.existsSync(marker) && fs.statSync(marker).mtimeMs >= newestMtime(bareDir)) return;
  console.log('# exporting the bare app …');
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
    cwd: bareDir,
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  if (result.status !== 0) {
    process.stderr.write(`${result.stdout}${result.stderr}`);
    throw new Error(`bare export failed (exit ${result.status})`);
  }
}

function ensureServerBuild(): void {
  if (fs.existsSync(path.join(serverDir, 'dist', 'main.js'))) return;
  console.log('# building the server …');
  const result = spawnSync('npm', ['--prefix', serverDir, 'run', 'build'], { stdio: 'inherit' });
  if (result.status !== 0) throw new Error('server build failed');
}

/** Everything both apps need, made when missing or older than its sources. */
export function ensureBuilds(): void {
  ensureWebBuild();
  ensureBareBuild();
  ensureServerBuild();
}
