// Bad replies, one endpoint at a time: for each endpoint the app loads from and each kind of bad
// reply, the screen that asks for it is opened; it must show no page error, no blank content
// area, no spinner past the time-out and no alert without words, and come back once the server
// answers properly again. Then the same for each action (`lib/faultActions.ts`). One line per
// case, then one summary.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { BrowserContext, Locator, Page } from 'playwright-core';

import type { Kid, ProgramDay } from '@tilibom/contract';
import {
  closeAlerts,
  contentCount,
  FAULTS,
  HANG,
  LONGER_THAN_REQUEST_TIMEOUT_MS,
  settle,
  signsOut,
  speechless,
  type CaseResult,
  type Fault,
} from '../lib/badReplies';
import { runActionSweep } from '../lib/faultActions';
import { openPage } from '../lib/harness';
import { button, field, homeTab, passwordField, spinner, tab } from '../lib/locators';
import { apiGet, apiPost, registerAccount } from '../lib/session';
import { seedStorage, storedSignIn } from '../lib/storage';
import { eventually, SOON_MS } from '../lib/waits';

/** An endpoint and the screen that asks for it. */
interface Endpoint {
  name: string;
  method: 'GET' | 'POST';
  path: RegExp;
  signedIn: boolean;
  /** The address of the screen that loads it. */
  address: string;
  /** What the user does on that screen before the request leaves (the sign-in form). */
  act?: (page: Page) => Promise<void>;
  /** Also tried with a reply that never comes. */
  hang?: boolean;
  /** False for the connectivity check, which carries no token (its 401 ends no session). */
  withToken?: false;
}

const PARALLEL_ENDPOINTS = 3;

async function fillSignIn(page: Page, email: string, password: string) {
  await field(page, 'Email').fill(email);
  await passwordField(page).fill(password);
  await button(page, 'Войти').last().click();
}

/** Presses a tab of the screen's own tab bar (the bottom bar may have one of the same name). */
async function pressScreenTab(page: Page, name: string) {
  const tabs = tab(page, name);
  await tabs.first().waitFor();
  // The screen may still be sliding in: ask again until one is on the screen.
  let onScreen: Locator | null = null;
  const found = await eventually(async () => {
    for (const candidate of await tabs.all()) {
      const box = await candidate.boundingBox();
      if (box && box.y >= 0 && box.y + box.height < 844 - 100) onScreen = candidate;
    }
    return onScreen !== null;
  });
  if (!found || !onScreen) throw new Error(`no tab "${name}" on the screen`);
  await (onScreen as Locator).click();
}

/**
 * Presses the screen's "Обновить" when it offers one. An alert may come up only now (on a busy
 * machine the screen can draw before it), and a dialog over the button takes the press, so an
 * alert is closed first and the press tried again. False when no retry is offered (any more: a
 * screen may load by itself as the connection comes back).
 */
async function pressRetry(page: Page, retry: Locator): Promise<boolean> {
  let pressed = false;
  await eventually(async () => {
    await closeAlerts(page);
    if ((await retry.count()) === 0) return true;
    pressed = await retry
      .first()
      .click({ timeout: 2_000 })
      .then(
        () => true,
        () => false,
      );
    return pressed;
  }, SOON_MS);
  return pressed;
}

/**
 * One case in a page of `context`; `ownContext` says the context is the case's alone and goes
 * with it.
 */
async function runCase(
  account: { token: string },
  context: BrowserContext,
  ownContext: boolean,
  endpoint: Endpoint,
  fault: Fault,
): Promise<CaseResult> {
  const page = await context.newPage();
  // Generous: the machine may be busy with other suites.
  page.setDefaultTimeout(20_000);
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const problems: string[] = [];
  const matches = (method: string, url: string) =>
    method === endpoint.method && endpoint.path.test(new URL(url).pathname);
  try {
    if (fault.hangs) await page.clock.install();
    let hit = false;
    await page.route(
      (url) => endpoint.path.test(url.pathname),
      async (route) => {
        if (route.request().method() !== endpoint.method) return route.continue();
        hit = true;
        await fault.answer(route);
      },
    );
    // Settled at once, so a case that fails early leaves no waiting promise behind.
    const asked = page
      .waitForRequest((r) => matches(r.method(), r.url()), { timeout: 15_000 })
      .then(
        () => true,
        () => false,
      );
    await page.goto(endpoint.address);
    await endpoint.act?.(page);
    if (!(await asked)) problems.push('the screen never asked');
    if (fault.hangs) {
      // The request seen may be the page's preload (the intro's) rather than the app's own, whose
      // time-out starts as the screen starts loading: the spinner tells that it has.
      await spinner(page).filter({ visible: true }).first().waitFor({ timeout: SOON_MS });
      await page.clock.fastForward(LONGER_THAN_REQUEST_TIMEOUT_MS);
    }
    const during = await settle(page);
    if (!hit) problems.push('the fault was not served');
    if (during.spinning) problems.push('spinner past the time-out');
    if ((await contentCount(page)) === 0) problems.push('blank content area');
    if (speechless(during.alerts).length > 0) problems.push('an alert without words');
    if (errors.length > 0) problems.push(`page error: ${errors.join('; ')}`);
    const endsSession = endpoint.signedIn && endpoint.withToken !== false && signsOut(fault);
    // The screen may settle on content drawn before the refused request's reply is read (the week
    // strip under Home's profile): the sign-in form is waited for, not looked for once.
    if (endsSession && !(await eventually(async () => (await field(page, 'Email').count()) > 0))) {
      problems.push('still signed in after the session ended');
    }

    // The server answers properly again: the screen's own retry, or else a new start.
    await page.unrouteAll({ behavior: 'ignoreErrors' });
    const answered = page
      .waitForResponse((r) => matches(r.request().method(), r.url()) && r.status() < 300, {
        timeout: 15_000,
      })
      .then(
        () => true,
        () => false,
      );
    // An alert queued behind the first may show only now.
    await page.waitForTimeout(300);
    await closeAlerts(page);
    const retry = page
      .getByRole('button', { name: 'Обновить', exact: true })
      .filter({ visible: true });
    if (endsSession) {
      // Signed in again, as the parent would.
      await page.evaluate((items) => {
        for (const [key, value] of Object.entries(items)) localStorage.setItem(key, value);
      }, storedSignIn(account.token));
      await page.goto(endpoint.address);
      await endpoint.act?.(page);
    } else if (!(await pressRetry(page, retry))) {
      await page.goto(endpoint.address);
      await endpoint.act?.(page);
    }
    const recovered = await answered;
    const after = await settle(page);
    if (!recovered) problems.push('no proper request after the fault was gone');
    if (after.spinning) problems.push('spinner after recovery');
    if (after.alerted) problems.push('an alert after recovery');
    if ((await contentCount(page)) === 0) problems.push('blank content area after recovery');
    if ((await page.getByText('Не удалось показать').count()) > 0)
      problems.push('error notice after recovery');
    if (errors.length > 0 && !problems.some((p) => p.startsWith('page error'))) {
      problems.push(`page error after recovery: ${errors.join('; ')}`);
    }
    const verdict = problems.length === 0 ? 'held' : `FAILED (${problems.join(', ')})`;
    const how = during.alerted ? 'alert' : 'no alert';
    return { line: `${endpoint.name} · ${fault.name}: ${verdict} [${how}]`, problems };
  } catch (error) {
    problems.push(String(error).split('\n')[0]);
    return { line: `${endpoint.name} · ${fault.name}: FAILED (${problems.join(', ')})`, problems };
  } finally {
    await page.close();
    if (ownContext) await context.close();
  }
}

describe('bad replies', () => {
  it('every screen survives every kind of bad reply from the endpoint it loads', async () => {
    const account = await registerAccount({ childName: 'Соня' });
    const [kid] = await apiGet<Kid[]>(account.token, '/kid');
    const today = await apiGet<ProgramDay>(account.token, `/program/kid/${kid.id}/for-today`);
    const lessonId = today.lessons[0].programLessonId;
    // Every favourites list holds a lesson, so its entries can go wrong.
    for (const mark of ['favorite', 'scheduled', 'archived']) {
      await apiPost(account.token, `/program/kid/${kid.id}/mark-program-lesson-${mark}`, {
        programLessonId: lessonId,
        checked: true,
      });
    }

    const endpoints: Endpoint[] = [
      {
        name: 'GET /api/intro',
        method: 'GET',
        path: /^\/api\/intro$/,
        signedIn: false,
        address: '/',
        hang: true,
      },
      {
        name: 'POST /api/auth/auth',
        method: 'POST',
        path: /^\/api\/auth\/auth$/,
        signedIn: false,
        address: '/sign-in',
        act: (page) => fillSignIn(page, account.email, account.password),
      },
      {
        name: 'GET /api/health',
        method: 'GET',
        path: /^\/api\/health$/,
        signedIn: true,
        withToken: false,
        address: '/today',
      },
      {
        name: 'GET /api/kid',
        method: 'GET',
        path: /^\/api\/kid$/,
        signedIn: true,
        address: '/home',
        hang: true,
      },
      {
        name: 'GET /api/kid/week-progress/:id',
        method: 'GET',
        path: /^\/api\/kid\/week-progress\/\d+$/,
        signedIn: true,
        address: '/home',
      },
      {
        name: 'GET /api/program/…/for-today',
        method: 'GET',
        path: /\/for-today$/,
        signedIn: true,
        address: '/today',
        hang: true,
      },
      {
        name: 'GET /api/program/…/day/:day',
        method: 'GET',
        path: /^\/api\/program\/kid\/\d+\/day\/\d+$/,
        signedIn: true,
        address: '/day/1',
      },
      {
        name: 'GET /api/program/…/in-mind',
        method: 'GET',
        path: /\/in-mind$/,
        signedIn: true,
        address: '/today/keep-in-mind',
      },
      {
        name: 'GET /api/program/…/program-lesson/:id',
        method: 'GET',
        path: /\/program-lesson\/\d+$/,
        signedIn: true,
        address: `/today/lesson/${lessonId}`,
      },
      {
        name: 'POST /api/program/…/mark-program-lesson-favorite',
        method: 'POST',
        path: /\/mark-program-lesson-favorite$/,
        signedIn: true,
        address: `/today/lesson/${lessonId}`,
        act: (page) => button(page, 'Любимые').click(),
      },
      {
        name: 'POST /api/tutor-program-category/:id',
        method: 'POST',
        path: /^\/api\/tutor-program-category\/\d+$/,
        signedIn: true,
        address: '/search',
      },
      {
        name: 'GET /api/kid/favorite/:id/:group',
        method: 'GET',
        path: /^\/api\/kid\/favorite\//,
        signedIn: true,
        address: '/favorites',
      },
      {
        name: 'POST /api/kid/analytics-lessons/:id',
        method: 'POST',
        path: /\/analytics-lessons\/\d+$/,
        signedIn: true,
        address: '/progress',
      },
      {
        name: 'POST /api/kid/analytics-milestones/:id',
        method: 'POST',
        path: /\/analytics-milestones\/\d+$/,
        signedIn: true,
        address: '/progress',
        act: (page) => pressScreenTab(page, 'Достижения'),
      },
      {
        name: 'POST /api/kid/milestones-categories/:id',
        method: 'POST',
        path: /\/milestones-categories\/\d+$/,
        signedIn: true,
        address: '/milestones?initialTab=1',
      },
      {
        name: 'POST /api/kid/skills-categories/:id',
        method: 'POST',
        path: /\/skills-categories\/\d+$/,
        signedIn: true,
        address: '/milestones',
      },
      {
        name: 'GET /api/kid/:id/report',
        method: 'GET',
        path: /^\/api\/kid\/\d+\/report$/,
        signedIn: true,
        address: '/report',
      },
      {
        name: 'GET /api/kid/:id/report/links',
        method: 'GET',
        path: /^\/api\/kid\/\d+\/report\/links$/,
        signedIn: true,
        address: '/report',
      },
      {
        name: 'GET /api/kid/:id/checkpoints',
        method: 'GET',
        path: /^\/api\/kid\/\d+\/checkpoints$/,
        signedIn: true,
        address: '/checkpoints',
      },
      {
        name: 'GET /api/kid/:id/checkpoints/:age',
        method: 'GET',
        path: /^\/api\/kid\/\d+\/checkpoints\/\d+$/,
        signedIn: true,
        address: '/checkpoints/6',
      },
      {
        name: 'GET /api/user/info',
        method: 'GET',
        path: /^\/api\/user\/info$/,
        signedIn: true,
        address: '/account',
      },
      {
        name: 'GET /api/user/reminders',
        method: 'GET',
        path: /^\/api\/user\/reminders$/,
        signedIn: true,
        address: '/reminders',
      },
    ];

    /** A fresh context, holding the account's sign-in when `withSignIn`. */
    const caseContext = async (withSignIn: boolean) => {
      const { context } = await openPage();
      if (withSignIn) await seedStorage(context, storedSignIn(account.token));
      return context;
    };
    const signedIn = await openPage();
    await seedStorage(signedIn.context, storedSignIn(account.token));
    try {
      // The signed-in context keeps the record between cases (each case is a new page in it).
      await signedIn.page.goto('/home');
      await homeTab(signedIn.page).waitFor();

      const results: CaseResult[] = [];
      // FAULTS_ONLY=a,b runs the endpoints whose name contains a or b (local runs while mending).
      const only = (process.env.FAULTS_ONLY ?? '').split(',').filter(Boolean);
      const chosen = endpoints.filter(
        (e) => only.length === 0 || only.some((part: string) => e.name.includes(part)),
      );
      // A few endpoints at a time, each in pages of its own (routes, clocks and the start mark
      // belong to the page or its tab); the faults of one endpoint one after another.
      const queue = [...chosen];
      const worker = async () => {
        for (let endpoint = queue.shift(); endpoint; endpoint = queue.shift()) {
          const faults = endpoint.hang ? [...FAULTS, HANG] : FAULTS;
          for (const fault of faults) {
            // A case gets a context of its own when it signs in (its recovery may end signed in)
            // or fakes the clock: the clock belongs to the context, so installing it in the shared
            // one would reach the other cases' pages, fail when one of them closes meanwhile, and
            // jump their time with the fast-forward.
            // A refused session signs the app out and empties its storage: a context of its own.
            const ownContext = !endpoint.signedIn || fault.hangs === true || signsOut(fault);
            const context = ownContext ? await caseContext(endpoint.signedIn) : signedIn.context;
            const result = await runCase(account, context, ownContext, endpoint, fault);
            console.log(`# ${result.line}`);
            results.push(result);
          }
        }
      };
      const started = Date.now();
      await Promise.all(Array.from({ length: PARALLEL_ENDPOINTS }, worker));
      // Then the actions, three at a time as well: forms, marks, logout, registration, reset,
      // the bookkeeping requests and the chat page.
      const actions = await runActionSweep(only);
      const all = [...results, ...actions.results];
      const failed = all.filter((r) => r.problems.length > 0);
      const seconds = Math.round((Date.now() - started) / 1000);
      console.log(
        `# bad replies: ${all.length - failed.length} of ${all.length} cases held ` +
          `(${chosen.length} endpoints that load: ${results.length} cases; ` +
          `${actions.count} actions: ${actions.results.length} cases; ${seconds} s)`,
      );
      assert.deepEqual(
        failed.map((r) => r.line),
        [],
      );
    } finally {
      await signedIn.context.close();
    }
  });
});
