// Small controls and feedback: the reset code's keyboard, focus and new code, the password
// asked for after a reset, the notice that confirms a save, the consent lines' pages, the
// current child in the chooser, and the contrast of the drawer's logout and the search text.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { openPage, serverUrl } from '../lib/harness';
import { lastIntroPage } from '../lib/intro';
import { button, field, heading, passwordField, tab } from '../lib/locators';
import { codeFromOutbox } from '../lib/parents';
import { registerAccount } from '../lib/session';
import { seedStorage, storedSignIn } from '../lib/storage';
import { eventually } from '../lib/waits';

/**
 * The wording is conditional, so seeing this notice does not prove that a letter went out; the
 * reset test counts letters in the outbox for that.
 */
const SENT = 'Если такой адрес зарегистрирован, мы отправили код';

/**
 * Reads the whole outbox and keeps the letters whose `to` equals the address exactly, so letters
 * sent to other accounts don't disturb the count.
 */
async function lettersTo(email: string): Promise<number> {
  const letters = (await (await fetch(`${serverUrl()}/dev/outbox`)).json()) as { to: string }[];
  return letters.filter((l) => l.to === email).length;
}

/** The WCAG contrast ratio of two computed CSS colours (rgb / rgba). */
function contrast(a: string, b: string): number {
  const luminance = (css: string) => {
    // Takes the first three numbers of the CSS string and drops the alpha. A string with fewer
    // than three gives NaN, and NaN >= 4.5 is false, so an unreadable colour fails the check
    // instead of passing it.
    const [r, g, bl] = (css.match(/\d+(\.\d+)?/g) ?? []).slice(0, 3).map((n) => {
      const v = Number(n) / 255;
      // Undoes the sRGB gamma: 255 becomes 1, and 119 becomes about 0.184. Grey rgb(119, 119, 119)
      // on white therefore gives 1.05 / 0.234, about 4.48, just under the 4.5 asked for below.
      return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  // Sorting puts the lighter colour on top, so the order of the arguments does not matter and the
  // ratio is never below 1. Black on white gives 1.05 / 0.05 = 21.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/** The text colour of an element and the first opaque background behind it. */
async function colours(page: Page, selector: ReturnType<Page['getByRole']>) {
  // The callback runs inside the browser, so it can use only what it defines itself and the page's
  // own globals, and it must return plain data.
  return selector.evaluate((el) => {
    let bg = 'rgba(0, 0, 0, 0)';
    for (let node: Element | null = el; node; node = node.parentElement) {
      const c = getComputedStyle(node).backgroundColor;
      // A fully transparent layer lets its parent show through, so the walk goes on upwards. The
      // pattern asks for `rgba` because opaque black, rgb(0, 0, 0), also ends in ", 0)" and has to
      // stop the walk.
      if (c !== 'transparent' && !/rgba\(.*, 0\)$/.test(c)) {
        bg = c;
        break;
      }
    }
    return { fg: getComputedStyle(el).color, bg };
  });
}

describe('controls', () => {
  // Needs an account of its own: the limit counts codes per account, so one that had already asked
  // for codes would be refused before the loop ends.
  it('takes the reset code on a numeric keyboard, sends a new one within the hourly limit, then asks for a new password and confirms the save', async () => {
    const parent = await registerAccount();
    const { page, context, errors } = await openPage();
    try {
      await page.goto('/reset-password');
      await page
        .getByText('На указанную почту мы отправим код для восстановления пароля')
        .waitFor();
      await field(page, 'Email').last().fill(parent.email);
      await button(page, 'Отправить').click();
      // A locator is looked up anew at each use, so this one constant also finds the notices that
      // the repeated requests bring up in the loop.
      const notice = page.getByRole('alertdialog', { name: SENT });
      await notice.getByRole('button').first().click();
      await notice.waitFor({ state: 'hidden' });

      const code = page.getByLabel('Код из письма');
      assert.equal(await code.getAttribute('inputmode'), 'numeric');
      // Polled, because focus may reach the field only some time after the notice has gone.
      await eventually(() => code.evaluate((el) => el === document.activeElement));

      // Four more codes make the account's five an hour; the sixth is refused in Russian.
      for (let sent = 2; sent <= 5; sent++) {
        await button(page, 'Отправить код ещё раз').click();
        await notice.getByRole('button').first().click();
        // The old notice must be gone before the next request; otherwise the next pass could find
        // and click it in place of the new one.
        await notice.waitFor({ state: 'hidden' });
        // `sent` is the running total. The form's own request made letter 1, so the first pass
        // waits for 2 and the last for 5. Waiting here also means that all five letters have
        // arrived before the code is read from the outbox.
        await eventually(async () => (await lettersTo(parent.email)) === sent);
      }
      await button(page, 'Отправить код ещё раз').click();
      const refusal = page.getByRole('alertdialog', { name: 'Внимание' });
      await refusal.getByText('Слишком много запросов кода. Попробуйте через час').waitFor();
      await refusal.getByRole('button').first().click();
      await refusal.waitFor({ state: 'hidden' });
      // The code is typed through the page's keyboard, which writes to whatever holds the focus,
      // so the field must have it back first.
      await eventually(() => code.evaluate((el) => el === document.activeElement));

      // The newest code signs in; the account form waits for the new password.
      await page.keyboard.type(await codeFromOutbox(parent.email), { delay: 30 });
      // Nothing is clicked after the typing: entering the code is enough to bring up the account
      // form.
      await page.getByText('Редактировать данные').first().waitFor();
      const password = passwordField(page);
      await password.waitFor();
      assert.equal(await password.getAttribute('placeholder'), 'Придумайте новый пароль');
      await eventually(() => password.evaluate((el) => el === document.activeElement));

      await password.fill('new-password-7');
      // Typed twice; a parent signed in by the code is not asked for the forgotten one.
      await passwordField(page, 'Повторите пароль').fill('new-password-7');
      await button(page, 'Сохранить').click();
      await page.getByText('Пройденные уроки за неделю').waitFor();
      // The confirmation is looked up as a status, not as an alert dialog, and no button is
      // pressed to dismiss it.
      await page.getByRole('status').getByText('Данные сохранены').waitFor();
      // It does not block: the menu beneath it is usable at once, and it goes by itself.
      await button(page, 'Поиск уроков').click();
      await heading(page, 'Поиск').waitFor();
      await page.getByText('Данные сохранены').waitFor({ state: 'detached' });
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });

  it('marks the current child in the chooser, confirms a saved child, and reads the drawer logout and the typed search text at 4.5:1', async () => {
    const parent = await registerAccount({ childName: 'Тая' });
    const { page, context, errors } = await openPage();
    try {
      // The sign-in has to be in storage before the first load, so that the app starts already
      // signed in.
      await seedStorage(context, storedSignIn(parent.token));
      await page.goto('/');
      await page.getByText('Пройденные уроки за неделю').waitFor();

      await page.getByRole('button', { name: /: выбрать ребенка$/ }).click();
      // The anchors require the child's name first and the current mark last, with any details
      // between them.
      const current = page.getByRole('button', { name: /^Тая, .*, текущий профиль$/ });
      await current.waitFor();
      assert.equal(await current.getAttribute('aria-current'), 'true');
      await page.getByText('текущий профиль', { exact: true }).waitFor();
      await current.click();
      await page.getByText('Пройденные уроки за неделю').waitFor();

      await button(page, 'Редактировать профиль малыша').first().click();
      // Saved without changing a field; the confirmation has to appear all the same.
      await button(page, 'Сохранить изменения').click();
      await page.getByRole('status').getByText('Изменения сохранены').waitFor();

      await button(page, 'Меню').first().click();
      const logout = page.getByRole('menuitem', { name: 'Выйти из аккаунта', exact: true });
      // The drawer may still be off the left edge or not laid out yet. A missing box counts as -1,
      // so both cases keep the wait going until x is 0 or more.
      await eventually(async () => ((await logout.boundingBox())?.x ?? -1) >= 0);
      // Measured from the element that holds the words, since its colour may differ from the menu
      // item's.
      const drawn = await colours(page, logout.getByText('Выйти из аккаунта'));
      assert.ok(contrast(drawn.fg, drawn.bg) >= 4.5, `logout ${JSON.stringify(drawn)}`);
      // Closes the drawer so that the tabs can be clicked again.
      await page.keyboard.press('Escape');

      await tab(page, 'Поиск').click();
      const search = page.getByRole('textbox', { name: 'Поиск по урокам' });
      await search.fill('игра');
      const typed = await colours(page, search);
      assert.ok(contrast(typed.fg, typed.bg) >= 4.5, `search text ${JSON.stringify(typed)}`);
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });

  it('opens the terms and the privacy policy from the consent lines, and the form keeps what was typed', async () => {
    const { page, context, errors } = await openPage();
    try {
      await lastIntroPage(page);
      await button(page, 'Зарегистрироваться').click();
      await field(page, 'Имя').fill('Лиза');
      await page.getByRole('button', { name: /^Дата рождения/ }).click();
      const dialog = page.getByRole('dialog', { name: 'Выберите дату рождения' });
      await dialog.getByRole('textbox').fill('2025-06-15');
      await button(page, 'Выбрать').click();
      await dialog.waitFor({ state: 'detached' });
      await button(page, 'Продолжить').click();

      await field(page, 'Email').fill('liza@example.ru');
      // Each pair is the link's text and the heading of the page it opens, which differ. The form
      // has to survive two trips away and back before the e-mail is compared.
      for (const [link, title] of [
        ['Правила использования', 'Правила'],
        ['Политика конфиденциальности', 'Конфиденциальность'],
      ]) {
        await page.getByRole('link', { name: link }).click();
        await heading(page, title).waitFor();
        await page.getByRole('button', { name: 'Назад' }).first().click();
        // A checkbox shows that the form is on screen again, so the next link can be looked up.
        await page.getByRole('checkbox').first().waitFor();
      }
      assert.equal(await field(page, 'Email').inputValue(), 'liza@example.ru');
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });
});
