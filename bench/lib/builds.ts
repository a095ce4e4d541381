// The builds a benchmark serves: the project's web build, the bare app's and the local server.
// Both apps are exported the same way as `npm run web:export` (same Expo, flags and Metro
// settings); the project's build for benchmarks leaves the metric stand-ins quiet, as a release
// build is.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { rootDir, serverDir } from '../../e2e/lib/paths';
import { ensureWebBuild, WEB_EXPORT_ENV } from '../../e2e/lib/webBuild';

const bareDir = path.join(__dirname, '..', 'bare');
export const bareDist = path.join(bareDir, 'dist');
/** The project's web build for benchmarks (git-ignored, beside Expo's other scratch files). */
export const appDist = path.join(rootDir, '.expo', 'bench-dist');

function newestMtime(dir: string): number {
  let newest = 0;
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    if (entry.name === 'dist' || entry.name === 'node_modules') continue;
    const full = path.join(dir, entry.name);
    newest = Math.max(newest, entry.isDirectory() ? newestMtime(full) : fs.statSync(full).mtimeMs);
  }
  return newest;
}

/** The bare app's export, made again when one of its files or the Metro settings are newer. */
function ensureBareBuild(): void {
  const marker = path.join(bareDist, 'index.html');
  const sources = Math.max(
    newestMtime(bareDir),
    fs.statSync(path.join(rootDir, 'metro.config.js')).mtimeMs,
    fs.statSync(path.join(rootDir, 'package-lock.json')).mtimeMs,
  );
  if (fs.existsSync(marker) && fs.statSync(marker).mtimeMs >= sources) return;
  console.log('# exporting the bare app …');
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
    cwd: bareDir,
    env: { ...process.env, ...WEB_EXPORT_ENV },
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
  ensureWebBuild({ dir: appDist, env: { EXPO_PUBLIC_DEV_EVENTS: '0' } });
  ensureBareBuild();
  ensureServerBuild();
}
