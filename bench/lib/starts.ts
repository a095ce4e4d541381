// What both start benchmarks share (bench:web and the profiler): the links, the page's watcher
// of a screen's content and a fresh page with it in place.
import type { CDPSession, Page } from 'playwright-core';

import { openPage } from '../../e2e/lib/harness';
import { seedStorage, storedSignIn } from '../../e2e/lib/storage';
import { PAGE_FINDERS } from './pageFinders';

export interface Link {
  name: string;
  cpu: number;
  /** Chromium's network emulation: latency in ms, throughputs in bytes per second. */
  network?: { latency: number; downloadThroughput: number; uploadThroughput: number };
}

export const PHONE: Link = {
  name: 'phone (CPU 4×, 150 ms, 1.6 Mbit/s)',
  cpu: 4,
  network: { latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 },
};
export const LINKS: Link[] = [{ name: 'plain', cpu: 1 }, PHONE];

/** Slows the page's CPU and link as `link` says. */
export async function emulate(cdp: CDPSession, link: Link): Promise<void> {
  await cdp.send('Network.enable');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: link.cpu });
  if (link.network) {
    await cdp.send('Network.emulateNetworkConditions', { offline: false, ...link.network });
  }
}

/** What shows that a screen has its content. */
export type ContentSpec = { text: string } | { labelPattern: string };

/** Home's week circles ("Пн: 0"). */
export const WEEK_CIRCLE = {
  labelPattern: '^(Пн|Вт|Ср|Чт|Пт|Сб|Вс): \\d+$',
} satisfies ContentSpec;
/** The intro's first page, shown with its page indicator. */
export const INTRO: ContentSpec = { labelPattern: '^Страница 1 из \\d+$' };

/**
 * The page's watcher, as text so that the runner's compiled helpers never reach the page: from
 * `__watch(spec)` on, it records the first frame showing the content (`__shownAt`), and, for a
 * poster, when its image has been drawn (`__posterAt`).
 */
const WATCHER = `(() => {
  ${PAGE_FINDERS}
  const shows = (spec) => {
    for (const loader of document.querySelectorAll('[aria-label="Загрузка"]'))
      if (visible(loader)) return false;
    return candidates(spec).some(visible);
  };
  window.__watch = (spec, poster) => {
    window.__shownAt = undefined;
    window.__posterAt = undefined;
    const frame = () => {
      const now = performance.now();
      if (window.__shownAt === undefined && shows(spec)) window.__shownAt = now;
      if (poster && window.__posterAt === undefined && posterDrawn()) window.__posterAt = now;
      if (window.__shownAt === undefined || (poster && window.__posterAt === undefined))
        requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  };
  const start = window.__startSpec;
  if (start) window.__watch(start, false);
})();`;

export interface PageWindow {
  __startSpec?: ContentSpec;
  __shownAt?: number;
  __posterAt?: number;
  __watch(spec: ContentSpec, poster: boolean): void;
}

/** The page moment (ms) the watcher recorded under `key`, once it has. */
export async function waitFor(page: Page, key: '__shownAt' | '__posterAt'): Promise<number> {
  await page.waitForFunction((k) => (window as unknown as PageWindow)[k] !== undefined, key, {
    timeout: 120_000,
    polling: 50,
  });
  return page.evaluate((k) => (window as unknown as PageWindow)[k]!, key);
}

/** A fresh phone-sized context of the harness, its storage seeded, the watcher in place. */
export async function freshPage(spec: ContentSpec | null, token: string | null) {
  const { context, page } = await openPage();
  if (token) await seedStorage(context, storedSignIn(token));
  if (spec) {
    await page.addInitScript((s) => {
      (window as unknown as PageWindow).__startSpec = s;
    }, spec);
  }
  await page.addInitScript({ content: WATCHER });
  return { context, page };
}
