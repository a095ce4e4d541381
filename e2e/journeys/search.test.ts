// The lesson search: words of a title, the age filter and its clearing, then a category's
// lessons and a lesson.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import type { SearchBody, SearchCategory } from '@tilibom/contract';
import { agePicker } from '../../src/search/ageGroups';
import { button } from '../lib/locators';
import { apiPost, openSignedIn, recordApi } from '../lib/session';
import { waitUntil } from '../lib/waits';

/** The titles of the categories drawn, out of all the program has. */
async function shownCategories(page: Page, all: readonly SearchCategory[]) {
  const shown: string[] = [];
  for (const c of all) if (await button(page, c.title).isVisible()) shown.push(c.title);
  return shown;
}

describe('search', () => {
  it('finds a lesson by a word of its title, narrows the result by age and opens the lesson', async () => {
    const { page, context, errors, token, kid } = await openSignedIn('Оля');
    try {
      const search = (body: SearchBody) =>
        apiPost<SearchCategory[]>(token, `/tutor-program-category/${kid.id}`, body);
      const titles = (list: readonly SearchCategory[]) => list.map((c) => c.title);
      const all = await search({ lessonTitle: null, monthPeriodGroup: null });
      const target = all[all.length - 1];
      const lesson = target.lessons[0];
      const word = lesson.title.split(/\s+/).sort((a, b) => b.length - a.length)[0];
      const found = await search({ lessonTitle: word, monthPeriodGroup: null });
      // An age group without that lesson: the result shrinks.
      let group = 0;
      let narrowed: SearchCategory[] = [];
      for (let g = 1; g <= 12 && !group; g += 1) {
        narrowed = await search({ lessonTitle: word, monthPeriodGroup: g });
        if (narrowed.length < found.length) group = g;
      }
      assert.ok(group > 0, 'some age group narrows the result');
      const groupText = agePicker.find((entry) => entry.id === String(group))!.value;
      const api = recordApi(page);
      // What each search carried, and when: the message of a count that is off.
      const started = Date.now();
      const sent: string[] = [];
      page.on('request', (r) => {
        if (!r.url().includes('/api/tutor-program-category/')) return;
        sent.push(`${Date.now() - started} ms: ${r.postData() ?? ''}`);
      });

      await page.goto('/');
      await page.getByRole('tab', { name: 'Поиск' }).click();
      await page.getByRole('heading', { name: 'Поиск' }).waitFor();
      await button(page, all[0].title).waitFor();
      assert.deepEqual(await shownCategories(page, all), titles(all));

      // A word of the title, reported when the field is left.
      const field = page.getByRole('textbox', { name: 'Поиск по урокам' });
      await field.fill(word);
      await field.blur();
      await waitUntil(async () => sameList(await shownCategories(page, all), titles(found)));
      assert.ok(titles(found).includes(target.title), 'the lesson is found under its category');

      // An age group narrows the categories; clearing the filter brings them back.
      const picker = page.getByRole('dialog', { name: 'Возраст' });
      await button(page, 'Фильтр по возрасту: все').click();
      await button(picker, groupText).click();
      await button(page, `Фильтр по возрасту: ${groupText}`).waitFor();
      await waitUntil(async () => sameList(await shownCategories(page, all), titles(narrowed)));
      await button(page, `Фильтр по возрасту: ${groupText}`).click();
      await button(picker, 'Очистить фильтр').click();
      await button(page, 'Фильтр по возрасту: все').waitFor();
      await waitUntil(async () => sameList(await shownCategories(page, all), titles(found)));

      // The clear icon empties the field and searches everything again.
      await button(page, 'Очистить поиск').click();
      await waitUntil(async () => sameList(await shownCategories(page, all), titles(all)));
      assert.equal(await field.inputValue(), '');
      const searches = api.filter((r) => r.startsWith('POST /api/tutor-program-category/'));
      assert.equal(
        searches.length,
        5,
        `first showing, the word, the group, no group, the clear; sent:\n${sent.join('\n')}`,
      );

      // The visible search button searches what was typed, once.
      await field.fill(word);
      await button(page, 'Найти').click();
      await waitUntil(async () => sameList(await shownCategories(page, all), titles(found)));
      const again = api.filter((r) => r.startsWith('POST /api/tutor-program-category/'));
      assert.equal(again.length, 6, `one search for the button; sent:\n${sent.join('\n')}`);

      // A category opens its lessons, a lesson its screen.
      await button(page, target.title).click();
      await button(page, lesson.title).click();
      await page.getByRole('heading', { name: lesson.title }).waitFor();
      await button(page, 'Пройдено').waitFor();
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });
});

const sameList = (a: readonly string[], b: readonly string[]) =>
  a.length === b.length && a.every((x, i) => x === b[i]);
