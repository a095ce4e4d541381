// Where one server process spends its time under load: a `--cpu-prof` profile of a WORKERS=1
// server, the samples inside the measured window summed by where their code lives and by
// function. The profile's timestamps and process.hrtime read the same monotonic clock.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

type Node = {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
};
type Profile = { nodes: Node[]; startTime: number; samples: number[]; timeDeltas: number[] };

export type ProfileDir = { dir: string; nodeArgs: string[] };

export function profileDir(): ProfileDir {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tilibom-bench-prof-'));
  return { dir, nodeArgs: ['--cpu-prof', `--cpu-prof-dir=${dir}`] };
}

/** The microsecond clock the profile's timestamps are on. */
export const nowMicros = () => Number(process.hrtime.bigint() / 1000n);

/** Where a function's code lives: a package, a server file, Node itself or V8's own work. */
function place(url: string, name: string): string {
  if (!url) return name || '(native)';
  const pkg = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(url);
  if (pkg) return pkg[1];
  if (url.startsWith('node:')) return 'node (built-in modules)';
  const own = /\/server\/(src\/.*)$/.exec(url) ?? /\/(src\/core\/.*)$/.exec(url);
  if (own) return own[1].replace(/\.[jt]s$/, '');
  return url;
}

function top(map: Map<string, number>, total: number, n: number): string[] {
  return [...map]
    .sort((a, b) => b[1] - a[1])
    .slice(0, n)
    .map(([k, v]) => `${((100 * v) / total).toFixed(1).padStart(5)} %  ${k}`);
}

/** Prints the summary of the profile in `dir` for the samples between `from` and `to` (µs). */
export function summarise(label: string, { dir }: ProfileDir, from: number, to: number): void {
  const files = fs.readdirSync(dir).filter((f) => f.endsWith('.cpuprofile'));
  if (!files.length) {
    console.log(`  ${label}: no profile was written`);
    return;
  }
  const byPlace = new Map<string, number>();
  const byFunction = new Map<string, number>();
  let total = 0;
  for (const file of files) {
    const profile = JSON.parse(fs.readFileSync(path.join(dir, file), 'utf8')) as Profile;
    const nodes = new Map(profile.nodes.map((n) => [n.id, n]));
    let t = profile.startTime;
    const inWindow = profile.samples.some((_, i) => {
      t += profile.timeDeltas[i];
      return t >= from && t <= to;
    });
    t = profile.startTime;
    profile.samples.forEach((id, i) => {
      t += profile.timeDeltas[i];
      const delta = profile.timeDeltas[i + 1] ?? 0;
      if (inWindow && (t < from || t > to)) return;
      const { functionName, url, lineNumber } = nodes.get(id)!.callFrame;
      if (functionName === '(idle)') return;
      const where = place(url, functionName);
      byPlace.set(where, (byPlace.get(where) ?? 0) + delta);
      const fn = `${functionName || '(anonymous)'} ${where}${url ? ':' + (lineNumber + 1) : ''}`;
      byFunction.set(fn, (byFunction.get(fn) ?? 0) + delta);
      total += delta;
    });
  }
  fs.rmSync(dir, { recursive: true, force: true });
  console.log(`  ${label}: ${(total / 1e6).toFixed(1)} s of CPU outside idle, by place:`);
  for (const line of top(byPlace, total, 12)) console.log(`    ${line}`);
  console.log('    by function (self time):');
  for (const line of top(byFunction, total, 12)) console.log(`    ${line}`);
}
