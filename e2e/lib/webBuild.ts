// The exported web build: made once per run, again only when a source is newer than it.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { distDir, rootDir } from './paths';

const SOURCES = [
  'src',
  'contract',
  'assets',
  'public',
  'index.ts',
  'app.json',
  'metro.config.js',
  'scripts/homeCodeLink.js',
  'package.json',
  'package-lock.json',
];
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

/**
 * What `npm run web:export` sets: no network or telemetry, and unused exports dropped from the
 * browser bundle (see metro.config.js). The benchmarks' bare app is exported with the same.
 */
export const WEB_EXPORT_ENV = {
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  CI: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
} as const;

export interface WebBuildTarget {
  /** The folder the build is served from. */
  dir: string;
  /** Build settings (`EXPO_PUBLIC_*`) beside the export's own. */
  env?: Record<string, string>;
  /** More options of `expo export` (the profiler's build asks for source maps). */
  args?: string[];
}

const DIST: WebBuildTarget = { dir: distDir };

export function webBuildIsFresh(target: WebBuildTarget = DIST): boolean {
  const marker = path.join(target.dir, 'index.html');
  if (!fs.existsSync(marker)) return false;
  const built = fs.statSync(marker).mtimeMs;
  return SOURCES.every((source) => newestIn(path.join(rootDir, source)) <= built);
}

/**
 * Exports into a folder of its own and swaps it in whole, so a server already serving dist/
 * (another run on this machine) never sees a half-written build.
 */
export function ensureWebBuild(target: WebBuildTarget = DIST): void {
  if (webBuildIsFresh(target)) return;
  const shown = path.relative(rootDir, target.dir);
  console.log(`# exporting the web build to ${shown}/ …`);
  const started = Date.now();
  // Both scratch folders sit in the git-ignored .expo/, on the same disk as dist/.
  const staging = path.join(rootDir, '.expo', `web-export-${process.pid}`);
  fs.rmSync(staging, { recursive: true, force: true });
  // The build reads its server address from the page's origin, so no address is baked in.
  const env: NodeJS.ProcessEnv = { ...process.env, ...WEB_EXPORT_ENV, ...target.env };
  if (target.env) {
    // A cache of its own: Metro's transform cache does not key on EXPO_PUBLIC_* values, so a
    // build with other settings would take (and leave) the inlined values of another.
    const cache = path.join(rootDir, '.expo', `cache-${path.basename(target.dir)}`);
    fs.mkdirSync(cache, { recursive: true });
    env.TMPDIR = cache;
  }
  delete env.EXPO_PUBLIC_SERVER_URL;
  const result = spawnSync(
    'npx',
    [
      'expo',
      'export',
      '--platform',
      'web',
      '--output-dir',
      path.relative(rootDir, staging),
      ...(target.args ?? []),
    ],
    { cwd: rootDir, env, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 },
  );
  // As `npm run web:export`: the page learns the home area chunk's address.
  const linked =
    result.status === 0
      ? spawnSync('node', [path.join(rootDir, 'scripts', 'homeCodeLink.js'), staging], {
          encoding: 'utf8',
        })
      : null;
  if (result.status !== 0 || linked?.status !== 0) {
    fs.rmSync(staging, { recursive: true, force: true });
    process.stderr.write(`${result.stdout ?? ''}${result.stderr ?? ''}${linked?.stderr ?? ''}`);
    throw new Error(`web export failed (exit ${result.status}, ${linked?.status})`);
  }
  const retired = path.join(rootDir, '.expo', `web-retired-${process.pid}`);
  if (fs.existsSync(target.dir)) fs.renameSync(target.dir, retired);
  fs.renameSync(staging, target.dir);
  fs.rmSync(retired, { recursive: true, force: true });
  console.log(`# web build ready in ${((Date.now() - started) / 1000).toFixed(1)} s`);
}
