// Dead ends and empty states: a screen whose data never came keeps its header and a way on, an
// empty search says so and clears, a category shows its title, and the chat button leaves the
// last lines of a long page free.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import type { ProgramDay, SearchCategory } from '@tilibom/contract';
import { button, heading, tab } from '../lib/locators';
import { apiGet, apiPost, openSignedIn } from '../lib/session';
import { waitUntil } from '../lib/waits';

const offlineText = (page: Page) =>
  page.getByText('Проверьте соединение с интернетом', { exact: true });

/** Scrolls every scrollable box of the page to its end. */
async function scrollToEnd(page: Page) {
  await page.evaluate(() => {
    for (const element of Array.from(document.querySelectorAll<HTMLElement>('*'))) {
      if (element.scrollHeight > element.clientHeight + 1) element.scrollTop = element.scrollHeight;
    }
  });
}

describe('dead ends and empty states', () => {
  it('a lesson and Today that never came offline keep the header, Back and "Обновить"', async () => {
    const { page, context, errors, token, kid } = await openSignedIn('Ева');
    try {
      // A lesson that Today's list does not hold (Today's own lessons open from the list).
      const day = await apiGet<ProgramDay>(token, `/program/kid/${kid.id}/for-today`);
      const today = new Set(day.lessons.map((l) => l.programLessonId));
      const categories = await apiPost<SearchCategory[]>(
        token,
        `/tutor-program-category/${kid.id}`,
        { lessonTitle: null, monthPeriodGroup: null },
      );
      const category = categories.find((c) => c.lessons.some((l) => !today.has(l.programLessonId)));
      assert.ok(category, 'a category holds a lesson that is not one of today');
      const other = category.lessons.find((l) => !today.has(l.programLessonId))!;
      await page.goto('/');
      await tab(page, 'Мой малыш', { selected: true }).waitFor();
      await tab(page, 'Сегодня').click();
      await button(page, day.lessons[0].lesson.title).waitFor();
      await tab(page, 'Поиск').click();
      await button(page, category.title).click();
      await button(page, other.title).waitFor();

      await context.setOffline(true);
      await button(page, other.title).click();
      await offlineText(page).waitFor();
      // The header stays, with the child and Back, and the screen offers to load again.
      await button(page, 'Назад').first().waitFor();
      await button(page, 'Обновить').waitFor();
      // "Обновить" while still offline: the notice stays, nothing breaks.
      await button(page, 'Обновить').click();
      await offlineText(page).waitFor();
      await button(page, 'Назад').first().click();
      await button(page, other.title).waitFor();

      // Back online, the lesson loads itself.
      await button(page, other.title).click();
      await offlineText(page).waitFor();
      await context.setOffline(false);
      await page.getByRole('heading', { name: other.title }).waitFor();
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });

  it('a search that finds nothing says so and clears; a category shows its title', async () => {
    const { page, context, errors, token, kid } = await openSignedIn('Лев');
    try {
      const all = await apiPost<SearchCategory[]>(token, `/tutor-program-category/${kid.id}`, {
        lessonTitle: null,
        monthPeriodGroup: null,
      });
      assert.ok(all.length > 0, 'the program has categories');
      await page.goto('/');
      await tab(page, 'Мой малыш', { selected: true }).waitFor();
      await tab(page, 'Поиск').click();
      await button(page, all[0].title).waitFor();

      const field = page.getByRole('textbox', { name: 'Поиск по урокам' });
      await field.fill('щщщщщ');
      await field.blur();
      await page.getByText('Ничего не найдено', { exact: true }).waitFor();
      await button(page, 'Сбросить поиск').click();
      await button(page, all[0].title).waitFor();
      assert.equal(await field.inputValue(), '');
      assert.equal(await page.getByText('Ничего не найдено', { exact: true }).count(), 0);

      await button(page, all[0].title).click();
      // The title is drawn, as the screen's heading.
      await heading(page, all[0].title).waitFor({ state: 'visible' });
      await button(page, all[0].lessons[0].title).waitFor();
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });

  it('the chat button never covers the last lines of a long page', async () => {
    const { page, context, errors } = await openSignedIn('Ира');
    try {
      await page.goto('/');
      await tab(page, 'Мой малыш', { selected: true }).waitFor();
      await page.goto('/about');
      const chat = button(page, 'Чат поддержки');
      await chat.waitFor();
      const email = page.getByText(/support@tilibom\.example/).last();
      await email.waitFor();
      await scrollToEnd(page);
      await waitUntil(async () => {
        const [line, over] = await Promise.all([email.boundingBox(), chat.boundingBox()]);
        return line !== null && over !== null && line.y + line.height <= over.y;
      }, 'the e-mail line ends above the chat button');
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });
});
