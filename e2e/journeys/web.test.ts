// The browser build as a parent meets it: addresses for the screens, Back and Forward through
// the stacks, reloads and pasted addresses.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { registerParent, todaysLessons } from '../lib/accounts';
import { openPage } from '../lib/harness';
import { seedStorage, storedSignIn } from '../lib/storage';

const selectedTab = (page: Page, name: string) =>
  page.getByRole('tab', { name, exact: true, selected: true });

const pathOf = (page: Page) => new URL(page.url()).pathname + new URL(page.url()).search;

async function waitForPath(page: Page, path: string) {
  await page.waitForURL((url) => url.pathname + url.search === path);
}

/** A signed-in page and a lesson of today's program. */
async function signedIn() {
  const { token } = await registerParent();
  const [lesson] = await todaysLessons(token);
  const opened = await openPage();
  await seedStorage(opened.context, storedSignIn(token));
  return { ...opened, lesson };
}

/** The lesson screen, whether it draws the lesson or stands in with the route's name. */
const lessonShown = (page: Page, title: string) =>
  page
    .getByText(title)
    .or(page.getByText('Lesson', { exact: true }))
    .first();

describe('addresses in the browser', () => {
  it('opens /today directly and follows the shown screen in the address', async () => {
    const { page, context, errors } = await signedIn();
    await page.goto('/today');
    await selectedTab(page, 'Сегодня').waitFor();
    assert.equal(pathOf(page), '/today');

    await page.getByRole('tab', { name: 'Мой малыш', exact: true }).click();
    await selectedTab(page, 'Мой малыш').waitFor();
    await waitForPath(page, '/home');
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('moves Back and Forward through a stack, the screens below kept as they were', async () => {
    const { page, context, errors } = await signedIn();
    await page.goto('/');
    await waitForPath(page, '/home');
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
    await page.goForward();
    await waitForPath(page, '/kids');
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('opens a lesson from its address, reloads it, and Back returns to the list below it', async () => {
    const { page, context, errors, lesson } = await signedIn();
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
    await context.close();
  });

  it('a lesson address of the Home tab opens above Home, and Back closes it', async () => {
    const { page, context, errors, lesson } = await signedIn();
    await page.goto(`/lesson/${lesson.programLessonId}`);
    await lessonShown(page, lesson.lesson.title).waitFor();
    await selectedTab(page, 'Мой малыш').waitFor();
    await page.goBack();
    await waitForPath(page, '/home');
    await page.getByRole('button', { name: 'Меню', exact: true }).first().waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('a signed-out visitor opening /progress lands on the intro', async () => {
    const { page, context, errors } = await openPage();
    await page.goto('/progress');
    await page.getByRole('progressbar', { name: /^Страница 1 из/ }).waitFor();
    await waitForPath(page, '/');
    assert.equal(await page.getByRole('tab').count(), 0);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('a signed-out visitor opening /sign-in gets the form, and Back returns to the intro', async () => {
    const { page, context, errors } = await openPage();
    await page.goto('/sign-in');
    await page.getByLabel('Пароль', { exact: true }).waitFor();
    await page.goBack();
    await waitForPath(page, '/');
    await page.getByRole('progressbar', { name: /^Страница 1 из/ }).waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  });
});
