// Deleting the account from the parent account screen: deleted for good, or kept on "Отмена".
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import type { Kid } from '@tilibom/contract';
import { openPage, serverUrl } from '../lib/harness';
import { alertDialog, button, field, homeTab } from '../lib/locators';
import { openParentAccount, signInWithForm } from '../lib/parents';
import { apiGet, registerAccount } from '../lib/session';
import { shareChild } from '../lib/sharing';
import { seedStorage, storedSignIn } from '../lib/storage';

/** Opens the account screen of a signed-in parent and asks to delete the account. */
async function askToDelete(page: Page, token: string) {
  // Storage is filled before the page loads, so the app opens signed in and goes to Home without
  // the form.
  await seedStorage(page.context(), storedSignIn(token));
  await page.goto('/');
  await homeTab(page).waitFor();
  await openParentAccount(page);
  await button(page, 'Удалить аккаунт').click();
  const dialog = page.getByRole('alertdialog', { name: 'Удалить аккаунт?' });
  await dialog.waitFor();
  // Checked in the helper, so each test that opens the dialog also proves that the warning about
  // the parent's own children is there.
  assert.match(
    await dialog.innerText(),
    /профили ваших детей с фотографиями, отметки и прогресс будут удалены навсегда/,
  );
  return dialog;
}

/**
 * Asks the server directly and gives back the bare status, so a refusal can be compared as a
 * number. `path` is what follows `/api`.
 */
const statusOf = async (token: string, path: string) =>
  (await fetch(`${serverUrl()}/api${path}`, { headers: { 'Access-Token': token } })).status;

describe('account deletion', () => {
  it('deletes the account, shows the intro with nothing stored, and the old sign-in is refused', async () => {
    const parent = await registerAccount();
    const { page, context, errors } = await openPage();
    try {
      const dialog = await askToDelete(page, parent.token);
      // Searched within the dialog, because the screen beneath has a delete button of its own.
      await button(dialog, 'Удалить').click();
      await page.getByRole('progressbar', { name: 'Страница 1 из 3' }).waitFor();
      await page.getByText('Аккаунт удалён', { exact: true }).waitFor();
      // Turns the whole of localStorage into one string, so the token would be found under any
      // key, even nested inside a stored value.
      const stored = await page.evaluate(() => JSON.stringify({ ...localStorage }));
      assert.ok(!stored.includes(parent.token), 'the token is gone from the device');
      // Sent from the test and not from the page: the server itself must have dropped the token,
      // not just the device.
      assert.equal(await statusOf(parent.token, '/user/info'), 401);

      // The credentials are the ones that worked at registration, so the refusal comes from the
      // deletion and not from a mistyped password.
      await signInWithForm(page, parent.email, parent.password);
      const refusal = page.getByRole('alertdialog', { name: 'Внимание' });
      await refusal.waitFor();
      assert.match(await refusal.innerText(), /Неверный e-mail или пароль/);
      assert.equal(await homeTab(page).count(), 0);
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });

  it('tells a caregiver that the children shared with it stay with their owners', async () => {
    const { second } = await shareChild();
    const { page, context, errors } = await openPage();
    try {
      const dialog = await askToDelete(page, second.token);
      // The helper has already matched the passage about the parent's own children, so a caregiver
      // sees both texts in one dialog.
      assert.match(
        await dialog.innerText(),
        /Профили детей, которыми с вами поделились, останутся у их владельцев/,
      );
      // Leaves through the keyboard, so this test also covers Escape as a way to close the dialog.
      await page.keyboard.press('Escape');
      await dialog.waitFor({ state: 'hidden' });
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });

  it('on "Отмена" keeps the account, the child and the sign-in', async () => {
    const parent = await registerAccount({ childName: 'Лиза' });
    const { page, context, errors } = await openPage();
    try {
      const dialog = await askToDelete(page, parent.token);
      await button(dialog, 'Отмена').click();
      await dialog.waitFor({ state: 'hidden' });
      // Cancelling must not bring up another alert in place of the one just closed.
      assert.equal(await alertDialog(page).count(), 0);
      assert.equal(await field(page, 'Email').inputValue(), parent.email);

      // Asks the server as well, since the screen could still show a child that is already gone.
      // The list must hold exactly this one name.
      const kids = await apiGet<Kid[]>(parent.token, '/kid');
      assert.deepEqual(
        kids.map((k) => k.name),
        ['Лиза'],
      );
      // A new load from the start address must reach Home with the child, not the intro.
      await page.goto('/');
      await homeTab(page).waitFor();
      await page.getByText('Лиза').first().waitFor();
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });
});
