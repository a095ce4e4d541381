// The browser's own ways: addresses that follow the past-day arrows and keep what a screen got
// from the one before (so a reload stays put), Back during full-screen video, Escape on every
// sheet, picker and the drawer with the focus moving in and back, and the charts' faces.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import type { ProgramDay, SearchCategory } from '@tilibom/contract';
import { agePicker } from '../../src/search/ageGroups';
import { FIVE_MONTHS_DAYS, openSignedInAged, startProgramDaysAgo } from '../lib/childAge';
import { button, heading, tab } from '../lib/locators';
import { apiGet, apiPost } from '../lib/session';
import { waitUntil } from '../lib/waits';

/**
 * Path and query without the origin, so an equality check such as pathOf(page) === '/day/5' does
 * not depend on the host the app runs on, while any unexpected query string makes it fail.
 */
const pathOf = (page: Page) => new URL(page.url()).pathname + new URL(page.url()).search;

/**
 * Hands the test the same path-plus-query form that pathOf returns. An address that already
 * matches passes at once, so a step that must also prove new content waits for that content
 * separately.
 */
async function waitForPath(page: Page, test: (path: string) => boolean) {
  await page.waitForURL((url) => test(url.pathname + url.search));
}

/** A signed-in page on Home of a five-month-old whose program began `daysAgo` days ago. */
async function signedIn(daysAgo = 0) {
  const opened = await openSignedInAged('Тая', FIVE_MONTHS_DAYS);
  // The start is moved before the first goto, so the app's first load already reads the shifted
  // program. With the default 0 the program is left as the account got it.
  if (daysAgo > 0) await startProgramDaysAgo(opened.token, opened.kid.id, daysAgo);
  await opened.page.goto('/');
  await tab(opened.page, 'Мой малыш', { selected: true }).waitFor();
  return opened;
}

/** The title of the past day the screen shows (the heading between the arrows). */
async function dayTitle(page: Page): Promise<string> {
  const title = page
    .getByRole('heading', { level: 1 })
    .filter({ hasNot: page.getByText('Мой малыш') });
  // last() picks the final match in document order when several level-1 headings remain. The
  // locator is resolved anew on each use, so callers that poll dayTitle see the heading change.
  await title.last().waitFor();
  return (await title.last().textContent()) ?? '';
}

describe('the browser', () => {
  it('the day arrows change the address, and a reload stays on that day', async () => {
    const { page, context, errors } = await signedIn(10);
    try {
      await page.goto('/day/6');
      await button(page, 'Предыдущий день').waitFor();
      // Kept to tell the days apart later: the test compares titles with each other instead of
      // expecting fixed wording.
      const six = await dayTitle(page);
      await button(page, 'Предыдущий день').click();
      await waitForPath(page, (path) => path === '/day/5');
      // The address can change before the heading does. Without this wait, the read below could
      // take day 6's title as day 5's, and the check after the reload would then wait for the
      // wrong day.
      await waitUntil(async () => (await dayTitle(page)) !== six, 'day 5 is shown');
      const five = await dayTitle(page);
      await page.reload();
      await button(page, 'Следующий день').waitFor();
      await waitUntil(async () => (await dayTitle(page)) === five, 'the reload stays on day 5');
      assert.equal(pathOf(page), '/day/5');
      await button(page, 'Следующий день').click();
      await waitForPath(page, (path) => path === '/day/6');
      await waitUntil(async () => (await dayTitle(page)) === six, 'day 6 again');
      // Checked last, so an error raised at any step of the journey fails the test.
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });

  it('a reload of the recommendations and of a filtered category stays where it was', async () => {
    const { page, context, errors, token, kid } = await signedIn();
    try {
      const day = await apiGet<ProgramDay>(token, `/program/kid/${kid.id}/for-today`);
      // The lesson comes from the server's own answer for this child, not from a fixed id. Lessons
      // without recommendations count as having an empty list and are passed over.
      const withTips = day.lessons.find((entry) => (entry.lesson.recommendations ?? []).length > 0);
      assert.ok(withTips, 'a lesson of today has recommendations');
      await page.goto(`/today/lesson/${withTips.programLessonId}`);
      await button(page, 'Подробнее').click();
      await heading(page, 'Рекомендации к уроку').waitFor();
      const address = `/today/recommendations/${withTips.programLessonId}`;
      await waitForPath(page, (path) => path === address);
      // getByText matches a substring, so the first 30 characters are enough to find a long
      // description. first() is needed because waitFor rejects a locator that matches several
      // elements.
      const tip = withTips.lesson.recommendations![0].desc.slice(0, 30);
      await page.getByText(tip).first().waitFor();
      await page.reload();
      await heading(page, 'Рекомендации к уроку').waitFor();
      await page.getByText(tip).first().waitFor();
      assert.equal(pathOf(page), address);

      // An age group that narrows the categories, then one of its categories.
      const search = (group: number | null) =>
        apiPost<SearchCategory[]>(token, `/tutor-program-category/${kid.id}`, {
          lessonTitle: null,
          monthPeriodGroup: group,
        });
      // The unfiltered answer is used twice: as the count a group must stay under, and below as
      // the source of a lesson that the filter should leave out.
      const all = await search(null);
      let group = 0;
      let narrowed: SearchCategory[] = [];
      // Stops at the first group with fewer lessons than the whole, leaving its answer in
      // narrowed. If groups 1 and 2 return as many as all and group 3 returns fewer, group becomes
      // 3 and the loop ends. When no group qualifies, group stays 0, so the assertion below has to
      // precede any use of narrowed.
      for (let g = 1; g <= 12 && !group; g += 1) {
        narrowed = await search(g);
        const lessonsOf = (list: SearchCategory[]) => list.flatMap((c) => c.lessons).length;
        if (narrowed.length > 0 && lessonsOf(narrowed) < lessonsOf(all)) group = g;
      }
      assert.ok(group > 0, 'some age group narrows the lessons');
      const groupText = agePicker.find((entry) => entry.id === String(group))!.value;
      const [category] = narrowed;

      await tab(page, 'Поиск').click();
      await button(page, 'Фильтр по возрасту: все').click();
      await button(page.getByRole('dialog', { name: 'Возраст' }), groupText).click();
      // The button's name carries the chosen group, so its new name shows that the choice has
      // taken effect before a category is opened.
      await button(page, `Фильтр по возрасту: ${groupText}`).waitFor();
      await button(page, category.title).click();
      await heading(page, category.title).waitFor();
      // Matched as a prefix, so further parameters may follow the age. The age has to be in the
      // address for the reload below to have something to restore the filter from.
      await waitForPath(page, (path) =>
        path.startsWith(`/search/category/${category.id}?age=${group}`),
      );
      // evaluateAll reads whatever is there at that moment without waiting, which is why a
      // lesson's button is awaited before each use. Buttons with no aria-label give null.
      const shown = async () =>
        page
          .getByRole('button')
          .evaluateAll((rows) => rows.map((row) => row.getAttribute('aria-label')));
      const titles = category.lessons.map((lesson) => lesson.title);
      await button(page, titles[0]).waitFor();
      await page.reload();
      await heading(page, category.title).waitFor();
      await button(page, titles[0]).waitFor();
      const after = await shown();
      for (const title of titles) assert.ok(after.includes(title), `${title} is shown`);
      // Only the filtered lessons: one of the unfiltered category's others stays out.
      const wider = all.find((entry) => entry.id === category.id)!.lessons;
      // If the unfiltered category holds A, B and C and the filtered one A and B, then C must not
      // be shown. The group may have narrowed only other categories; then nothing is outside and
      // the check is skipped.
      const outside = wider.find((lesson) => !titles.includes(lesson.title));
      if (outside) assert.ok(!after.includes(outside.title), 'the age filter holds');
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });

  it('Back during full-screen video leaves full screen first, then the lesson', async () => {
    const { page, context, errors, token, kid } = await signedIn();
    try {
      const day = await apiGet<ProgramDay>(token, `/program/kid/${kid.id}/for-today`);
      const withVideo = day.lessons.find((entry) => entry.lesson.video?.fullUrl);
      assert.ok(withVideo, 'a lesson of today has a video');
      await tab(page, 'Сегодня').click();
      await button(page, withVideo.lesson.title).click();
      const address = `/today/lesson/${withVideo.programLessonId}`;
      await waitForPath(page, (path) => path === address);
      await button(page, 'Смотреть видео').click();
      // isVisible answers at once instead of waiting, so the extra press happens only when the
      // controls are hidden behind this button.
      const controls = button(page, 'Показать управление видео');
      if (await controls.isVisible()) await controls.click();
      await button(page, 'Во весь экран').click();
      // The tab bar's disappearance is the sign that full screen is on. Going back before that
      // could leave the lesson itself.
      await tab(page, 'Сегодня').waitFor({ state: 'hidden' });

      await page.goBack();
      // The first Back must bring the tab bar back with the lesson still open; only the second may
      // reach /today.
      await tab(page, 'Сегодня').waitFor();
      await page.getByRole('heading', { name: withVideo.lesson.title }).waitFor();
      await waitForPath(page, (path) => path === address);
      await page.goBack();
      await waitForPath(page, (path) => path === '/today');
      await page.getByRole('heading', { name: 'Сегодня' }).waitFor();
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });

  it('Escape closes the sheets, the calendar, the date picker and the drawer', async () => {
    const { page, context, errors } = await signedIn();
    try {
      // The drawer takes the focus and gives it back to the menu button.
      const menu = button(page, 'Меню').first();
      // Opened from the keyboard with the focus put on the button first, so there is a known place
      // for the focus to return to.
      await menu.focus();
      await page.keyboard.press('Enter');
      const drawer = page.getByRole('navigation', { name: 'Меню' });
      await drawer.getByRole('menuitem', { name: 'О нас' }).waitFor();
      // Polled, because the focus may move in after the menu items are already visible. contains
      // also holds when the panel itself has the focus.
      await waitUntil(
        () => drawer.evaluate((panel) => panel.contains(document.activeElement)),
        'the opened drawer has the focus',
      );
      await page.keyboard.press('Escape');
      await drawer.getByRole('menuitem', { name: 'О нас' }).waitFor({ state: 'detached' });
      await waitUntil(
        () => menu.evaluate((control) => control === document.activeElement),
        'the focus is back on the menu button',
      );

      // The period sheet and its calendar.
      await button(page, 'Прогресс').click();
      await button(page, 'Прогресс за неделю').click();
      const options = page.getByRole('dialog', { name: 'Период прогресса' });
      await options.waitFor();
      await page.keyboard.press('Escape');
      await options.waitFor({ state: 'detached' });
      // The button still has its weekly name, so closing the sheet with Escape left the period as
      // it was. The options locator is reused, since it finds the reopened sheet afresh.
      await button(page, 'Прогресс за неделю').click();
      await options.getByRole('radio', { name: 'Прогресс за выбранный период' }).click();
      const calendar = page.getByRole('dialog', { name: 'Выбор периода' });
      await calendar.waitFor();
      await page.keyboard.press('Escape');
      await calendar.waitFor({ state: 'detached' });

      // The charts' labels are drawn in the app's face, not the browser's serif default (once
      // the period's figures have come and the charts are drawn).
      await waitUntil(
        async () => (await page.locator('svg text').count()) > 0,
        'the charts have labels',
      );
      // The wait above ensures at least one label; over an empty list the loop below would check
      // nothing.
      const faces = await page
        .locator('svg text')
        .evaluateAll((texts) => texts.map((text) => getComputedStyle(text).fontFamily));
      for (const face of faces) assert.match(face, /Gilroy/);

      // The age sheet of the search.
      await tab(page, 'Поиск').click();
      await button(page, 'Фильтр по возрасту: все').click();
      const ages = page.getByRole('dialog', { name: 'Возраст' });
      await ages.waitFor();
      await page.keyboard.press('Escape');
      await ages.waitFor({ state: 'detached' });

      // The birth-date picker of the child's form.
      await page.goto('/kid');
      await page.getByRole('button', { name: /^Дата рождения/ }).click();
      const picker = page.getByRole('dialog', { name: 'Выберите дату рождения' });
      await picker.waitFor();
      await page.keyboard.press('Escape');
      await picker.waitFor({ state: 'detached' });
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });

  it('the history line stops at today: days still to come draw no point', async () => {
    const { page, context, errors, token, kid } = await signedIn();
    try {
      const record = await apiPost<{ progress: { values: (number | null)[] } }>(
        token,
        `/kid/analytics-lessons/${kid.id}`,
        { period: 'currentWeek', maxProgressDayElement: 7 },
      );
      // Zero is a figure and gets a point; only null does not. Values of 40, 55, 0 and four nulls
      // make 3 points.
      const drawn = record.progress.values.filter((value) => value !== null).length;
      await button(page, 'Прогресс').click();
      await heading(page, 'История прогресса').waitFor();
      const chart = page.getByRole('img', { name: /^Прогресс:/ });
      const dots = chart.locator('circle');
      await waitUntil(async () => (await dots.count()) === drawn, `${drawn} points are drawn`);
      // No point of the line falls below the last figure's level to 0% after today.
      const lowest = await chart
        .locator('path')
        .evaluateAll((paths) => paths.map((path) => path.getAttribute('d') ?? ''));
      // Each M or L command in a path adds one point, so "M0 9 L5 4 L10 7" counts as 3. A line
      // carried on past today would have more commands than there are figures.
      for (const d of lowest) assert.equal((d.match(/[ML]/g) ?? []).length, drawn);
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });
});
