// Favourites: a liked and an archived lesson under their tabs and date captions, each tab
// loaded only when shown, and a cleared mark gone on the next visit.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import type { FavoriteGroup, ProgramDay } from '@tilibom/contract';
import { button, tab } from '../lib/locators';
import { apiGet, openSignedIn, recordApi } from '../lib/session';

/**
 * Ends on the screen it was opened from, so calls can follow one another as long as the tab bar is
 * on show. The mark must be in the opposite state beforehand: the button is looked up with
 * `pressed: !pressed`, so setting a mark that is already set finds nothing to click and times out.
 */
async function markLesson(page: Page, title: string, markName: string, pressed: boolean) {
  await tab(page, 'Сегодня').click();
  await button(page, title).click();
  await page.getByRole('heading', { name: title }).waitFor();
  // Registered before the click, since a response that arrived before the wait began would be
  // missed.
  const answered = page.waitForResponse((r) => /\/mark-program-lesson-/.test(r.url()));
  await button(page, markName, { pressed: !pressed }).click();
  assert.equal((await answered).status(), 200);
  // The server's 200 comes first, then the button has to show the new state; only after both does
  // the helper leave the lesson.
  await button(page, markName, { pressed }).waitFor();
  await button(page, 'Назад').first().click();
}

describe('favourites', () => {
  it('groups liked and archived lessons by date and loads only the tab shown', async () => {
    const { page, context, errors, token, kid } = await openSignedIn('Ника');
    try {
      const { lessons } = await apiGet<ProgramDay>(token, `/program/kid/${kid.id}/for-today`);
      // Needs at least two lessons in today's program, with different titles, because the buttons
      // are later found by title alone.
      const [liked, archived] = lessons.map((l) => l.lesson.title);
      const api = recordApi(page);
      // Filters the recorded requests anew on each call, so every assertion sees the loads made up
      // to that moment, in order.
      const favouriteLoads = () => api.filter((r) => r.startsWith('GET /api/kid/favorite/'));
      await page.goto('/');
      await tab(page, 'Мой малыш').waitFor();

      await markLesson(page, liked, 'Любимые', true);
      await markLesson(page, archived, 'В архив', true);

      await tab(page, 'Избранные').click();
      await page.getByRole('tab', { name: 'Запланировано', selected: true }).waitFor();
      // Neither mark schedules a lesson, so the tab selected on arrival is empty, and its request
      // is the only one so far.
      await page.getByText('Здесь пока нет уроков', { exact: true }).waitFor();
      assert.deepEqual(favouriteLoads(), [`GET /api/kid/favorite/${kid.id}/scheduled`]);

      // The expected caption comes from the server's own answer, so the test doesn't have to work
      // out a date or its format.
      const [likedGroup] = await apiGet<FavoriteGroup[]>(token, `/kid/favorite/${kid.id}/favorite`);
      await tab(page, 'Любимые').click();
      await page.getByRole('heading', { name: likedGroup.groupDateFormat }).waitFor();
      await button(page, liked).waitFor();
      // `count()` doesn't wait, so it proves absence only because the liked row has already been
      // waited for.
      assert.equal(await button(page, archived).count(), 0);

      await tab(page, 'Архив').click();
      await button(page, archived).waitFor();
      assert.equal(await button(page, liked).count(), 0);
      // A tab once loaded is shown again without a request.
      await tab(page, 'Любимые').click();
      await button(page, liked).waitFor();
      // Order matters here: the requests follow the order in which the tabs were first opened.
      assert.deepEqual(favouriteLoads(), [
        `GET /api/kid/favorite/${kid.id}/scheduled`,
        `GET /api/kid/favorite/${kid.id}/favorite`,
        `GET /api/kid/favorite/${kid.id}/archived`,
      ]);

      // A row opens its lesson.
      await button(page, liked).click();
      await page.getByRole('heading', { name: liked }).waitFor();
      await button(page, 'Назад').first().click();

      // The mark cleared: the next visit loads the shown tab again, without the lesson.
      await markLesson(page, liked, 'Любимые', false);
      await tab(page, 'Избранные').click();
      await page.getByText('Здесь пока нет уроков', { exact: true }).waitFor();
      assert.equal(await button(page, liked).count(), 0);
      // Three first loads plus one repeat for the tab left selected make 4; reloading all three
      // tabs would give 6.
      assert.equal(favouriteLoads().length, 4, 'only the shown tab loads again');
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });

  it('a refused list offers a retry instead of an endless loader', async () => {
    const { page, context, errors } = await openSignedIn('Тася');
    try {
      const refusal = '**/api/kid/favorite/*/scheduled';
      // Set up before the page opens, so the very first load of the list is refused.
      await page.route(refusal, (route) =>
        route.fulfill({
          status: 503,
          contentType: 'application/json',
          body: JSON.stringify({
            data: null,
            success: false,
            errors: null,
            message: 'Сервис временно недоступен',
          }),
        }),
      );
      await page.goto('/');
      await tab(page, 'Избранные').click();
      const alert = page.getByRole('alertdialog', { name: 'Внимание' });
      await alert.getByText('Сервис временно недоступен', { exact: true }).waitFor();
      await alert.getByRole('button', { name: 'OK' }).click();
      await button(page, 'Обновить').waitFor();

      // Lifted before the retry is pressed, so that the second request reaches the real server and
      // brings the empty list.
      await page.unroute(refusal);
      await button(page, 'Обновить').click();
      await page.getByText('Здесь пока нет уроков', { exact: true }).waitFor();
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });
});
