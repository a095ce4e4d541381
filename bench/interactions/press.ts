// One measured interaction: a press (or any other act) and what the page reports about it once
// it has settled.
import type { Locator, Page } from 'playwright-core';

import type { ContentSpec, PressReading } from './probe';

interface BenchWindow {
  __bench: {
    reset(): void;
    content(spec: ContentSpec, timeoutMs: number): Promise<number | null>;
    quietFor(): number;
    read(): Omit<PressReading, 'content'>;
    nodes(): number;
    startFrames(): void;
    stopFrames(): number[];
  };
}

const CONTENT_TIMEOUT_MS = 30_000;
/** React has committed nothing for this long: what the act set off has ended. */
const QUIET_MS = 600;
const SETTLE_LIMIT_MS = 20_000;

/** Waits until the page's React has been quiet for a while (and its requests have answered). */
export async function settle(page: Page): Promise<void> {
  const deadline = Date.now() + SETTLE_LIMIT_MS;
  await page.waitForTimeout(QUIET_MS);
  while (Date.now() < deadline) {
    const quiet = await page.evaluate(() => (window as unknown as BenchWindow).__bench.quietFor());
    if (quiet >= QUIET_MS) return;
    await page.waitForTimeout(Math.max(50, QUIET_MS - quiet));
  }
}

/**
 * Presses `target` and reads the time to the first frame that shows `content`, the press's
 * longest event timing and the components React rendered and mounted until the page settled.
 */
export async function press(
  page: Page,
  target: Locator,
  content: ContentSpec,
  what: string,
): Promise<PressReading> {
  return act(page, () => target.click(), content, what);
}

/** As `press`, for any act that starts with a press, or with none (then content is null). */
export async function act(
  page: Page,
  perform: () => Promise<void>,
  content: ContentSpec | null,
  what: string,
): Promise<PressReading> {
  const time = await timeTo(page, perform, content, what);
  await settle(page);
  const reading = await page.evaluate(() => (window as unknown as BenchWindow).__bench.read());
  return { ...reading, content: time };
}

/** Starts a reading and gives the time from the act's press to the first frame showing `content`. */
export async function timeTo(
  page: Page,
  perform: () => Promise<void>,
  content: ContentSpec | null,
  what: string,
): Promise<number | null> {
  await page.evaluate(() => (window as unknown as BenchWindow).__bench.reset());
  const shown = content
    ? page.evaluate(
        ([spec, timeout]) => (window as unknown as BenchWindow).__bench.content(spec, timeout),
        [content, CONTENT_TIMEOUT_MS] as const,
      )
    : Promise.resolve(null);
  await perform();
  const time = await shown;
  if (content && time === null) throw new Error(`${what}: the content never showed`);
  return time;
}

export async function domNodes(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as BenchWindow).__bench.nodes());
}

/** Runs `perform` and gives the times between the animation frames drawn meanwhile. */
export async function framesDuring(page: Page, perform: () => Promise<void>): Promise<number[]> {
  await page.evaluate(() => (window as unknown as BenchWindow).__bench.startFrames());
  await perform();
  return page.evaluate(() => (window as unknown as BenchWindow).__bench.stopFrames());
}
