// The kinds of bad reply the sweep serves and what it looks at on the page, shared by the
// sweep of the screens that load and the sweep of the actions.
import type { Page, Route } from 'playwright-core';

import { alertDialog, spinner } from './locators';
import { eventually, SOON_MS } from './waits';

type Json = Record<string, unknown>;

/** A bad reply: what the route answers instead of the server (from the server's own reply). */
export interface Fault {
  name: string;
  answer(route: Route): Promise<void>;
  /** Never answers: the case waits out the app's request time-out on a fast-forwarded clock. */
  hangs?: boolean;
}

export const html = '<!doctype html><html><body><h1>Bad Gateway</h1></body></html>';

/** The server's real reply, with its `data` changed by `change`. */
export function changed(name: string, change: (data: unknown) => unknown): Fault {
  return {
    name,
    async answer(route) {
      const real = await route.fetch();
      const body = (await real.json().catch(() => ({}))) as Json;
      await route.fulfill({
        status: 200,
        contentType: 'application/json',
        body: JSON.stringify({ ...body, data: change(body.data) }),
      });
    },
  };
}

const entriesOf = (data: unknown): Json[] =>
  (Array.isArray(data) ? data : [data]).filter(
    (entry): entry is Json => typeof entry === 'object' && entry !== null,
  );
/** Each entry (or the record) changed; an empty list gets one such entry. */
const reshape = (data: unknown, entry: (record: Json) => Json) => {
  if (!Array.isArray(data)) return entry((data ?? {}) as Json);
  return data.length === 0 ? [entry({ id: 1, title: 'Урок' })] : entriesOf(data).map(entry);
};

export const FAULTS: Fault[] = [
  {
    name: 'HTML at 200',
    answer: (r) => r.fulfill({ status: 200, body: html, contentType: 'text/html' }),
  },
  {
    name: 'HTML at 500',
    answer: (r) => r.fulfill({ status: 500, body: html, contentType: 'text/html' }),
  },
  { name: 'empty body', answer: (r) => r.fulfill({ status: 200, body: '' }) },
  changed('data null', () => null),
  changed('data a text', () => 'данные'),
  changed('wrong type', (data) => (Array.isArray(data) ? (data[0] ?? {}) : [data])),
  changed('missing fields', (data) =>
    reshape(data, (record) =>
      Object.fromEntries(Object.entries(record).filter((_, index) => index % 2 === 1)),
    ),
  ),
  changed('null fields', (data) =>
    reshape(data, (record) => Object.fromEntries(Object.keys(record).map((key) => [key, null]))),
  ),
  {
    name: '401 envelope',
    answer: (r) =>
      r.fulfill({
        status: 401,
        contentType: 'application/json',
        body: JSON.stringify({
          data: null,
          success: false,
          errors: null,
          message: 'Не авторизован',
        }),
      }),
  },
  {
    name: '404 envelope',
    answer: (r) =>
      r.fulfill({
        status: 404,
        contentType: 'application/json',
        body: JSON.stringify({ data: null, success: false, errors: null, message: 'Не найдено' }),
      }),
  },
  { name: 'reset connection', answer: (r) => r.abort('connectionreset') },
];
export const HANG: Fault = {
  name: 'no reply',
  hangs: true,
  answer: () => new Promise<void>(() => undefined),
};

export const LONGER_THAN_REQUEST_TIMEOUT_MS = 31_000;

/** A 401 to a signed-in request: the session is over, and the app signs out. */
export const signsOut = (fault: Fault) => fault.name === '401 envelope';

/** Texts and controls drawn in the content area (below the header, above the tab bar). */
export async function contentCount(page: Page): Promise<number> {
  return page.evaluate(() => {
    // The bottom tab bar; tab bars inside a screen are content.
    const tabs =
      Array.from(document.querySelectorAll('[role="tablist"]')).find((list) => {
        const box = list.getBoundingClientRect();
        return box.height > 0 && box.bottom >= window.innerHeight - 2;
      }) ?? null;
    const bottom = tabs ? tabs.getBoundingClientRect().top : window.innerHeight;
    let count = 0;
    for (const element of Array.from(document.querySelectorAll<HTMLElement>('body *'))) {
      if (tabs?.contains(element)) continue;
      const ownText = Array.from(element.childNodes).some(
        (node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '',
      );
      const control = ['button', 'img', 'checkbox', 'tab'].includes(
        element.getAttribute('role') ?? '',
      );
      if (!ownText && !control) continue;
      const box = element.getBoundingClientRect();
      if (box.width < 1 || box.height < 1 || box.top < 90 || box.bottom > bottom + 1) continue;
      const style = getComputedStyle(element);
      if (style.visibility === 'hidden' || Number(style.opacity) === 0) continue;
      count += 1;
    }
    return count;
  });
}

/** An alert as the parent reads it: its title and the rest of its text (buttons left out). */
export interface ShownAlert {
  title: string;
  text: string;
}

/** Reads the alerts on the page and closes them, the newest first. */
export async function closeAlerts(page: Page): Promise<ShownAlert[]> {
  const shown: ShownAlert[] = [];
  // A dialog that is closing may vanish between finding and reading it: asked again.
  for (let round = 0; round < 20 && (await alertDialog(page).count()) > 0; round += 1) {
    const dialog = alertDialog(page).last();
    const read = await dialog
      .evaluate(
        (element) => {
          const heading = element.querySelector('[role="heading"]');
          const copy = element.cloneNode(true) as HTMLElement;
          copy
            .querySelectorAll('[role="button"], button, [role="heading"]')
            .forEach((n) => n.remove());
          return { title: heading?.textContent ?? '', text: (copy.textContent ?? '').trim() };
        },
        undefined,
        { timeout: 2_000 },
      )
      .catch(() => null);
    if (!read) continue;
    const closed = await dialog
      .getByRole('button')
      .last()
      .click({ timeout: 5_000 })
      .then(
        () => true,
        () => false,
      );
    if (closed) shown.push(read);
    await page.waitForTimeout(150);
  }
  return shown;
}

/** A Russian word of at least three letters. */
const RUSSIAN_WORD = /[а-яё]{3,}/i;

/** The alerts that say nothing beyond a title such as "Внимание". */
export const speechless = (alerts: ShownAlert[]) =>
  alerts.filter(
    (a) => !RUSSIAN_WORD.test(a.text) && !(a.title !== 'Внимание' && RUSSIAN_WORD.test(a.title)),
  );

/** A failure told: the alert "Внимание". */
export const toldFailed = (alerts: ShownAlert[]) => alerts.some((a) => a.title === 'Внимание');

/**
 * Waits for the screen to settle, as a user sees it: drawn, with no spinner (a screen still
 * spinning after `SOON_MS` spins past the time-out); then reads and closes the alerts it shows.
 */
export async function settle(
  page: Page,
): Promise<{ spinning: boolean; alerted: boolean; alerts: ShownAlert[] }> {
  const spinning =
    !(await eventually(
      async () =>
        (await spinner(page).filter({ visible: true }).count()) === 0 &&
        (await contentCount(page)) > 0,
      SOON_MS,
      250,
    )) && (await spinner(page).filter({ visible: true }).count()) > 0;
  const alerts = await closeAlerts(page);
  return { spinning, alerted: alerts.length > 0, alerts };
}

export interface CaseResult {
  line: string;
  problems: string[];
}
