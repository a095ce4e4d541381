// One web build, one server and one browser for the whole run, shared by every journey.
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { startAppServer, type AppServer } from './appServer';
import { launchBrowser, newPhoneContext } from './browser';
import { ensureWebBuild } from './webBuild';

interface Running {
  server: AppServer;
  browser: Browser;
}

let running: Running | null = null;
const contexts = new Set<BrowserContext>();

/** Serves `webDir` when given (already built), otherwise the web build of dist/. */
export async function startHarness(executablePath: string, webDir?: string): Promise<void> {
  if (!webDir) ensureWebBuild();
  const server = await startAppServer(webDir);
  try {
    const browser = await launchBrowser(executablePath);
    running = { server, browser };
    console.log(`# journeys against ${server.url} (${server.kind})`);
  } catch (error) {
    await server.stop();
    throw error;
  }
}

export async function stopHarness(): Promise<void> {
  const current = running;
  running = null;
  if (!current) return;
  await Promise.allSettled([...contexts].map((context) => context.close()));
  contexts.clear();
  await current.browser.close().catch(() => undefined);
  await current.server.stop();
}

function current(): Running {
  if (!running) throw new Error('the journey harness is not started (run through e2e/run.ts)');
  return running;
}

export const serverUrl = (): string => current().server.url;

/**
 * A new phone-sized page with its own empty storage; closed at the end of the run at the latest.
 * `errors` collects the page's uncaught exceptions, which a journey expects to stay empty.
 */
export interface PageOptions {
  /**
   * Whether the review prompt may show. Off by default: the prompt covers the first Home of
   * every fresh browser, so journeys about other screens start as if it had been answered
   * "Больше не показывать" (the key is put back on each load, also after a logout).
   */
  reviewPrompt?: boolean;
}

export async function openPage(options: PageOptions = {}): Promise<{
  page: Page;
  context: BrowserContext;
  errors: string[];
  serverUrl: string;
}> {
  const context = await newPhoneContext(current().browser, current().server.url);
  contexts.add(context);
  context.on('close', () => contexts.delete(context));
  if (!options.reviewPrompt) {
    await context.addInitScript(() => {
      if (!localStorage.getItem('review_ready')) localStorage.setItem('review_ready', 'TRUE');
    });
  }
  const page = await context.newPage();
  page.setDefaultTimeout(15_000);
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return { page, context, errors, serverUrl: current().server.url };
}
