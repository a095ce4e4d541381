// How fast the browser build shows its first screens, against a bare Expo app with the same
// navigation packages built the same way and served by the same server (same compression and
// cache rules). Three starts are measured, each to the first frame that shows its content (a
// visible element of it, no loader in view), not to any text:
//   - a new visitor, to the intro's first page;
//   - a signed-in parent, to Home's week strip;
//   - a lesson opened from Today, to its title and to its poster drawn.
// The bare app's figures are its first screen's text and its pushed screen. Prints medians per
// app and link beside the goals, and the project/bare ratios. Loopback only.
//
//   npm run bench:web              (7 runs of each app on each link)
//   BENCH_RUNS=11 npm run bench:web
import type { BrowserContext, Page } from 'playwright-core';

import { startAppServer, type AppServer } from '../e2e/lib/appServer';
import { chromiumPath } from '../e2e/lib/browser';
import { startHarness, stopHarness } from '../e2e/lib/harness';
import { apiGet, registerParent } from '../e2e/lib/session';
import type { Kid, ProgramDay } from '@tilibom/contract';
import { appDist, bareDist, ensureBuilds } from './lib/builds';
import { loadAverage } from './lib/load';
import { median } from './lib/median';
import {
  emulate,
  freshPage,
  INTRO,
  LINKS,
  PHONE,
  waitFor,
  WEEK_CIRCLE,
  type ContentSpec,
  type Link,
  type PageWindow,
} from './lib/starts';

/**
 * A missing, zero or non-numeric BENCH_RUNS gives 7, because Number() then yields NaN or 0 and
 * both are falsy.
 */
const RUNS = Number(process.env.BENCH_RUNS) || 7;

/** Records, per request, when it started and what arrived by when (CDP seconds). */
class RequestLog {
  private started = new Map<string, { at: number; url: string }>();
  private received: { id: string; at: number; bytes: number }[] = [];
  private finished = new Map<string, { at: number; bytes: number }>();
  private wallOffset: number | null = null;

  static async attach(context: BrowserContext, page: Page, link: Link): Promise<RequestLog> {
    const log = new RequestLog();
    const cdp = await context.newCDPSession(page);
    await emulate(cdp, link);
    cdp.on('Network.requestWillBeSent', (e) => {
      if (e.request.url.startsWith('data:')) return;
      if (log.wallOffset === null && e.wallTime) log.wallOffset = e.wallTime - e.timestamp;
      if (!log.started.has(e.requestId))
        log.started.set(e.requestId, { at: e.timestamp, url: e.request.url });
    });
    cdp.on('Network.dataReceived', (e) => {
      log.received.push({ id: e.requestId, at: e.timestamp, bytes: e.encodedDataLength });
    });
    cdp.on('Network.loadingFinished', (e) => {
      log.finished.set(e.requestId, { at: e.timestamp, bytes: e.encodedDataLength });
    });
    return log;
  }

  /** Requests started, bytes arrived and metric posts sent before a page moment. */
  before(origin: number, pageMs: number): { bytes: number; requests: number; devEvents: number } {
    // The moment in CDP's clock: the page's wall time less the wall/monotonic offset.
    const until = (origin + pageMs) / 1000 - (this.wallOffset ?? 0);
    let bytes = 0;
    let requests = 0;
    let devEvents = 0;
    for (const [id, { at, url }] of this.started) {
      if (at > until) continue;
      requests += 1;
      if (new URL(url).pathname === '/dev/events') devEvents += 1;
      const done = this.finished.get(id);
      if (done && done.at <= until) bytes += done.bytes;
      else
        bytes += this.received
          .filter((r) => r.id === id && r.at <= until)
          .reduce((sum, r) => sum + r.bytes, 0);
    }
    if (process.env.BENCH_VERBOSE) {
      for (const { at, url } of this.started.values()) {
        const ms = Math.round((at - until) * 1000);
        console.log(`#   ${ms > 0 ? '+' : ''}${ms} ms ${url}`);
      }
    }
    return { bytes, requests, devEvents };
  }
}

interface StartSample {
  content: number;
  fcp: number;
  bytes: number;
  requests: number;
  devEvents: number;
}

/** A start from the address `url` to the first frame showing `spec`. */
async function measureStart(
  url: string,
  spec: ContentSpec,
  link: Link,
  token: string | null = null,
): Promise<StartSample> {
  const { context, page } = await freshPage(spec, token);
  try {
    const log = await RequestLog.attach(context, page, link);
    await page.goto(url, { waitUntil: 'commit' });
    const content = await waitFor(page, '__shownAt');
    // A page whose first paint is its content may report it late: the content's frame then.
    const timing = await page.evaluate(
      (shown) => ({
        origin: performance.timeOrigin,
        fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? shown,
      }),
      content,
    );
    return { content, fcp: timing.fcp, ...log.before(timing.origin, content) };
  } finally {
    await context.close();
  }
}

interface PushSample {
  text: number;
  poster: number;
}

/**
 * From a press on `target` (once `ready` shows, and the page has had a moment) to the first frame
 * showing `spec`, and with `poster`, to the poster drawn as well.
 */
async function measurePush(
  url: string,
  ready: ContentSpec,
  target: (page: Page) => ReturnType<Page['getByRole']>,
  spec: ContentSpec,
  link: Link,
  token: string | null,
  poster: boolean,
): Promise<PushSample> {
  const { context, page } = await freshPage(ready, token);
  try {
    await RequestLog.attach(context, page, link);
    await page.goto(url);
    await waitFor(page, '__shownAt');
    // What the start set off (fonts, the other first requests) has ended.
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    await page.waitForTimeout(1500);
    const button = target(page);
    await button.waitFor();
    const pressedAt = page.evaluate(
      ([s, p]) =>
        new Promise<number>((resolve) => {
          addEventListener(
            'pointerdown',
            (event) => {
              (window as unknown as PageWindow).__watch(s, p);
              resolve(event.timeStamp);
            },
            { capture: true, once: true },
          );
        }),
      [spec, poster] as const,
    );
    await button.click();
    const at = await pressedAt;
    const text = (await waitFor(page, '__shownAt')) - at;
    const drawn = poster ? (await waitFor(page, '__posterAt')) - at : text;
    return { text, poster: Math.max(text, drawn) };
  } finally {
    await context.close();
  }
}

interface Subject {
  token: string;
  lesson: string;
}

/** A parent registered for one run, with the title of a lesson of today's that has a poster. */
async function newSubject(): Promise<Subject> {
  const token = await registerParent('Маша');
  const [kid] = await apiGet<Kid[]>(token, '/kid');
  const day = await apiGet<ProgramDay>(token, `/program/kid/${kid.id}/for-today`);
  const withPoster = day.lessons.find((l) => l.lesson.video?.posterFullUrl) ?? day.lessons[0];
  return { token, lesson: withPoster.lesson.title };
}

type Row = {
  label: string;
  goal: string;
  project: number[];
  bare: number[];
  unit: 's' | 'ms' | 'kB' | 'n';
};

/** One figure: the same reading picked from the project's samples and the bare app's. */
function figure<S>(
  label: string,
  goal: string,
  unit: Row['unit'],
  samples: { project: S[]; bare: S[] },
  pick: (sample: S) => number,
): Row {
  return { label, goal, project: samples.project.map(pick), bare: samples.bare.map(pick), unit };
}

function show(value: number, unit: Row['unit']): string {
  if (Number.isNaN(value)) return '–';
  if (unit === 's') return `${(value / 1000).toFixed(2)} s`;
  if (unit === 'ms') return `${Math.round(value)} ms`;
  if (unit === 'kB') return `${(value / 1000).toFixed(0)} kB`;
  return String(Math.round(value));
}

function print(link: Link, rows: Row[]): void {
  console.log(`\n## ${link.name}: medians of ${RUNS}`);
  console.log('| figure | project | bare | project/bare | goal |');
  console.log('|---|---|---|---|---|');
  for (const row of rows) {
    const p = median(row.project);
    const b = median(row.bare);
    const ratio = row.bare.length > 0 && b > 0 ? (p / b).toFixed(2) : '–';
    console.log(
      `| ${row.label} | ${show(p, row.unit)} | ${show(b, row.unit)} | ${ratio} | ${row.goal} |`,
    );
  }
}

async function main(): Promise<void> {
  const executable = chromiumPath();
  if (!executable) throw new Error('Chromium not found (set CHROMIUM_PATH)');
  ensureBuilds();

  let bare: AppServer | null = null;
  try {
    await startHarness(executable, appDist);
    bare = await startAppServer(bareDist);
    const bareUrl = `${bare.url}/`;
    const introSpec = INTRO;
    const bareSpec: ContentSpec = { text: 'Первый экран' };
    const pushed: ContentSpec = { text: 'Второй экран' };

    // Warm-up: the server compresses each file once, on its first request.
    const warm = await newSubject();
    await measureStart('/', introSpec, LINKS[0]);
    await measureStart('/', WEEK_CIRCLE, LINKS[0], warm.token);
    await measureStart(bareUrl, bareSpec, LINKS[0]);

    console.log(
      `# ${RUNS} runs of each app on each link, alternating, fresh contexts`,
      loadAverage(),
    );
    for (const link of LINKS) {
      const visitor: StartSample[] = [];
      const signedIn: StartSample[] = [];
      const bareStart: StartSample[] = [];
      const lesson: PushSample[] = [];
      const barePush: PushSample[] = [];
      for (let run = 0; run < RUNS; run += 1) {
        const subject = await newSubject();
        const project = async () => {
          visitor.push(await measureStart('/', introSpec, link));
          signedIn.push(await measureStart('/', WEEK_CIRCLE, link, subject.token));
          lesson.push(
            await measurePush(
              '/today',
              { text: subject.lesson },
              (page) => page.getByRole('button', { name: subject.lesson, exact: true }),
              { text: subject.lesson },
              link,
              subject.token,
              true,
            ),
          );
        };
        const bareApp = async () => {
          bareStart.push(await measureStart(bareUrl, bareSpec, link));
          barePush.push(
            await measurePush(
              bareUrl,
              bareSpec,
              (page) => page.getByRole('button', { name: 'Открыть', exact: true }),
              pushed,
              link,
              null,
              false,
            ),
          );
        };
        if (run % 2 === 0) {
          await project();
          await bareApp();
        } else {
          await bareApp();
          await project();
        }
      }
      console.log(`# runs done ${loadAverage()}`);
      const phone = link === PHONE;
      const newVisitor = { project: visitor, bare: bareStart };
      const returning = { project: signedIn, bare: bareStart };
      const opened = { project: lesson, bare: barePush };
      print(link, [
        figure(
          'new visitor: first text (the intro)',
          phone ? '≤ 0.9× bare' : '–',
          's',
          newVisitor,
          (s) => s.content,
        ),
        figure('new visitor: first contentful paint', '–', 's', newVisitor, (s) => s.fcp),
        figure(
          'new visitor: bytes before first text',
          phone ? '≤ 300 kB' : '–',
          'kB',
          newVisitor,
          (s) => s.bytes,
        ),
        figure('new visitor: requests before first text', '–', 'n', newVisitor, (s) => s.requests),
        figure('metric posts before first text', '0', 'n', newVisitor, (s) => s.devEvents),
        figure(
          "signed in: Home's content (bare: first screen)",
          phone ? '≤ 1.2× bare' : '–',
          's',
          returning,
          (s) => s.content,
        ),
        figure("signed in: bytes before Home's content", '–', 'kB', returning, (s) => s.bytes),
        figure("signed in: requests before Home's content", '–', 'n', returning, (s) => s.requests),
        figure(
          'a lesson opened from Today: its text (bare: pushed screen)',
          '–',
          'ms',
          opened,
          (s) => s.text,
        ),
        figure(
          'a lesson opened from Today: text and poster',
          phone ? '≤ 300 ms' : '–',
          'ms',
          opened,
          (s) => s.poster,
        ),
      ]);
    }
  } finally {
    await bare?.stop();
    await stopHarness();
  }
}

// Reached after the cleanup in `main`; the exit code lets a calling script notice the failure.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
