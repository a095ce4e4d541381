// How fast the browser build shows its first screen, against a bare Expo app with the same
// navigation packages served by the same server (same compression and cache rules).
// Prints medians per app and link, and the project/bare ratios. Loopback only.
//
//   npm run bench:web              (7 runs of each app on each link)
//   BENCH_RUNS=11 npm run bench:web
import { chromium, type Browser } from 'playwright-core';

import { startAppServer, type AppServer } from '../e2e/lib/appServer';
import { chromiumPath } from '../e2e/lib/browser';
import { appDist, bareDist, ensureBuilds } from './lib/builds';
import { median } from './lib/median';

const RUNS = Number(process.env.BENCH_RUNS) || 7;

interface Link {
  name: string;
  cpu: number;
  /** Chromium's network emulation: latency in ms, throughputs in bytes per second. */
  network?: { latency: number; downloadThroughput: number; uploadThroughput: number };
}

const LINKS: Link[] = [
  { name: 'plain', cpu: 1 },
  {
    name: 'phone (CPU 4×, 150 ms, 1.6 Mbit/s)',
    cpu: 4,
    network: { latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 },
  },
];

interface Sample {
  firstText: number;
  fcp: number;
  bytes: number;
  requests: number;
}

type Figure = keyof Sample;
const FIGURES: { key: Figure; label: string; unit: (v: number) => string }[] = [
  { key: 'firstText', label: 'first text', unit: (v) => `${(v / 1000).toFixed(2)} s` },
  { key: 'fcp', label: 'first contentful paint', unit: (v) => `${(v / 1000).toFixed(2)} s` },
  { key: 'bytes', label: 'bytes before first text', unit: (v) => `${(v / 1000).toFixed(0)} kB` },
  { key: 'requests', label: 'requests before first text', unit: (v) => String(Math.round(v)) },
];

/**
 * Records, in the page, when the app's root first holds text. A string, so that the runner's
 * compiled helpers never reach the page.
 */
const WATCH_FIRST_TEXT = `(() => {
  const check = () => {
    if (window.__firstText !== undefined) return true;
    const root = document.getElementById('root');
    if (root && (root.textContent || '').trim() !== '') {
      window.__firstText = performance.now();
      return true;
    }
    return false;
  };
  const observer = new MutationObserver(() => { if (check()) observer.disconnect(); });
  observer.observe(document, { subtree: true, childList: true, characterData: true });
})();`;

async function measure(browser: Browser, url: string, link: Link): Promise<Sample> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'ru-RU',
  });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: link.cpu });
    if (link.network) {
      await cdp.send('Network.emulateNetworkConditions', { offline: false, ...link.network });
    }
    // Per request: when it started and how many encoded bytes arrived by when (CDP seconds).
    const started = new Map<string, number>();
    const urls = new Map<string, string>();
    const received: { id: string; at: number; bytes: number }[] = [];
    const finished = new Map<string, { at: number; bytes: number }>();
    let wallOffset: number | null = null;
    cdp.on('Network.requestWillBeSent', (e) => {
      if (e.request.url.startsWith('data:')) return;
      if (wallOffset === null && e.wallTime) wallOffset = e.wallTime - e.timestamp;
      if (!started.has(e.requestId)) started.set(e.requestId, e.timestamp);
      urls.set(e.requestId, e.request.url);
    });
    cdp.on('Network.dataReceived', (e) => {
      received.push({ id: e.requestId, at: e.timestamp, bytes: e.encodedDataLength });
    });
    cdp.on('Network.loadingFinished', (e) => {
      finished.set(e.requestId, { at: e.timestamp, bytes: e.encodedDataLength });
    });
    await page.addInitScript({ content: WATCH_FIRST_TEXT });
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(
      () => (window as unknown as { __firstText?: number }).__firstText !== undefined,
      undefined,
      { timeout: 120_000, polling: 50 },
    );
    const timing = await page.evaluate(() => ({
      origin: performance.timeOrigin,
      firstText: (window as unknown as { __firstText: number }).__firstText,
      fcp:
        performance.getEntriesByName('first-contentful-paint')[0]?.startTime ??
        (window as unknown as { __firstText: number }).__firstText,
    }));
    // The first text in CDP's clock: the page's wall time less the wall/monotonic offset.
    const until = (timing.origin + timing.firstText) / 1000 - (wallOffset ?? 0);
    let bytes = 0;
    let requests = 0;
    for (const [id, at] of started) {
      if (at > until) continue;
      requests += 1;
      const done = finished.get(id);
      if (done && done.at <= until) bytes += done.bytes;
      else
        bytes += received
          .filter((r) => r.id === id && r.at <= until)
          .reduce((sum, r) => sum + r.bytes, 0);
    }
    if (process.env.BENCH_VERBOSE) {
      for (const [id, at] of started) {
        const ms = Math.round((at - until) * 1000);
        console.log(`#   ${ms > 0 ? '+' : ''}${ms} ms ${urls.get(id)}`);
      }
    }
    return { firstText: timing.firstText, fcp: timing.fcp, bytes, requests };
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const executable = chromiumPath();
  if (!executable) throw new Error('Chromium not found (set CHROMIUM_PATH)');
  ensureBuilds();

  const servers: AppServer[] = [];
  let browser: Browser | null = null;
  try {
    const project = await startAppServer(appDist);
    servers.push(project);
    const bare = await startAppServer(bareDist);
    servers.push(bare);
    browser = await chromium.launch({ executablePath: executable, headless: true });
    const apps = [
      { name: 'project', url: `${project.url}/` },
      { name: 'bare', url: `${bare.url}/` },
    ];
    // Warm-up: the server compresses each file once, on its first request.
    for (const app of apps) await measure(browser, app.url, LINKS[0]);

    console.log(`# ${RUNS} runs of each app on each link, alternating, fresh contexts`);
    for (const link of LINKS) {
      const samples: Record<string, Sample[]> = { project: [], bare: [] };
      for (let run = 0; run < RUNS; run += 1) {
        const order = run % 2 === 0 ? apps : [...apps].reverse();
        for (const app of order) samples[app.name].push(await measure(browser, app.url, link));
      }
      console.log(`\n## ${link.name}: medians of ${RUNS}`);
      console.log('| figure | project | bare | project/bare |');
      console.log('|---|---|---|---|');
      for (const figure of FIGURES) {
        const p = median(samples.project.map((s) => s[figure.key]));
        const b = median(samples.bare.map((s) => s[figure.key]));
        console.log(
          `| ${figure.label} | ${figure.unit(p)} | ${figure.unit(b)} | ${(p / b).toFixed(2)} |`,
        );
      }
    }
  } finally {
    await browser?.close();
    for (const server of servers) await server.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
