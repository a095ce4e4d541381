// Signing in and resetting a forgotten password, as a parent does it in the browser.
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { openPage, serverUrl } from '../lib/harness';
import { button, field, homeTab, passwordField } from '../lib/locators';
import { waitUntil } from '../lib/waits';

/**
 * Used both to register and to sign in, so it must differ from the literal that the wrong-password
 * test types.
 */
const PASSWORD = 'parol-12345';

/** A parent with a first child, registered straight through the server's interface. */
async function registerParent(): Promise<string> {
  // A new address per call keeps the tests apart and lets `codeFromOutbox` find a letter by its
  // recipient alone.
  const email = `parent-${randomUUID().slice(0, 8)}@example.com`;
  const form = new FormData();
  // The birth date is counted back 200 days from now, so the child is about six and a half months
  // old whenever the test runs. The slice keeps the YYYY-MM-DD part of the UTC timestamp.
  const fields: [string, string][] = [
    ['dataProcessing', 'true'],
    ['termsOfUse', 'true'],
    ['email', email],
    ['password', PASSWORD],
    ['firstName', 'Анна'],
    ['lastName', 'Иванова'],
    ['type', 'web'],
    ['kid[name]', 'Маша'],
    ['kid[date_birth]', new Date(Date.now() - 200 * 86_400_000).toISOString().slice(0, 10)],
    ['kid[who_user]', 'Мама'],
    ['kid[photo]', ''],
    ['kid[gender]', 'female'],
    ['deviceId', 'journey-device'],
  ];
  for (const [name, value] of fields) form.append(name, value);
  // No content type is set by hand: `fetch` derives it, with the multipart boundary, from the
  // FormData body.
  const reply = await fetch(`${serverUrl()}/api/auth/register`, { method: 'POST', body: form });
  // The message is built even when the status is 200, so the body is already consumed after this
  // line.
  assert.equal(reply.status, 200, `registration refused: ${await reply.text()}`);
  return email;
}

/** The newest five-character code e-mailed to the address. */
async function codeFromOutbox(email: string): Promise<string> {
  // Reads the outbox once, without retrying, so the letter must already be there when this is
  // called.
  const reply = await fetch(`${serverUrl()}/dev/outbox`);
  const letters = (await reply.json()) as { to: string; text: string }[];
  // `find` takes the first match, so this is the newest letter only as long as the outbox lists
  // newest first.
  const letter = letters.find((item) => item.to === email);
  assert.ok(letter, `no letter to ${email} in the outbox`);
  // Looks for "код", then a colon later on the same line, then exactly five word characters: "Ваш
  // код: 48213" gives 48213, while a six-character run does not match.
  const code = /код[^\n]*?:\s*(\w{5})\b/i.exec(letter.text)?.[1];
  assert.ok(code, `no code in: ${letter.text}`);
  return code;
}

/** From the intro, through its "Войти" link, to the sign-in form. */
async function openSignIn(page: Page) {
  // Returns only once the password field is there, so callers can go on to the form directly.
  await page.goto('/');
  await button(page, 'Войти').first().click();
  await passwordField(page).waitFor();
}

/**
 * Submits the form but does not wait for the outcome, because callers expect different ones: the
 * Home tab or a refusal.
 */
async function signIn(page: Page, email: string, password: string) {
  await openSignIn(page);
  // Blanks around the e-mail are trimmed before it is sent.
  await field(page, 'Email').fill(`  ${email} `);
  await passwordField(page).fill(password);
  await button(page, 'Войти').last().click();
}

/** Waits until the element lies inside the phone's window. */
async function waitUntilOnScreen(page: Page, locator: ReturnType<Page['locator']>) {
  // A missing box counts as not there yet. Only the horizontal position matters, since the pager
  // moves sideways: x 16 with width 358 ends at 374 and passes, x 406 on a neighbouring page does
  // not.
  await waitUntil(async () => {
    const box = await locator.boundingBox();
    return box !== null && box.x >= 0 && box.x + box.width <= 390;
  }, 'the element never came on screen');
}

describe('intro pages', () => {
  it('turns the pages, plays the video of the chosen age and leads to registration', async () => {
    const { page, context, errors } = await openPage();
    try {
      await page.goto('/');
      const dots = page.getByRole('progressbar', { name: /^Страница/ });
      // `and` asks for one element that is both the progress bar and labelled with this page
      // number.
      await dots.and(page.getByLabel('Страница 1 из 3')).waitFor();

      // Each press waits for the counter before the next one, so two presses never fall into the
      // same page turn.
      await button(page, 'Продолжить').click();
      await dots.and(page.getByLabel('Страница 2 из 3')).waitFor();
      await button(page, 'Продолжить').click();
      await dots.and(page.getByLabel('Страница 3 из 3')).waitFor();

      // The pager has really scrolled: the last page's age buttons are on screen.
      const age = page.getByRole('radio', { name: '6–12 месяцев' });
      // The counter can change before the scrolling ends, so the position is polled before the
      // button is used.
      await waitUntilOnScreen(page, age);
      await age.click();
      assert.equal(await age.getAttribute('aria-checked'), 'true');
      // The stream is asked for when the video is played.
      await button(page, 'Смотреть видео').last().click();
      // Looks through all videos on the page, and at `currentSrc`, which is filled only once the
      // browser has picked a source. The name must belong to the age chosen above.
      await page.waitForFunction(() =>
        Array.from(document.querySelectorAll('video')).some((v) =>
          v.currentSrc.includes('lesson-2'),
        ),
      );

      await button(page, 'Зарегистрироваться').click();
      await page.getByText('Ваш малыш').first().waitFor();
      // Compared last, so that errors gathered anywhere along the journey fail the test.
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });
});

describe('sign-in and password reset', () => {
  it('signs in with an existing account and lands on Home', async () => {
    const email = await registerParent();
    const { page, context, errors } = await openPage();
    try {
      await signIn(page, email, PASSWORD);
      // The Home tab appearing is the proof of success, since `signIn` returns right after the
      // press.
      await homeTab(page).waitFor();
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });

  it('shows the server message under "Внимание" for a wrong password and keeps the form', async () => {
    const email = await registerParent();
    const { page, context, errors } = await openPage();
    try {
      await signIn(page, email, 'wrong-password');
      const dialog = page.getByRole('alertdialog', { name: 'Внимание' });
      await dialog.waitFor();
      assert.match(await dialog.innerText(), /Неверный e-mail или пароль/);
      await dialog.getByRole('button').first().click();
      // The form is inspected only after the dialog has gone, so the checks below describe what
      // the parent is left with.
      await dialog.waitFor({ state: 'hidden' });
      assert.equal(await passwordField(page).inputValue(), 'wrong-password');
      // `count` does not wait. It means something here because the refusal has already been shown
      // and dismissed.
      assert.equal(await homeTab(page).count(), 0);
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });

  // Walks through an empty e-mail, a wrong code and the right one in a single session. The steps
  // depend on each other: the code exists only after the request, and the right one is typed into
  // cells the refusal has emptied.
  it('resets the password with the e-mailed code and opens the parent account', async () => {
    const email = await registerParent();
    const { page, context, errors } = await openPage();
    try {
      await openSignIn(page);
      await page.getByRole('link', { name: 'Забыли пароль?' }).click();

      // An empty e-mail is caught before anything is sent.
      await button(page, 'Отправить').click();
      const warning = page.getByRole('alertdialog', { name: 'Внимание' });
      await warning.getByText('Пожалуйста, введите E-mail').waitFor();
      await warning.getByRole('button').first().click();
      // The later refusal has the same dialog name, so this one must be gone before the journey
      // continues.
      await warning.waitFor({ state: 'hidden' });

      await field(page, 'Email').last().fill(email);
      await button(page, 'Отправить').click();
      // The wording is conditional, so the notice does not prove that a letter was sent;
      // `codeFromOutbox` checks that.
      const notice = page.getByRole('alertdialog', {
        name: 'Если такой адрес зарегистрирован, мы отправили код',
      });
      await notice.waitFor();
      await notice.getByRole('button').first().click();

      // Read only after the notice, which shows that the request has been answered.
      const code = await codeFromOutbox(email);
      const codeField = page.getByLabel('Код из письма');
      await codeField.waitFor();
      // The code field keeps the focus: typing goes straight into the cells. A wrong code is
      // refused and the cells are emptied for the next try.
      const wrong = `${(Number(code[0]) + 1) % 10}${code.slice(1)}`;
      // Only the first digit differs, and the remainder keeps it a single digit: for a code
      // starting with 9, (9 + 1) % 10 gives 0.
      await page.keyboard.type(wrong, { delay: 30 });
      const refusal = page.getByRole('alertdialog', { name: 'Внимание' });
      await refusal.getByText(/Неверный код/).waitFor();
      await refusal.getByRole('button').first().click();
      await refusal.waitFor({ state: 'hidden' });
      // The next code is typed without clearing anything, so leftover characters would mix with
      // it.
      assert.equal(await codeField.inputValue(), '');

      // No button follows: typing the last character has to submit the code by itself.
      await page.keyboard.type(code, { delay: 30 });
      await page.getByText('Редактировать данные').first().waitFor();
      // Signed in: the home area lies beneath the parent account.
      await page.getByRole('tab', { name: 'Мой малыш' }).waitFor();
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });
});
