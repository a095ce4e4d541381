// The day's program as a parent meets it: Today with its gauge and lessons, the keep-in-mind
// tips, a lesson with its video, marks and milestones, and what a done mark changes elsewhere.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import type { ProgramDay } from '@tilibom/contract';
import { button, tab } from '../lib/locators';
import { apiGet, openSignedIn, recordApi } from '../lib/session';
import { waitUntil } from '../lib/waits';

/**
 * Names match by substring and without regard to case unless `exact` is set: "Пройдено" would also
 * find a lesson row named "…, пройдено". Leaving out `pressed` accepts either state. The locator
 * is evaluated anew on each use, so one made with `pressed: false` stops matching once the button
 * is pressed, and tests ask for a second one with `true`.
 */
const mark = (page: Page, name: string, pressed?: boolean) =>
  page.getByRole('button', { name, exact: true, pressed });

/** Today's lessons as the server plans them, one with a video first. */
async function todayOf(token: string, kidId: number) {
  // The lessons are returned in the order the server gave them; the test of the row order compares
  // the screen with exactly this list.
  const day = await apiGet<ProgramDay>(token, `/program/kid/${kidId}/for-today`);
  assert.ok(day.lessons.length > 0, 'the day has lessons');
  return day;
}

async function openLesson(page: Page, title: string) {
  await button(page, title).click();
  await page.getByRole('heading', { name: title }).waitFor();
}

/** The mark requests the page posts, with their bodies. */
function recordMarks(page: Page): { path: string; body: unknown }[] {
  // The listener goes on filling this same array after the function returns, so callers hold a
  // live list. It must be attached before the first press, as earlier requests are not reported.
  const seen: { path: string; body: unknown }[] = [];
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    if (request.method() === 'POST' && /\/mark-/.test(pathname)) {
      // The greedy pattern cuts everything up to the last slash, so a path like
      // `/a/b/mark-milestone` is kept as `mark-milestone`.
      seen.push({ path: pathname.replace(/^.*\//, ''), body: request.postDataJSON() });
    }
  });
  return seen;
}

/**
 * Loads the start address, which is a new start of the app, so nothing held only in the page's
 * memory survives a call.
 */
async function openToday(page: Page) {
  await page.goto('/');
  await tab(page, 'Мой малыш').waitFor();
  await tab(page, 'Сегодня').click();
  await page.getByRole('heading', { name: 'Сегодня' }).waitFor();
}

// Lesson titles, ids and milestone names are read from the server through `todayOf` and never
// written into the tests, so a change of the program's content does not break them.
describe('today and the lesson', () => {
  it('shows the day with its gauge, its lessons in server order and the tips', async () => {
    const { page, context, errors, token, kid } = await openSignedIn('Соня');
    try {
      const day = await todayOf(token, kid.id);
      await openToday(page);
      // Exact, because a substring match for "5%" would also accept "15%".
      await page.getByText(`${day.kidProgress.completeLessonPercent}%`, { exact: true }).waitFor();
      await page.getByText('Выполнено за сегодня', { exact: true }).waitFor();
      await page.getByText(day.kidProgress.needCompleteLessonCountText, { exact: true }).waitFor();

      const tops: number[] = [];
      for (const lesson of day.lessons) {
        const row = button(page, lesson.lesson.title);
        await row.waitFor();
        // `boundingBox` gives null for an element that is not visible, which is why the row is
        // waited for first.
        tops.push((await row.boundingBox())!.y);
      }
      // `sort` works in place, so a copy is sorted; otherwise the list would be compared with
      // itself. Tops of 200, 320, 260 sort to 200, 260, 320 and fail. The comparator is needed as
      // well: by default numbers sort as text, 1000 before 200.
      assert.deepEqual(
        [...tops].sort((a, b) => a - b),
        tops,
        'rows in server order',
      );

      await button(page, 'Держать в уме').click();
      await page.getByRole('heading', { name: 'Держать в уме' }).waitFor();
      await page
        .getByText('Советы, лайфхаки и рекомендации каждый день', { exact: true })
        .waitFor();
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });

  it('opens a lesson, plays it inline and marks it done; Today and Home show the new count', async () => {
    const { page, context, errors, token, kid } = await openSignedIn('Вера');
    try {
      const day = await todayOf(token, kid.id);
      const lesson = day.lessons.find((l) => l.lesson.video);
      assert.ok(lesson, 'a lesson of the day has a video');
      const title = lesson.lesson.title;
      // Recording starts before the app is opened, so the counts below include the requests of the
      // first load.
      const api = recordApi(page);
      await openToday(page);

      await openLesson(page, title);
      await button(page, 'Смотреть видео').click();
      const video = page.locator('video').first();
      // Polls inside the page until the video really runs: `paused` turns false as soon as play is
      // asked for, while `currentTime` moves past 0 only when playback advances.
      await page.waitForFunction(
        (element) =>
          element instanceof HTMLVideoElement && !element.paused && element.currentTime > 0,
        await video.elementHandle(),
      );
      const box = await video.boundingBox();
      assert.ok(box && box.width <= 390 && box.height < 844, 'the video plays inline');
      // Its first showing and its first focus do not both load the lesson.
      const lessonPath = `GET /api/program/kid/${kid.id}/program-lesson/${lesson.programLessonId}`;
      assert.equal(api.filter((r) => r === lessonPath).length, 1, 'one lesson request');

      await mark(page, 'Пройдено', false).click();
      await mark(page, 'Пройдено', true).waitFor();
      const dayPath = `GET /api/program/kid/${kid.id}/for-today`;
      const dayLoads = () => api.filter((r) => r === dayPath).length;
      // Taken after the mark and before going back, so only loads caused by the return are
      // counted. If the day was loaded once so far, exactly two are expected below.
      const before = dayLoads();

      await button(page, 'Назад').first().click();
      await button(page, `${title}, пройдено`).waitFor();
      assert.equal(dayLoads(), before + 1, 'Today loaded its day again');

      // Switching tabs back to Today without a done mark asks for nothing new.
      await tab(page, 'Мой малыш').click();
      // Any weekday is accepted, so the test passes on whatever day it runs. The closing `$` keeps
      // a count such as 10 from passing for 1.
      const todayCircle = page.getByRole('button', { name: /^(Пн|Вт|Ср|Чт|Пт|Сб|Вс): 1$/ });
      await todayCircle.waitFor();
      await tab(page, 'Сегодня').click();
      await button(page, `${title}, пройдено`).waitFor();
      assert.equal(dayLoads(), before + 1, 'no new day request');
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });

  it('a done mark on a postponed lesson also clears the postponement', async () => {
    const { page, context, errors, token, kid } = await openSignedIn('Лиза');
    try {
      const { lessons } = await todayOf(token, kid.id);
      const marks = recordMarks(page);
      await openToday(page);
      await openLesson(page, lessons[0].lesson.title);

      await mark(page, 'Пройду позже', false).click();
      await mark(page, 'Пройду позже', true).waitFor();
      // The test never presses "Пройду позже" a second time: its release, and the third request
      // below, must come from the app in answer to this press.
      await mark(page, 'Пройдено', false).click();
      await mark(page, 'Пройдено', true).waitFor();
      const later = mark(page, 'Пройду позже', false);
      await later.waitFor();
      assert.equal(await later.getAttribute('aria-disabled'), 'true');
      const id = lessons[0].programLessonId;
      // The buttons' state does not tell how many requests have gone out, so the list is waited
      // for. The comparison then fixes the order too: the done mark is sent before the
      // postponement is cleared.
      await waitUntil(() => marks.length === 3);
      assert.deepEqual(marks, [
        { path: 'mark-program-lesson-scheduled', body: { programLessonId: id, checked: true } },
        { path: 'mark-program-lesson', body: { programLessonId: id, checked: true } },
        { path: 'mark-program-lesson-scheduled', body: { programLessonId: id, checked: false } },
      ]);
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });

  it('keeps a milestone tick and opens a description link in a new page', async () => {
    const { page, context, errors, token, kid } = await openSignedIn('Ира');
    try {
      const { lessons } = await todayOf(token, kid.id);
      const lesson = lessons.find((l) => l.milestones.length > 0);
      assert.ok(lesson, 'a lesson of the day trains a milestone');
      const milestone = lesson.milestones[0].description;
      await openToday(page);
      await openLesson(page, lesson.lesson.title);

      const box = page.getByRole('checkbox', { name: milestone, exact: true });
      assert.equal(await box.getAttribute('aria-checked'), 'false');
      const ticked = page.waitForResponse((r) => r.url().endsWith('/mark-milestone'));
      await box.click();
      // Read once, before the reply is awaited: the tick has to show without waiting for the
      // server. `box` is not narrowed by its checked state, so it still finds the milestone after
      // the click.
      assert.equal(await box.getAttribute('aria-checked'), 'true');
      assert.equal((await ticked).status(), 200);

      // Reopened, and after a new start of the app, the tick comes back from the server.
      await button(page, 'Назад').first().click();
      await openLesson(page, lesson.lesson.title);
      await page.getByRole('checkbox', { name: milestone, exact: true, checked: true }).waitFor();
      // A new start of the app at its start address (a reload would stay on the lesson).
      await page.goto('/');
      await tab(page, 'Сегодня').click();
      await openLesson(page, lesson.lesson.title);
      await page.getByRole('checkbox', { name: milestone, exact: true, checked: true }).waitFor();

      // A web address of the description opens in a page of its own; the lesson stays.
      await context.route('https://tilibom.example/**', (route) =>
        route.fulfill({ status: 200, contentType: 'text/html', body: '<p>ok</p>' }),
      );
      // The link's visible text is the address itself, so that text can be compared with the URL
      // of the page it opens. The route above is set on the context, so it answers for the new
      // page as well.
      const link = page.getByRole('link', { name: /^https:\/\/tilibom\.example\// }).first();
      const address = await link.textContent();
      // Listened for before the click, since the page may open before a later wait would begin.
      const opened = context.waitForEvent('page');
      await link.click();
      const other = await opened;
      await other.waitForLoadState();
      assert.equal(other.url(), address);
      await page.getByRole('heading', { name: lesson.lesson.title }).waitFor();
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });

  it('offline: a mark goes back with the connection error, and the screens recover online', async () => {
    const { page, context, errors, token, kid } = await openSignedIn('Ася');
    try {
      const { lessons } = await todayOf(token, kid.id);
      await openToday(page);
      await openLesson(page, lessons[0].lesson.title);

      await context.setOffline(true);
      await mark(page, 'В архив', false).click();
      const alert = page.getByRole('alertdialog', { name: 'Внимание' });
      await alert.getByText('Ошибка подключения к сети', { exact: true }).waitFor();
      await alert.getByRole('button', { name: 'OK' }).click();
      // The mark was unpressed before the click too, so this proves that it went back only because
      // it follows the alert, which shows that the request has already failed.
      await mark(page, 'В архив', false).waitFor();

      // The day held stays on Today; another of its lessons opens from what the day holds,
      // offline too, and is brought up to date when the connection returns.
      await button(page, 'Назад').first().click();
      await button(page, lessons[0].lesson.title).waitFor();
      await button(page, lessons[1].lesson.title).click();
      await page.getByRole('heading', { name: lessons[1].lesson.title }).waitFor();
      const offline = page.getByText('Проверьте соединение с интернетом', { exact: true });
      assert.equal(await offline.count(), 0);
      // Set up while still offline, because the app asks again by itself once the connection
      // returns; the test presses nothing to cause it.
      const refreshed = page.waitForResponse((r) =>
        r.url().endsWith(`/program-lesson/${lessons[1].programLessonId}`),
      );
      await context.setOffline(false);
      assert.equal((await refreshed).status(), 200);
      await page.getByRole('heading', { name: lessons[1].lesson.title }).waitFor();

      // So does a favourites tab never loaded.
      await context.setOffline(true);
      await tab(page, 'Избранные').click();
      // Unlike the lesson, this tab has nothing held to show, so here the connection notice must
      // appear. It must then go away online without a press.
      await offline.waitFor();

      await context.setOffline(false);
      await offline.waitFor({ state: 'detached' });
      await page.getByText('Здесь пока нет уроков', { exact: true }).waitFor();
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });

  it('a refused day offers a retry instead of an endless loader', async () => {
    const { page, context, errors } = await openSignedIn('Зоя');
    try {
      // `*` stands for one path segment, the child's id. The pattern is kept in a constant because
      // `unroute` needs the same one to lift the refusal.
      const refusal = '**/api/program/kid/*/for-today';
      await page.route(refusal, (route) =>
        route.fulfill({
          status: 503,
          contentType: 'application/json',
          body: JSON.stringify({
            data: null,
            success: false,
            errors: null,
            message: 'Сервис занят',
          }),
        }),
      );
      // The steps of `openToday` are written out here because that helper ends by waiting for the
      // heading "Сегодня", which this test expects only after the retry.
      await page.goto('/');
      await tab(page, 'Мой малыш').waitFor();
      await tab(page, 'Сегодня').click();
      const alert = page.getByRole('alertdialog', { name: 'Внимание' });
      await alert.getByText('Сервис занят', { exact: true }).waitFor();
      await alert.getByRole('button', { name: 'OK' }).click();
      // Lifted before the retry is pressed; otherwise "Обновить" would get the same 503 again.
      await page.unroute(refusal);
      await button(page, 'Обновить').click();
      await page.getByRole('heading', { name: 'Сегодня' }).waitFor();
      await button(page, 'Держать в уме').waitFor();
      // The refusal was shown to the parent in the alert and must not also turn up among the
      // collected errors.
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });
});
