// The browser build as a parent meets it: addresses for the screens, Back and Forward through
// the stacks, reloads and pasted addresses.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import type { Kid, ProgramDay } from '@tilibom/contract';
import { button, field, passwordField, tab } from '../lib/locators';
import { lastIntroPage } from '../lib/intro';
import { codeFromOutbox } from '../lib/parents';
import { apiGet, JOURNEY_PASSWORD, registerAccount } from '../lib/session';
import { openPage } from '../lib/harness';
import { seedStorage, storedSignIn } from '../lib/storage';

/**
 * The selected state is part of the query, so waiting for this locator is itself the check that
 * the tab is the current one.
 */
const selectedTab = (page: Page, name: string) =>
  page.getByRole('tab', { name, exact: true, selected: true });

/**
 * Reads the address at once, without waiting. The query string is kept and the hash is dropped:
 * `/today?x=1#y` gives `/today?x=1`, so an unexpected query makes a comparison with `/today` fail.
 */
const pathOf = (page: Page) => new URL(page.url()).pathname + new URL(page.url()).search;

/**
 * The waiting counterpart of `pathOf`, built from the same two parts. Use it after a click or a
 * history move, where the address may change slightly later than the screen; it fails by timeout.
 */
async function waitForPath(page: Page, path: string) {
  await page.waitForURL((url) => url.pathname + url.search === path);
}

/** The first child's lessons of today. */
async function todaysLessons(token: string): Promise<ProgramDay['lessons']> {
  // Needs an account with at least one child: with an empty list `kid` is undefined and the next
  // line throws.
  const [kid] = await apiGet<Kid[]>(token, '/kid');
  return (await apiGet<ProgramDay>(token, `/program/kid/${kid.id}/for-today`)).lessons;
}

/** A signed-in page and a lesson of today's program. */
async function signedIn() {
  // The account and its lesson are fetched before a browser context is opened, so a failure in
  // either leaves no context behind. From `openPage` on, the caller owns the context and must
  // close it.
  const { token } = await registerAccount();
  const [lesson] = await todaysLessons(token);
  const opened = await openPage();
  // Storage is seeded but nothing is loaded yet: each test chooses the first address itself, which
  // is what these tests are about.
  await seedStorage(opened.context, storedSignIn(token));
  return { ...opened, lesson };
}

/** The lesson screen: its title heading. */
const lessonShown = (page: Page, title: string) => page.getByRole('heading', { name: title });

describe('addresses in the browser', () => {
  it('opens /today directly and follows the shown screen in the address', async () => {
    const { page, context, errors } = await signedIn();
    try {
      await page.goto('/today');
      await selectedTab(page, 'Сегодня').waitFor();
      // An immediate read is enough here, since the address was given by `goto` and must simply
      // not have been rewritten. After the tab click below it has to be waited for.
      assert.equal(pathOf(page), '/today');

      await tab(page, 'Мой малыш').click();
      await selectedTab(page, 'Мой малыш').waitFor();
      await waitForPath(page, '/home');
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });

  it('moves Back and Forward through a stack, the screens below kept as they were', async () => {
    const { page, context, errors } = await signedIn();
    try {
      await page.goto('/');
      // For a signed-in parent `/` is replaced by `/home`; waiting for that first keeps the later
      // history steps starting from a settled entry.
      await waitForPath(page, '/home');
      // This button stands for the chooser being open: it is awaited after opening, and its
      // removal from the document after closing.
      const chooser = page.getByRole('button', { name: 'Добавить ребенка' });
      await page.getByRole('button', { name: 'Выбрать ребенка' }).first().click();
      await chooser.waitFor();
      await waitForPath(page, '/kids');

      await page.goBack();
      await waitForPath(page, '/home');
      await chooser.waitFor({ state: 'detached' });
      await selectedTab(page, 'Мой малыш').waitFor();

      await page.goForward();
      await waitForPath(page, '/kids');
      await chooser.waitFor();
      // The header's own back closes the screen and takes the browser's entry back with it.
      await page.getByRole('button', { name: 'Выбрать ребенка' }).last().click();
      await chooser.waitFor({ state: 'detached' });
      await waitForPath(page, '/home');
      // Forward reaches `/kids` only if the header's back stepped back in the history. Had it
      // added a new `/home` entry instead, there would be nothing ahead and the wait below would
      // time out.
      await page.goForward();
      await waitForPath(page, '/kids');
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });

  it('opens a lesson from its address, reloads it, and Back returns to the list below it', async () => {
    const { page, context, errors, lesson } = await signedIn();
    try {
      // The address carries `programLessonId`, the lesson's place in the child's program, while
      // the heading is checked against the title of the nested `lesson`.
      const address = `/today/lesson/${lesson.programLessonId}`;
      await page.goto(address);
      await selectedTab(page, 'Сегодня').waitFor();
      await lessonShown(page, lesson.lesson.title).waitFor();
      assert.equal(pathOf(page), address);

      await page.reload();
      await lessonShown(page, lesson.lesson.title).waitFor();
      assert.equal(pathOf(page), address);

      // The page was opened on the lesson: Back still closes it instead of leaving the app.
      await page.goBack();
      await waitForPath(page, '/today');
      await selectedTab(page, 'Сегодня').waitFor();
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });

  it('a lesson address of the Home tab opens above Home, and Back closes it', async () => {
    const { page, context, errors, lesson } = await signedIn();
    try {
      // The same lesson id as under `/today/lesson/`, but without the tab's prefix: the prefix
      // decides which tab the lesson opens in, and so whether Back leads to `/today` or `/home`.
      await page.goto(`/lesson/${lesson.programLessonId}`);
      await lessonShown(page, lesson.lesson.title).waitFor();
      await selectedTab(page, 'Мой малыш').waitFor();
      await page.goBack();
      await waitForPath(page, '/home');
      await button(page, 'Меню').first().waitFor();
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });

  it('a signed-out visitor opening /progress lands on the intro', async () => {
    const { page, context, errors } = await openPage();
    try {
      await page.goto('/progress');
      await page.getByRole('progressbar', { name: /^Страница 1 из/ }).waitFor();
      await waitForPath(page, '/');
      // `count` does not wait, so it is read only after the intro is drawn and the address has
      // settled; on a page still blank it would be zero for no good reason.
      assert.equal(await page.getByRole('tab').count(), 0);
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });

  it('a signed-out visitor opening /sign-in gets the form, and Back returns to the intro', async () => {
    const { page, context, errors } = await openPage();
    try {
      await page.goto('/sign-in');
      await passwordField(page).waitFor();
      // The form was the first address loaded, so Back can reach the intro only because the app
      // keeps an entry for it below the form.
      await page.goBack();
      await waitForPath(page, '/');
      await page.getByRole('progressbar', { name: /^Страница 1 из/ }).waitFor();
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });
});

/** The intro's last page, reached with "Продолжить". */
describe('the first screens', () => {
  it('Back from "Ваш малыш" finds the intro on the page it was left on', async () => {
    const { page, context, errors } = await openPage();
    try {
      await lastIntroPage(page);
      await button(page, 'Зарегистрироваться').click();
      await page.getByText('Ваш малыш').first().waitFor();
      await button(page, 'Назад').first().click();
      // Page 3, not page 1, is the point: an intro built anew would start from its first page.
      await page.getByRole('progressbar', { name: 'Страница 3 из 3' }).waitFor();
      await button(page, 'Зарегистрироваться').waitFor();
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });

  it('pauses a sample video when its page is swiped away', async () => {
    const { page, context, errors } = await openPage();
    try {
      await lastIntroPage(page);
      await button(page, 'Смотреть видео').last().click();
      // Playback is confirmed by time having advanced as well as by the paused flag, so the pause
      // checked later follows real playing.
      await page.waitForFunction(() =>
        Array.from(document.querySelectorAll('video')).some((v) => !v.paused && v.currentTime > 0),
      );
      // Back to the second page, as a swipe over the pager would.
      await page.mouse.move(195, 300);
      // The wheel acts on whatever lies under the mouse, hence the move onto the pager first. A
      // negative horizontal distance scrolls left, from page 3 to page 2.
      await page.mouse.wheel(-200, 0);
      await page.getByRole('progressbar', { name: 'Страница 2 из 3' }).waitFor();
      // Paused by the swipe, not stopped by its own end.
      await page.waitForFunction(() =>
        Array.from(document.querySelectorAll('video')).every((v) => v.paused && !v.ended),
      );
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });

  it('a double click on "Зарегистрироваться" opens the kid form and presses nothing on it', async () => {
    const { page, context, errors } = await openPage();
    try {
      await lastIntroPage(page);
      // The second click may land after the kid form has replaced the intro, on whatever lies at
      // the same spot. Pressing a button there could raise an alert about the unfilled form.
      await button(page, 'Зарегистрироваться').dblclick();
      await page.getByText('Ваш малыш').first().waitFor();
      // An alert that must not come cannot be waited for, so it is given a fixed time to appear
      // before the count.
      await page.waitForTimeout(800);
      assert.equal(await page.getByRole('alertdialog').count(), 0, 'no alert on the kid form');
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });

  it('Enter in the password field signs in', async () => {
    // Only the email is taken and no storage is seeded, so the selected Home tab below can come
    // only from the form being sent by Enter.
    const { email } = await registerAccount();
    const { page, context, errors } = await openPage();
    try {
      await page.goto('/sign-in');
      await field(page, 'Email').fill(email);
      await passwordField(page).fill(JOURNEY_PASSWORD);
      await passwordField(page).press('Enter');
      await selectedTab(page, 'Мой малыш').waitFor();
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });

  it('after a refused code, keys typed under the alert are dropped and the cells take the focus back', async () => {
    const { email } = await registerAccount();
    const { page, context, errors } = await openPage();
    try {
      await page.goto('/reset-password');
      await field(page, 'Email').last().fill(email);
      await button(page, 'Отправить').click();
      const notice = page.getByRole('alertdialog', {
        name: 'Если такой адрес зарегистрирован, мы отправили код',
      });
      await notice.getByRole('button').first().click();
      const code = await codeFromOutbox(email);
      const codeField = page.getByLabel('Код из письма');
      await codeField.waitFor();

      // Makes a code that is surely wrong but of the right length: the first digit moves up by
      // one, wrapping round, so 3 becomes 4 and 9 becomes 0. Nothing is pressed afterwards;
      // filling the cells is what sends the code.
      await page.keyboard.type(`${(Number(code[0]) + 1) % 10}${code.slice(1)}`, { delay: 30 });
      const refusal = page.getByRole('alertdialog', { name: 'Внимание' });
      await refusal.getByText(/Неверный код/).waitFor();
      // Typed while the alert is still open. If these digits reached the cells behind it, the
      // field would not be empty below and the right code would be entered after them.
      await page.keyboard.type('123', { delay: 30 });
      await refusal.getByRole('button').first().click();
      await refusal.waitFor({ state: 'hidden' });
      assert.equal(await codeField.inputValue(), '');
      // Focus may return a moment after the alert is gone, so it is polled. The typing that
      // follows goes to the focused element, whichever that is, and would be lost without this
      // wait.
      await page.waitForFunction(
        () => document.activeElement?.getAttribute('aria-label') === 'Код из письма',
      );

      await page.keyboard.type(code, { delay: 30 });
      await page.getByText('Редактировать данные').first().waitFor();
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });
});

describe('the offline strip', () => {
  // The text is looked for inside a status role, so the strip must also be announced to screen
  // readers to be found.
  const strip = (page: Page) => page.getByRole('status').getByText('Нет соединения');

  it('shows under the header while offline, signed out and signed in', async () => {
    const { token } = await registerAccount();
    const { page, context, errors } = await openPage();
    try {
      const checks: string[] = [];
      // Attached before the first `goto` so that the check made at launch is counted. It listens
      // to this page alone; the signed-in page opened later adds nothing to `checks`.
      page.on('request', (request) => {
        if (new URL(request.url()).pathname === '/api/health') checks.push(request.url());
      });
      await page.goto('/');
      await page.getByRole('progressbar', { name: 'Страница 1 из 3' }).waitFor();
      assert.equal(await strip(page).count(), 0);
      // Offline is set for the whole context, so it must be lifted again before the second page is
      // loaded below.
      await context.setOffline(true);
      await strip(page).waitFor();
      await context.setOffline(false);
      await strip(page).waitFor({ state: 'detached' });
      // One connectivity check at launch and one for the way back online.
      assert.equal(checks.length, 2);

      await seedStorage(context, storedSignIn(token));
      // A new page in the same context starts with the seeded sign-in, while the first page stays
      // as it was loaded, signed out.
      const signedIn = await context.newPage();
      await signedIn.goto('/');
      await selectedTab(signedIn, 'Мой малыш').waitFor();
      await context.setOffline(true);
      // `first()` is needed wherever more than one strip may be in the document, since waiting on
      // a locator with several matches throws.
      await strip(signedIn).first().waitFor();
      const header = await button(signedIn, 'Меню').first();
      // A box exists only for a drawn element, so the strip is measured after it has been waited
      // for and before the connection returns and removes it.
      const below = (await strip(signedIn).first().boundingBox())!;
      assert.ok(below.y >= (await header.boundingBox())!.y, 'the strip lies under the header bar');
      await context.setOffline(false);
      await strip(signedIn).first().waitFor({ state: 'detached' });
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });
});
