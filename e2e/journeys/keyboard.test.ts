// The keyboard alone: from the intro to sign-in, a lesson's marks and the drawer's logout with
// Tab, Enter and Escape (and typing into the fields), with the focus always visible, kept inside
// an open dialog and given back when the dialog closes.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import type { Kid, ProgramDay } from '@tilibom/contract';
import { openPage } from '../lib/harness';
import { button, homeTab } from '../lib/locators';
import { apiGet, registerAccount } from '../lib/session';

interface Focused {
  name: string;
  role: string;
  /** Whether the focus is drawn: an outline or a ring. */
  drawn: boolean;
  /** Whether it lies inside an open modal dialog, where one is open. */
  inDialog: boolean | null;
  /** The open dialog's name. */
  dialog: string | null;
}

async function focused(page: Page): Promise<Focused | null> {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return null;
    const style = getComputedStyle(el);
    // The open modal: react-native-web gives the top one the dialog role.
    const dialog = Array.from(document.querySelectorAll('[role="dialog"][aria-modal="true"]')).find(
      (d) => d.getClientRects().length > 0,
    );
    return {
      name: (el.getAttribute('aria-label') ?? el.textContent ?? '').trim(),
      role: el.getAttribute('role') ?? el.tagName.toLowerCase(),
      drawn:
        (style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0) ||
        style.boxShadow !== 'none',
      inDialog: dialog ? dialog.contains(el) : null,
      dialog: dialog ? (dialog.getAttribute('aria-label') ?? '') : null,
    };
  });
}

/** Every stop of Tab so far, and what each run of Tab was looking for: shown when a step fails. */
const focusPath: string[] = [];

/**
 * Presses Tab until the focus is on the control with the given name, checking on the way that
 * every stop is drawn and, while a dialog is open, inside it.
 */
async function tabTo(page: Page, name: string | RegExp, max = 60): Promise<Focused> {
  const seen: string[] = [];
  focusPath.push(`[to ${String(name)}]`);
  for (let i = 0; i < max; i += 1) {
    await page.keyboard.press('Tab');
    const now = await focused(page);
    // Nothing focused, or the edge marker that react-native-web's modal keeps for its focus trap
    // (a stop that hands the focus on at once).
    if (!now || now.role === 'presentation') continue;
    seen.push(now.name);
    focusPath.push(now.name);
    if (!now.name) await page.screenshot({ path: '/tmp/keyboard-stop.png' });
    assert.ok(
      now.name,
      `every stop of Tab has a name (${now.role} after ${seen.at(-2)}, dialog: ${now.dialog})`,
    );
    assert.ok(now.drawn, `the focus on "${now.name}" is visible`);
    assert.notEqual(
      now.inDialog,
      false,
      `the focus stays in the dialog "${now.dialog}" (left for "${now.name}")`,
    );
    if (typeof name === 'string' ? now.name === name : name.test(now.name)) return now;
  }
  assert.fail(`Tab never reached "${name}"; it went through: ${seen.join(' → ')}`);
}

/**
 * Waits until the open dialog holds the focus: the question is drawn while it fades in, and only
 * then does it take the focus and keep it; a Tab pressed before that leaves the page behind.
 */
async function focusTakenBy(page: Page, what: string) {
  const taken = await page
    .waitForFunction(() => {
      const dialog = Array.from(
        document.querySelectorAll('[role="dialog"][aria-modal="true"]'),
      ).find((d) => d.getClientRects().length > 0);
      return dialog?.contains(document.activeElement) === true;
    })
    .then(
      () => true,
      () => false,
    );
  assert.ok(taken, `${what} takes the focus`);
}

async function typeInto(page: Page, name: string, text: string) {
  const field = await tabTo(page, name);
  assert.equal(field.role, 'input');
  await page.keyboard.type(text);
}

/** What the page showed when a step failed: its address, focus, fields and the requests sent. */
async function describePage(page: Page, requests: string[]): Promise<string> {
  await page.screenshot({ path: '/tmp/keyboard-failed.png' }).catch(() => undefined);
  const shown = await page
    .evaluate(() => ({
      url: location.pathname,
      focus: document.activeElement?.getAttribute('aria-label') ?? document.activeElement?.tagName,
      fields: Array.from(document.querySelectorAll('input')).map(
        (input) =>
          `${input.placeholder}=${input.type === 'password' ? '*'.repeat(input.value.length) : input.value}`,
      ),
      text: document.body.innerText.slice(0, 400),
    }))
    .catch((error: unknown) => String(error));
  return JSON.stringify({ shown, focusPath: focusPath.join(' → '), requests }, null, 1);
}

describe('keyboard', () => {
  it('signs in, marks a lesson and logs out with the keyboard alone', async () => {
    const account = await registerAccount({ childName: 'Вера' });
    const [kid] = await apiGet<Kid[]>(account.token, '/kid');
    const day = await apiGet<ProgramDay>(account.token, `/program/kid/${kid.id}/for-today`);
    const lesson = day.lessons[0].lesson;
    const { page, context, errors } = await openPage();
    const requests: string[] = [];
    page.on('requestfinished', (request) => {
      if (!new URL(request.url()).pathname.startsWith('/api/')) return;
      void request.response().then((response) => {
        requests.push(
          `${request.method()} ${new URL(request.url()).pathname} ${response?.status()}`,
        );
      });
    });
    page.on('requestfailed', (request) => {
      if (!new URL(request.url()).pathname.startsWith('/api/')) return;
      requests.push(`${request.method()} ${new URL(request.url()).pathname} failed`);
    });
    try {
      // The intro's "Войти" link leads to the form.
      await page.goto('/');
      await page.getByRole('heading', { level: 1 }).first().waitFor();
      await tabTo(page, 'Войти');
      await page.keyboard.press('Enter');
      await page.getByRole('heading', { level: 1, name: 'Вход' }).waitFor();

      // Sent empty, the form's notice takes the focus; Escape closes it and gives the focus back.
      await tabTo(page, 'Войти');
      await page.keyboard.press('Enter');
      const notice = page.getByRole('alertdialog');
      await notice.waitFor();
      await focusTakenBy(page, 'the notice');
      await page.keyboard.press('Escape');
      await notice.waitFor({ state: 'detached' });
      await page.waitForFunction(
        () => document.activeElement?.getAttribute('aria-label') === 'Войти',
      );

      await typeInto(page, 'Email', account.email);
      await typeInto(page, 'Пароль', account.password);
      await tabTo(page, 'Войти');
      await page.keyboard.press('Enter');
      await homeTab(page).waitFor();

      // Today's first lesson, and its done mark.
      await tabTo(page, 'Сегодня');
      await page.keyboard.press('Enter');
      await page.getByRole('heading', { level: 1, name: 'Сегодня' }).waitFor();
      await tabTo(page, lesson.title);
      await page.keyboard.press('Enter');
      await page.getByRole('heading', { level: 1, name: lesson.title }).waitFor();
      await tabTo(page, 'Пройдено');
      await page.keyboard.press('Enter');
      await button(page, 'Пройдено', { pressed: true }).waitFor();

      // Home, the drawer and its logout, confirmed in the dialog.
      await tabTo(page, 'Мой малыш');
      await page.keyboard.press('Enter');
      await page.getByText('Пройденные уроки за неделю').waitFor();
      await tabTo(page, 'Меню');
      await page.keyboard.press('Enter');
      await tabTo(page, 'Выйти из аккаунта');
      await page.keyboard.press('Enter');
      await page.getByText('Выйти из учётной записи?').waitFor();
      await focusTakenBy(page, 'the question');
      await tabTo(page, 'Выйти');
      await page.keyboard.press('Enter');
      await page.getByRole('heading', { level: 1, name: /./ }).first().waitFor();
      await page.waitForFunction(() => !localStorage.getItem('root.accessToken'));

      assert.deepEqual(errors, []);
    } catch (error) {
      console.log(`# keyboard journey failed on:\n${await describePage(page, requests)}`);
      throw error;
    } finally {
      await context.close();
    }
  });
});
