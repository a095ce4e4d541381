// Phone-sized comfort: every pressable on the first screens a parent meets offers a touch area of
// at least 44×44, and every text is at least 10 px and drawn in the app's faces.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { button, passwordField } from '../lib/locators';
import { registerAccount } from '../lib/session';
import { openPage } from '../lib/harness';
import { seedStorage, storedSignIn } from '../lib/storage';
import { measureScreen } from '../lib/touch';

/** Lets the faces arrive and the arrival pause pass before measuring. */
async function settled(page: Page) {
  // Text is judged by the face it is drawn in, so measuring before the font loads finish could
  // report a fallback face. `fonts.ready` covers only the fonts; the fixed half second after it is
  // for movement on arrival.
  await page.evaluate(() => document.fonts.ready);
  await page.waitForTimeout(500);
}

/**
 * Each finding is turned into one line of text before the comparison, so a failure prints every
 * offending element with its problem at once, under the name of the screen. An empty list is the
 * pass.
 */
async function assertComfortable(page: Page, screen: string) {
  await settled(page);
  const findings = await measureScreen(page);
  assert.deepEqual(
    findings.map((f) => `${f.what}: ${f.problem}`),
    [],
    `${screen}: every pressable 44×44 or more, every text 10 px or more in the app's faces`,
  );
}

describe('touch areas and texts', () => {
  it('on the intro pages, the sign-in form and the kid form', async () => {
    const { page, context } = await openPage();
    try {
      await page.goto('/');
      await page.getByRole('progressbar', { name: 'Страница 1 из 3' }).waitFor();
      await assertComfortable(page, 'intro, first page');
      // A locator is looked up again at each click, so this one constant serves the button on page
      // 1 and then on page 2.
      const next = button(page, 'Продолжить');
      await next.click();
      await page.getByRole('progressbar', { name: 'Страница 2 из 3' }).waitFor();
      await next.click();
      await page.getByRole('progressbar', { name: 'Страница 3 из 3' }).waitFor();
      // This pause comes on top of the one in `settled`, giving the third page 1100 ms in all
      // before it is measured.
      await page.waitForTimeout(600);
      await assertComfortable(page, 'intro, video page');

      await button(page, 'Зарегистрироваться').click();
      await page.getByText('Ваш малыш').first().waitFor();
      await assertComfortable(page, 'kid form');

      await page.goto('/sign-in');
      await passwordField(page).waitFor();
      await assertComfortable(page, 'sign-in');
    } finally {
      await context.close();
    }
  });

  it('on Home and the child chooser', async () => {
    const { token } = await registerAccount();
    const { page, context } = await openPage();
    try {
      // The sign-in has to be in storage before the first load, because the app is expected to
      // start on Home without passing the form.
      await seedStorage(context, storedSignIn(token));
      await page.goto('/');
      await page.getByRole('tab', { name: 'Мой малыш', selected: true }).waitFor();
      await page.getByText('Маша', { exact: true }).first().waitFor();
      await assertComfortable(page, 'Home');
      await page.getByRole('button', { name: 'Выбрать ребенка' }).first().click();
      await page.getByRole('button', { name: 'Добавить ребенка' }).waitFor();
      await assertComfortable(page, 'child chooser');
    } finally {
      await context.close();
    }
  });

  it('on the reminders screen', async () => {
    const { token } = await registerAccount();
    const { page, context } = await openPage();
    try {
      await seedStorage(context, storedSignIn(token));
      // The screen is opened by its address, so this measurement does not depend on the drawer.
      await page.goto('/reminders');
      await page.getByRole('switch', { name: 'Напоминать о занятиях' }).waitFor();
      await assertComfortable(page, 'reminders');
    } finally {
      await context.close();
    }
  });
});
