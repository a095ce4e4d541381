// The side drawer: the child, today's ring, the thirteen entries and what each leads to.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import type { Kid } from '@tilibom/contract';
import { openPage, serverUrl } from '../lib/harness';
import { button, homeTab, passwordField } from '../lib/locators';
import { apiGet, registerAccount } from '../lib/session';
import { seedStorage, storedSignIn } from '../lib/storage';
import { waitUntil } from '../lib/waits';

/**
 * Compared whole and in order with the labels of the menu items, so an entry added, removed,
 * renamed or moved in the drawer has to change here too.
 */
const ENTRIES = [
  'Рекомендовать другу',
  'Редактировать аккаунт',
  'Напоминания',
  'Добавить малыша',
  'Редактировать профиль малыша',
  'Отчёт для врача',
  'Проверка развития',
  'Пригласить близкого',
  'Оставить отзыв',
  'О нас',
  'Правила использования',
  'Политика конфиденциальности',
  'Выйти из аккаунта',
];

/** Opens the drawer unless it is open, and waits until it has slid fully in. */
async function openDrawer(page: Page) {
  const item = page.getByRole('menuitem', { name: 'О нас' });
  // One row stands for the whole panel: a left edge at -300 means it is still off the screen, at 0
  // or more that it is in. A failed measurement counts as not in view, so the poll below goes on
  // instead of throwing.
  const inView = async () => {
    const box = await item.boundingBox().catch(() => null);
    return box !== null && box.x >= 0;
  };
  // The check lets callers ask for the drawer without knowing its state: the first pass of the
  // information pages loop finds it already open from the checks before it.
  if (!(await inView())) {
    await button(page, 'Меню').first().click();
  }
  await waitUntil(inView, 'the drawer is open');
}

/**
 * Exact, because a role name otherwise matches any part of a label, in any letter case.
 */
const entry = (page: Page, name: string) => page.getByRole('menuitem', { name, exact: true });

describe('drawer', () => {
  it('shows the child, today’s ring and the thirteen entries, and each entry does its part', async () => {
    // The name has 16 characters, enough to be cut: the screen is expected to show the first 14
    // and three dots.
    const parent = await registerAccount({ childName: 'Александра-Мария' });
    // The age text expected below comes from the server's own record, so the test does not depend
    // on how an age is worded.
    const [kid] = await apiGet<Kid[]>(parent.token, '/kid');
    const { page, context, errors } = await openPage();
    try {
      await seedStorage(context, storedSignIn(parent.token));
      // The browser has no share sheet here: what would be shared is kept for the check.
      // Given as text: a function here would be rewritten by the test's compiler with helpers the
      // page does not have.
      await context.addInitScript({
        content: `window.__shared = [];
          Object.defineProperty(Navigator.prototype, 'share', {
            configurable: true,
            value: function (data) { window.__shared.push(data.text); return Promise.resolve(); },
          });`,
      });
      await page.goto('/');
      await homeTab(page).waitFor();
      await page.getByText('Пройденные уроки за неделю').waitFor();

      await openDrawer(page);
      // The header shows the same short name and age; the drawer's are the last ones drawn.
      await page.getByText('Александра-Мар...', { exact: true }).last().waitFor();
      // A count does not wait, so it is taken only after the wait above has seen the name drawn.
      assert.equal(await page.getByText('Александра-Мар...', { exact: true }).count(), 2);
      await page.getByText(kid.monthsFromBirth, { exact: true }).last().waitFor();
      await page.getByText('Уроки за сегодня').waitFor();
      // A new account has no lesson done. Exact, or "100%" would match as well.
      await page.getByText('0%', { exact: true }).waitFor();
      assert.deepEqual(
        await page
          .getByRole('menuitem')
          .evaluateAll((items) => items.map((item) => item.getAttribute('aria-label'))),
        ENTRIES,
      );

      // The information pages, each under its header title.
      const pages: [string, string, string][] = [
        ['О нас', 'О нас', 'Кто мы?'],
        ['Правила использования', 'Правила', 'ПРАВИЛА ИСПОЛЬЗОВАНИЯ'],
        ['Политика конфиденциальности', 'Конфиденциальность', 'ПОЛИТИКА КОНФИДЕНЦИАЛЬНОСТИ'],
        ['Отчёт для врача', 'Отчёт для врача', 'Вопросы к врачу'],
        ['Проверка развития', 'Проверка развития', 'Проверка развития: 2 месяца'],
        ['Напоминания', 'Напоминания', 'Напоминать о занятиях'],
      ];
      // Exact text is also case-sensitive, which tells the capitalised heading of the rules page
      // from the drawer entry with the same words. A title may repeat an entry's label, hence the
      // first match.
      for (const [name, title, text] of pages) {
        await openDrawer(page);
        await entry(page, name).click();
        await page.getByText(text, { exact: true }).waitFor();
        await page.getByText(title, { exact: true }).first().waitFor();
        await page.getByRole('button', { name: 'Назад' }).first().click();
        // Home has to be back before the next pass, which opens the drawer from there.
        await page.getByText('Пройденные уроки за неделю').waitFor();
      }

      await openDrawer(page);
      await entry(page, 'Рекомендовать другу').click();
      // The press returns before the page has necessarily called share, so the kept list is polled
      // until it holds something.
      await page.waitForFunction(
        () => (window as unknown as { __shared: string[] }).__shared.length > 0,
      );
      const shared = await page.evaluate(
        () => (window as unknown as { __shared: string[] }).__shared,
      );
      // Comparing the whole list also proves that one press shares once.
      assert.deepEqual(shared, [
        'Тилибом — короткие понятные видео-уроки на каждый день https://tilibom.example',
      ]);
      const events = (await (await fetch(`${serverUrl()}/dev/events`)).json()) as {
        name: string;
      }[];
      assert.ok(
        events.some((e) => e.name === 'Нажатие на Рекомендовать другу'),
        'Invite reported',
      );

      // Pressed without opening the drawer again, so this relies on sharing having left it open.
      await entry(page, 'Выйти из аккаунта').click();
      await page.getByText('Выйти из учётной записи?').waitFor();
      // Declining comes first: the drawer and its entry must still work afterwards, which shows
      // that the session was kept.
      await page.getByRole('button', { name: 'Остаться' }).click();
      await page.getByText('Выйти из учётной записи?').waitFor({ state: 'hidden' });
      await openDrawer(page);
      await entry(page, 'Выйти из аккаунта').click();
      await button(page, 'Выйти').click();
      await passwordField(page).waitFor();
      await page.getByText('Вход', { exact: true }).first().waitFor();
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });

  it('dims the floating chat button under its overlay like the rest of the screen', async () => {
    const parent = await registerAccount();
    const { page, context, errors } = await openPage();
    try {
      await seedStorage(context, storedSignIn(parent.token));
      await page.goto('/');
      await homeTab(page).waitFor();
      const chat = button(page, 'Чат поддержки').filter({ visible: true });
      await chat.waitFor();
      // Measured while the drawer is closed and reused after it opens, so both checks probe the
      // same point: a 60 by 60 button at (300, 600) gives (330, 630).
      const box = (await chat.boundingBox())!;
      const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
      // Asks the browser which element is topmost at that point, then climbs from it, since the
      // hit may be an icon inside the button. The point is passed as an argument because the
      // function runs in the page and cannot see the test's variables.
      const onTop = () =>
        page.evaluate(
          ({ x, y }) =>
            document.elementFromPoint(x, y)?.closest('[aria-label="Чат поддержки"]') !== null,
          centre,
        );
      // Without this first check the later one could pass for a button that was never on top.
      await waitUntil(onTop, 'the button is on top while the drawer is closed');
      await openDrawer(page);
      await waitUntil(async () => !(await onTop()), 'the overlay covers the chat button');
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });
});
