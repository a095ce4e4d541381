// Reads a Chromium trace (playwright's `browser.startTracing` with the V8 sampling profiler on)
// into what holds the page: the main thread's busy time by kind, each script's evaluation, and
// the functions with the most self time, mapped back through the build's source maps to their
// source file and name.
import fs from 'node:fs';
import path from 'node:path';
import { SourceMapConsumer } from 'source-map';

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  id?: string;
  args?: {
    name?: string;
    data?: {
      url?: string;
      cpuProfile?: { nodes?: ProfileNode[]; samples?: number[] };
      timeDeltas?: number[];
      startTime?: number;
    };
  };
}

interface ProfileNode {
  id: number;
  parent?: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
}

export interface TraceSummary {
  /** Main-thread time (ms) by kind: scripts, style and layout, paint, garbage collection. */
  busy: Record<string, number>;
  /** Each script's evaluation (ms), by its file name. */
  evaluations: { script: string; ms: number }[];
  /** The functions with the most self time (ms), by source file and name. */
  topSelf: { where: string; ms: number }[];
  /** Self time (ms) summed by source folder (a package, or a folder of src/). */
  byFolder: { folder: string; ms: number }[];
  /** Time in module bodies (a script's evaluation), by package, or by file of the app's. */
  modules: { folder: string; ms: number }[];
  /** The app's components (capitalised functions of src/) by time in them and what they call. */
  components: { where: string; ms: number }[];
}

/** Trace events of the main thread's work, grouped into the kinds the summary shows. */
const KINDS: Record<string, string> = {
  EvaluateScript: 'scripts',
  FunctionCall: 'scripts',
  TimerFire: 'scripts',
  EventDispatch: 'scripts',
  FireAnimationFrame: 'scripts',
  'v8.compile': 'compile',
  'v8.compileModule': 'compile',
  UpdateLayoutTree: 'style and layout',
  Layout: 'style and layout',
  Paint: 'paint',
  PrePaint: 'paint',
  Layerize: 'paint',
  MinorGC: 'garbage collection',
  MajorGC: 'garbage collection',
  ParseHTML: 'html',
};

const IDLE = new Set(['(idle)', '(program)']);

const fileOf = (url: string) => path.basename(new URL(url).pathname) || '(the page itself)';

/** The source file of a mapped position, shortened: a package's name, or the path in src/. */
function folderOf(source: string): string {
  const packaged = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source);
  if (packaged) return packaged[1];
  const own = /(src\/[^/]+)\//.exec(source);
  return own ? own[1] : source;
}

function shortSource(source: string): string {
  const packaged = /node_modules\/(.*)$/.exec(source);
  if (packaged) return packaged[1];
  const own = /((?:src|contract|index)\/?.*)$/.exec(source);
  return own ? own[1] : source;
}

class Mapper {
  private consumers = new Map<string, SourceMapConsumer | null>();
  constructor(private readonly dist: string) {}

  private consumer(url: string): SourceMapConsumer | null {
    if (!this.consumers.has(url)) {
      let consumer: SourceMapConsumer | null = null;
      try {
        const file = path.join(this.dist, new URL(url).pathname) + '.map';
        if (fs.existsSync(file))
          consumer = new SourceMapConsumer(JSON.parse(fs.readFileSync(file, 'utf8')));
      } catch {
        consumer = null;
      }
      this.consumers.set(url, consumer);
    }
    return this.consumers.get(url) ?? null;
  }

  /**
   * "file: name" of a frame, through the source map when the script has one. A module's body
   * (`body`) starts in the bundler's wrapper, so it is placed by the first position after it.
   */
  where(
    frame: ProfileNode['callFrame'],
    body = false,
  ): { where: string; folder: string; name: string } {
    const key = `${frame.url}:${frame.lineNumber}:${frame.columnNumber}:${frame.functionName}:${body}`;
    let found = this.seen.get(key);
    if (!found) {
      found = this.look(frame, body);
      this.seen.set(key, found);
    }
    return found;
  }

  private seen = new Map<string, { where: string; folder: string; name: string }>();

  private look(
    frame: ProfileNode['callFrame'],
    body: boolean,
  ): { where: string; folder: string; name: string } {
    if (!frame.url) {
      const name = frame.functionName || '(anonymous)';
      return { where: name, folder: name, name };
    }
    const consumer = frame.url.startsWith('http') ? this.consumer(frame.url) : null;
    if (consumer) {
      const original = consumer.originalPositionFor({
        line: frame.lineNumber + 1,
        column: frame.columnNumber,
        ...(body ? { bias: SourceMapConsumer.LEAST_UPPER_BOUND } : {}),
      });
      if (original.source) {
        const name = original.name ?? frame.functionName ?? '(anonymous)';
        return {
          where: `${shortSource(original.source)}:${original.line} ${name}`,
          folder: folderOf(original.source),
          name,
        };
      }
    }
    const file = frame.url.startsWith('http') ? fileOf(frame.url) : frame.url;
    const name = frame.functionName || '(anonymous)';
    return { where: `${file} ${name}`, folder: file, name };
  }
}

const top = <K extends string>(map: Map<string, number>, key: K, n: number) =>
  [...map.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, n)
    .map(([name, ms]) => ({ [key]: name, ms }) as Record<K, string> & { ms: number });

/**
 * Summarises the renderer's main thread between `fromUs` and `toUs` (trace clock, µs; the whole
 * trace without them).
 */
export function summarise(
  traceJson: string,
  dist: string,
  window?: { fromUs: number; toUs: number },
): TraceSummary {
  const parsed = JSON.parse(traceJson) as { traceEvents: TraceEvent[] } | TraceEvent[];
  const events = Array.isArray(parsed) ? parsed : parsed.traceEvents;
  const inWindow = (ts: number) => !window || (ts >= window.fromUs && ts <= window.toUs);

  // The renderer's main thread: of the threads so named, the one that worked most.
  const mains = new Set(
    events
      .filter((e) => e.ph === 'M' && e.name === 'thread_name')
      .filter((e) => e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  const work = new Map<string, number>();
  for (const e of events) {
    const key = `${e.pid}:${e.tid}`;
    if (e.ph === 'X' && e.dur && KINDS[e.name] && mains.has(key))
      work.set(key, (work.get(key) ?? 0) + e.dur);
  }
  const [busiest] = [...work.entries()].sort((a, b) => b[1] - a[1]);
  const [pid, tid] = (busiest?.[0] ?? '-1:-1').split(':').map(Number);
  const busy: Record<string, number> = {};
  const evaluations: { script: string; ms: number }[] = [];
  // Only the outermost slice of a kind counts (a function call inside an evaluation does not).
  const slices = events
    .filter((e) => e.pid === pid && e.tid === tid && e.ph === 'X' && e.dur && KINDS[e.name])
    .filter((e) => inWindow(e.ts))
    .sort((a, b) => a.ts - b.ts || b.dur! - a.dur!);
  const endOf = new Map<string, number>();
  for (const e of slices) {
    const kind = KINDS[e.name];
    if (e.ts < (endOf.get(kind) ?? -Infinity)) continue;
    endOf.set(kind, e.ts + e.dur!);
    busy[kind] = (busy[kind] ?? 0) + e.dur! / 1000;
    if (e.name === 'EvaluateScript' && e.args?.data?.url?.startsWith('http')) {
      evaluations.push({ script: fileOf(e.args.data.url), ms: e.dur! / 1000 });
    }
  }

  // The sampling profile of that thread's isolate, in chunks.
  const nodes = new Map<number, ProfileNode>();
  const self = new Map<string, number>();
  const byFolder = new Map<string, number>();
  const components = new Map<string, number>();
  const modules = new Map<string, number>();
  const mapper = new Mapper(dist);
  const profileIds = new Set(
    events.filter((e) => e.name === 'Profile' && e.pid === pid && e.tid === tid).map((e) => e.id),
  );
  let clock: number | null = null;
  for (const e of events) {
    if (e.name === 'Profile' && profileIds.has(e.id)) clock = e.args?.data?.startTime ?? clock;
    if (e.name !== 'ProfileChunk' || !profileIds.has(e.id)) continue;
    const data = e.args?.data;
    for (const node of data?.cpuProfile?.nodes ?? []) nodes.set(node.id, node);
    const samples = data?.cpuProfile?.samples ?? [];
    const deltas = data?.timeDeltas ?? [];
    for (let i = 0; i < samples.length; i += 1) {
      // A sample stands for the time since the one before it.
      const delta = deltas[i] ?? 0;
      clock = (clock ?? 0) + delta;
      if (!inWindow(clock)) continue;
      const node = nodes.get(samples[i]);
      // Idle time, and the time the CPU slowdown holds the thread (it shows as "(program)").
      if (!node || IDLE.has(node.callFrame.functionName)) continue;
      const { where, folder } = mapper.where(node.callFrame);
      self.set(where, (self.get(where) ?? 0) + delta / 1000);
      byFolder.set(folder, (byFolder.get(folder) ?? 0) + delta / 1000);
      // Each component on the sample's stack, once; the innermost module body being run.
      const onStack = new Set<string>();
      let module: string | null = null;
      let below: ProfileNode | null = null;
      for (let at: ProfileNode | undefined = node; at; at = nodes.get(at.parent ?? -1)) {
        const frame = mapper.where(at.callFrame);
        if (frame.folder.startsWith('src/') && /^[A-Z]/.test(frame.name)) onStack.add(frame.where);
        if (module === null && below && frame.name === 'loadModuleImplementation') {
          const body = mapper.where(below.callFrame, true);
          module = body.folder.startsWith('src/')
            ? body.where.replace(/:\d+ .*$/, '')
            : body.folder;
        }
        below = at;
      }
      if (module !== null) modules.set(module, (modules.get(module) ?? 0) + delta / 1000);
      for (const where of onStack)
        components.set(where, (components.get(where) ?? 0) + delta / 1000);
    }
  }
  return {
    busy,
    evaluations: evaluations.sort((a, b) => b.ms - a.ms),
    topSelf: top(self, 'where', 15),
    byFolder: top(byFolder, 'folder', 12),
    modules: top(modules, 'folder', 12),
    components: top(components, 'where', 10),
  };
}
