// The parent's own account: shown, saved with and without a new password, and reached after a
// password reset.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page, Request } from 'playwright-core';

import { openPage } from '../lib/harness';
import { button, field, homeTab, passwordField } from '../lib/locators';
import { codeFromOutbox, openDrawerEntry, openParentAccount, signInWithForm } from '../lib/parents';
import { registerAccount } from '../lib/session';
import { seedStorage, storedSignIn } from '../lib/storage';

/**
 * Waits for the Home tab and then for a text of Home's own content. The tests call it after a
 * start, a sign-in or an accepted save, so it also shows that the form is gone.
 */
async function backHome(page: Page) {
  await homeTab(page).waitFor();
  await page.getByText('Пройденные уроки за неделю').waitFor();
}

/** Saves the form and gives the multipart body the update carried. */
async function save(page: Page): Promise<string> {
  // The wait is set up before the click, because Playwright reports only requests sent after
  // `waitForRequest` is called. Set up after the click, it could miss a quick request and run into
  // its timeout.
  const request = page.waitForRequest(
    (r: Request) => r.method() === 'POST' && r.url().endsWith('/api/user/update'),
  );
  await button(page, 'Сохранить').click();
  // Resolves once the update is sent, not when it is answered, so callers check the outcome on
  // screen: `backHome` for an accepted save, an error text for a refused one.
  return (await request).postData() ?? '';
}

// Each test registers an account of its own, so changing or resetting a password here cannot lock
// another test out.
describe('parent account', () => {
  it('shows the account, saves new names without a password, and a new password signs in', async () => {
    const parent = await registerAccount({ firstName: 'Анна', lastName: 'Иванова' });
    const { page, context, errors } = await openPage();
    try {
      // Storage is filled before the first `goto`, so the app finds the sign-in when it starts and
      // opens on Home without the form.
      await seedStorage(context, storedSignIn(parent.token));
      await page.goto('/');
      await backHome(page);

      await openParentAccount(page);
      assert.equal(await field(page, 'Email').inputValue(), parent.email);
      assert.equal(await field(page, 'Имя').inputValue(), 'Анна');
      assert.equal(await field(page, 'Фамилия').inputValue(), 'Иванова');
      assert.equal(await passwordField(page).inputValue(), '');
      await field(page, 'Имя').fill('Мария');
      await field(page, 'Фамилия').fill('Петрова');
      const body = await save(page);
      // In a multipart body an empty line parts a field's header from its value. The pattern
      // therefore ties "Мария" to `first_name` and would not match the same word sent in another
      // field.
      assert.match(body, /name="first_name"\r\n\r\nМария/);
      assert.doesNotMatch(body, /name="password"/);
      await backHome(page);

      await openParentAccount(page);
      assert.equal(await field(page, 'Имя').inputValue(), 'Мария');
      assert.equal(await field(page, 'Фамилия').inputValue(), 'Петрова');
      // A new password is typed twice and needs the current one; each refusal is said in place.
      await passwordField(page).fill('new-password-2');
      // Clicked directly and not through `save`, which would wait for an update request that these
      // two refusals need not send.
      await button(page, 'Сохранить').click();
      await page.getByText('Пароли не совпадают').waitFor();
      await passwordField(page, 'Повторите пароль').fill('new-password-2');
      await button(page, 'Сохранить').click();
      await page.getByText('Введите текущий пароль').waitFor();
      await passwordField(page, 'Текущий пароль').fill('not-the-password');
      assert.match(await save(page), /name="current_password"\r\n\r\nnot-the-password/);
      await page.getByText('Неверный текущий пароль').waitFor();
      // Only the current password is typed again. The new one and its repeat stay in the form
      // after the refusal, and the next body must still carry `new-password-2`.
      await passwordField(page, 'Текущий пароль').fill(parent.password);
      const changed = await save(page);
      assert.match(changed, /name="password"\r\n\r\nnew-password-2/);
      assert.match(changed, /name="current_password"/);
      await backHome(page);

      await openDrawerEntry(page, 'Выйти из аккаунта');
      await button(page, 'Выйти').click();
      await passwordField(page).waitFor();
      await signInWithForm(page, parent.email, 'new-password-2');
      await backHome(page);
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });

  it('after a reset by the mailed code opens the account with the parent’s address', async () => {
    const parent = await registerAccount();
    const { page, context, errors } = await openPage();
    try {
      await page.goto('/');
      await button(page, 'Войти').first().click();
      await page.getByRole('link', { name: 'Забыли пароль?' }).click();
      // Playwright refuses to fill a locator that matches several elements; `last()` takes the
      // latest in document order, should more than one Email field be in the page.
      await field(page, 'Email').last().fill(parent.email);
      await button(page, 'Отправить').click();
      const notice = page.getByRole('alertdialog', {
        name: 'Если такой адрес зарегистрирован, мы отправили код',
      });
      await notice.getByRole('button').first().click();
      await page.getByLabel('Код из письма').waitFor();
      // `keyboard.type` sends keys to whatever has the focus and names no field, so the code field
      // has to be shown first. The keys come 30 ms apart, as from a person typing.
      await page.keyboard.type(await codeFromOutbox(parent.email), { delay: 30 });
      await page.getByText('Редактировать данные').first().waitFor();
      await field(page, 'Фамилия').waitFor();
      assert.equal(await field(page, 'Email').last().inputValue(), parent.email);
      // Signed in by the code: the new password is asked twice, the forgotten one not at all.
      await passwordField(page).fill('after-reset-3');
      await passwordField(page, 'Повторите пароль').fill('after-reset-3');
      // `count()` reads the page at once and does not wait. The repeat field filled just above
      // shows that the password part of the form is drawn, so zero is not merely a form still
      // loading.
      assert.equal(await passwordField(page, 'Текущий пароль').count(), 0);
      assert.doesNotMatch(await save(page), /name="current_password"/);
      await backHome(page);
      await openDrawerEntry(page, 'Выйти из аккаунта');
      await button(page, 'Выйти').click();
      // Signed out once the kept token is gone: a reload before that would start with it.
      await page.waitForFunction(() => !localStorage.getItem('root.accessToken'));
      await signInWithForm(page, parent.email, 'after-reset-3');
      await backHome(page);
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });
});
