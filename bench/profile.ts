// Where the slow figures of the benchmarks go: a Chromium trace with the V8 sampling profiler of
// each (the same CPU slowdown, and the phone-like link for the starts), summarised through the
// build's source maps: the main thread's time by kind, each script's evaluation, the functions
// with the most self time, the time by package or folder of src/, and the app's components. The
// bare app's start (bench/bare, no source maps) is traced the same way, to compare with.
// Medians over the runs of each figure. A tool for finding what to fix, not a test.
//
//   npm run bench:profile                         (every case, 3 runs each)
//   PROFILE_ONLY=home,switch-home npm run bench:profile
//   PROFILE_RUNS=5 npm run bench:profile
import path from 'node:path';
import type { Page } from 'playwright-core';

import { startAppServer, type AppServer } from '../e2e/lib/appServer';
import { chromiumPath } from '../e2e/lib/browser';
import { startHarness, stopHarness } from '../e2e/lib/harness';
import { rootDir } from '../e2e/lib/paths';
import { apiGet, apiPost, registerParent } from '../e2e/lib/session';
import type { Kid, SearchCategory } from '@tilibom/contract';
import { seedStorage, storedSignIn } from '../e2e/lib/storage';
import { ensureWebBuild } from '../e2e/lib/webBuild';
import { openLongList, scrollThrough, seedFavorites } from './interactions/favorites';
import { act, press, settle, timeTo } from './interactions/press';
import { openSlowPage } from './interactions/steps';
import { bareDist, ensureBuilds } from './lib/builds';
import { loadAverage } from './lib/load';
import { median } from './lib/median';
import {
  emulate,
  freshPage,
  INTRO,
  PHONE,
  waitFor,
  WEEK_CIRCLE,
  type ContentSpec,
} from './lib/starts';
import { summarise, type TraceSummary } from './profile/trace';

const RUNS = Number(process.env.PROFILE_RUNS) || 3;
const ONLY = (process.env.PROFILE_ONLY ?? '').split(',').filter(Boolean);
/** The profiler's build: the benchmarks' settings, with source maps beside the scripts. */
const profileDist = path.join(rootDir, '.expo', 'profile-dist');

const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8.execute',
  'disabled-by-default-v8.cpu_profiler',
  'disabled-by-default-v8.cpu_profiler.hires',
];

/** Traces `perform` in the page's browser and summarises the page's main thread meanwhile. */
async function traced(page: Page, perform: () => Promise<void>): Promise<TraceSummary> {
  const browser = page.context().browser();
  if (!browser) throw new Error('no browser');
  await browser.startTracing(page, { categories: CATEGORIES });
  let trace: Buffer;
  try {
    await perform();
  } finally {
    trace = await browser.stopTracing();
  }
  return summarise(trace.toString('utf8'), profileDist);
}

/** A start on the phone-like link, from the address to the first frame showing `spec`. */
async function start(spec: ContentSpec, token: string | null, url = '/'): Promise<TraceSummary> {
  const { context, page } = await freshPage(spec, token);
  try {
    await emulate(await context.newCDPSession(page), PHONE);
    return await traced(page, async () => {
      await page.goto(url, { waitUntil: 'commit' });
      await waitFor(page, '__shownAt');
    });
  } finally {
    await context.close();
  }
}

const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

/** A switch to an open tab, with Home, Search and Today opened before (CPU 4×). */
async function tabSwitch(to: 'Мой малыш' | 'Поиск'): Promise<TraceSummary> {
  const token = await registerParent('Маша');
  const [kid] = await apiGet<Kid[]>(token, '/kid');
  const [category] = await apiPost<SearchCategory[]>(
    token,
    `/tutor-program-category/${kid.id}`,
    {},
  );
  const search = { label: category.title };
  const { context, page } = await openSlowPage();
  try {
    await seedStorage(context, storedSignIn(token));
    await page.goto('/');
    await page
      .getByRole('button', { name: new RegExp(WEEK_CIRCLE.labelPattern) })
      .first()
      .waitFor();
    await settle(page);
    await press(page, tab(page, 'Поиск'), search, 'Search');
    await act(page, () => tab(page, 'Сегодня').click(), null, 'Today');
    if (to === 'Поиск') await press(page, tab(page, 'Мой малыш'), WEEK_CIRCLE, 'Home');
    const content = to === 'Поиск' ? search : WEEK_CIRCLE;
    // From the press to the first frame showing the tab's content.
    return await traced(page, async () => {
      await timeTo(page, () => tab(page, to).click(), content, `switch to ${to}`);
    });
  } finally {
    await context.close();
  }
}

async function favouritesScroll(): Promise<TraceSummary> {
  const { context, page } = await openLongList(await seedFavorites());
  try {
    return await traced(page, async () => {
      await scrollThrough(page);
    });
  } finally {
    await context.close();
  }
}

/** The bare app of bench/bare, served beside the project while its case runs. */
let bareUrl = '';

const CASES: Record<string, { label: string; run: () => Promise<TraceSummary> }> = {
  bare: {
    label: "the bare app: start to its first screen's text (phone-like link)",
    run: () => start({ text: 'Первый экран' }, null, bareUrl),
  },
  intro: {
    label: 'new visitor: start to the intro (phone-like link)',
    run: () => start(INTRO, null),
  },
  home: {
    label: "signed in: start to Home's content (phone-like link)",
    run: async () => start(WEEK_CIRCLE, await registerParent('Маша')),
  },
  'switch-home': { label: 'tab switch to Home (CPU 4×)', run: () => tabSwitch('Мой малыш') },
  'switch-search': { label: 'tab switch to Search (CPU 4×)', run: () => tabSwitch('Поиск') },
  favorites: { label: 'Favourites, 1 000 rows scrolled (CPU 4×)', run: favouritesScroll },
};

const ms = (value: number) => `${Math.round(value)} ms`;

/** The medians over the runs of each entry of a list, the largest first. */
function medians<K extends string>(
  runs: TraceSummary[],
  list: (s: TraceSummary) => ({ ms: number } & Record<K, string>)[],
  key: K,
  n: number,
): string {
  const names = new Set(runs.flatMap((r) => list(r).map((e) => e[key])));
  return [...names]
    .map((name) => ({
      name,
      ms: median(runs.map((r) => list(r).find((e) => e[key] === name)?.ms ?? 0)),
    }))
    .sort((a, b) => b.ms - a.ms)
    .slice(0, n)
    .map((e) => `  - ${ms(e.ms)}  ${e.name}`)
    .join('\n');
}

function print(label: string, runs: TraceSummary[]): void {
  const kinds = new Set(runs.flatMap((r) => Object.keys(r.busy)));
  const busy = [...kinds]
    .map((kind) => `${kind} ${ms(median(runs.map((r) => r.busy[kind] ?? 0)))}`)
    .join(', ');
  console.log(`\n## ${label}: medians of ${runs.length} traces`);
  console.log(`main thread: ${busy}`);
  console.log('script evaluation:');
  console.log(medians(runs, (r) => r.evaluations, 'script', 5));
  console.log('self time, by function:');
  console.log(medians(runs, (r) => r.topSelf, 'where', 12));
  console.log('self time, by package or folder:');
  console.log(medians(runs, (r) => r.byFolder, 'folder', 10));
  console.log('module bodies run, by package or folder:');
  console.log(medians(runs, (r) => r.modules, 'folder', 10));
  console.log("the app's components (with what they call):");
  console.log(medians(runs, (r) => r.components, 'where', 8));
}

async function main(): Promise<void> {
  const executable = chromiumPath();
  if (!executable) throw new Error('Chromium not found (set CHROMIUM_PATH)');
  ensureWebBuild({
    dir: profileDist,
    env: { EXPO_PUBLIC_DEV_EVENTS: '0' },
    args: ['--source-maps', 'external'],
  });
  let bare: AppServer | null = null;
  try {
    await startHarness(executable, profileDist);
    if (ONLY.length === 0 || ONLY.includes('bare')) {
      ensureBuilds();
      bare = await startAppServer(bareDist);
      bareUrl = `${bare.url}/`;
    }
    console.log(`# ${loadAverage()}`);
    for (const [name, { label, run }] of Object.entries(CASES)) {
      if (ONLY.length > 0 && !ONLY.includes(name)) continue;
      await run(); // warm-up: the server compresses each file once
      const runs: TraceSummary[] = [];
      for (let i = 0; i < RUNS; i += 1) runs.push(await run());
      print(label, runs);
      console.log(`# ${loadAverage()}`);
    }
  } finally {
    await bare?.stop();
    await stopHarness();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
