// Sheets and questions with the keyboard: each sheet takes the focus when it opens, wherever it
// is opened from and however (a tap here), and Escape closes it; Escape answers every question
// as its highlighted button does.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import { FIVE_MONTHS_DAYS, openSignedInAged } from '../lib/childAge';
import { alertDialog, button, tab } from '../lib/locators';
import { waitUntil } from '../lib/waits';

const holdsFocus = (within: Locator) =>
  within.evaluate((element) => element.contains(document.activeElement));

/** Escape closes the dialog, which had the focus, and the focus is back on its opener. */
async function escapeCloses(page: Page, dialog: Locator, opener?: Locator) {
  await dialog.waitFor();
  await waitUntil(() => holdsFocus(dialog), 'the opened dialog has the focus');
  await page.keyboard.press('Escape');
  await dialog.waitFor({ state: 'detached' });
  if (!opener) return;
  await waitUntil(
    () => opener.evaluate((control) => control === document.activeElement),
    'the focus is back on the opener',
  );
}

describe('sheets and questions', () => {
  it('the period sheet of the milestones’ progress, opened with a tap, takes the focus and closes on Escape', async () => {
    const { page, context, errors } = await openSignedInAged('Оля', FIVE_MONTHS_DAYS);
    try {
      await page.goto('/');
      await tab(page, 'Мой малыш', { selected: true }).waitFor();
      await tab(page, 'Достижения').tap();
      await button(page, 'Следующий месяц').first().waitFor();
      await tab(page, 'Прогресс').tap();
      const opener = button(page, 'Прогресс за неделю');
      await opener.tap();
      await escapeCloses(page, page.getByRole('dialog', { name: 'Период прогресса' }), opener);
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });

  it('Escape answers the questions of logout, deletion and access as their first button does', async () => {
    const { page, context, errors } = await openSignedInAged('Оля', FIVE_MONTHS_DAYS);
    try {
      await page.goto('/');
      await tab(page, 'Мой малыш', { selected: true }).waitFor();
      const menu = button(page, 'Меню').first();
      await menu.click();
      const exit = page.getByRole('menuitem', { name: 'Выйти из аккаунта' });
      await exit.click();
      // The drawer closes as the question opens.
      await escapeCloses(page, alertDialog(page));
      await menu.waitFor();

      await page.goto('/account');
      const remove = button(page, 'Удалить аккаунт');
      await remove.click();
      await escapeCloses(page, alertDialog(page), remove);

      await page.goto('/kid');
      const removeKid = button(page, 'Удалить анкету');
      await removeKid.click();
      // The only profile is refused before any question: Escape closes that alert too.
      await escapeCloses(page, page.getByRole('alertdialog'), removeKid);
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });
});
