// The progress screens as a parent meets them from Home: the activity over a week, a month or a
// picked range with its charts, the milestones summary that follows the ticks, each past program
// day with its gauge and lessons, and the offline notice that gives way by itself.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import type { ProgramDay } from '@tilibom/contract';
import { FIVE_MONTHS_DAYS, openSignedInAged, startProgramDaysAgo } from '../lib/childAge';
import { button, heading, tab } from '../lib/locators';
import { apiGet } from '../lib/session';

/**
 * Indexed by a 0-based month, as moscowToday returns it: index 0 is "января". The genitive form is
 * the one that follows a day number, so day 5 with index 4 reads "5 мая". Both the calendar's day
 * names and the range text are built from it.
 */
const MONTHS_GENITIVE = [
  'января',
  'февраля',
  'марта',
  'апреля',
  'мая',
  'июня',
  'июля',
  'августа',
  'сентября',
  'октября',
  'ноября',
  'декабря',
];

/** Today in the server's calendar (Moscow), as year, month (0-based) and day. */
function moscowToday() {
  // Shifting the instant by three hours and reading its UTC date gives Moscow's day whatever the
  // machine's own time zone. At 22:30 UTC on 31 January the shifted time is 01:30 on 1 February,
  // so the result has month 1 and day 1.
  const [y, m, d] = new Date(Date.now() + 3 * 3_600_000).toISOString().slice(0, 10).split('-');
  return { year: Number(y), month: Number(m) - 1, day: Number(d) };
}

/**
 * Two digits for the dates in request bodies: 3 becomes "03", while 12 stays as it is.
 */
const pad = (n: number) => String(n).padStart(2, '0');

/** Monday is 0. */
const weekdayIndex = () => {
  const { year, month, day } = moscowToday();
  // getUTCDay counts from Sunday as 0, so adding 6 modulo 7 moves the start to Monday: Monday 1
  // gives 0, Wednesday 3 gives 2, Sunday 0 gives 6. The date is built and read in UTC, so the
  // local zone cannot move it to a neighbouring day.
  return (new Date(Date.UTC(year, month, day)).getUTCDay() + 6) % 7;
};

/** The bodies of the activity requests, in order. */
function activityRequests(page: Page) {
  // The same array is returned at once and keeps growing as requests go out. Call this before the
  // action under test, since earlier requests are not seen.
  const bodies: Record<string, unknown>[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url().includes('/api/kid/analytics-lessons/')) {
      // A request without a body is recorded as an empty object, so it still counts and shows up
      // in the comparison.
      bodies.push(JSON.parse(request.postData() ?? '{}') as Record<string, unknown>);
    }
  });
  return bodies;
}

/**
 * A request that should not happen gives no event to wait for. This pause lets a duplicate or late
 * one arrive before the list is compared, so call it ahead of each check that nothing more was
 * sent.
 */
async function quiet(page: Page) {
  await page.waitForTimeout(700);
}

/**
 * On success the caller owns the context and closes it in its own finally block. If the setup
 * fails the caller never receives it, so it is closed here before the error goes on.
 */
async function signedIn(programDaysAgo = 0) {
  const opened = await openSignedInAged('Ася', FIVE_MONTHS_DAYS);
  try {
    // The start is moved before the first page load, so that Home already loads the shifted
    // program. With 0 the start is left as the account was opened.
    if (programDaysAgo > 0) await startProgramDaysAgo(opened.token, opened.kid.id, programDaysAgo);
    await opened.page.goto('/');
    await opened.page.getByText('Пройденные уроки за неделю').waitFor();
    return opened;
  } catch (error) {
    await opened.context.close();
    throw error;
  }
}

describe('progress', () => {
  it('shows the activity of a week, a month and a picked range, each requested once', async () => {
    const { page, context, errors } = await signedIn();
    try {
      const requests = activityRequests(page);
      await button(page, 'Прогресс').click();

      await heading(page, 'Прогресс').waitFor();
      await page.getByRole('tab', { name: 'Активность', selected: true }).waitFor();
      await button(page, 'Прогресс за неделю').waitFor();
      await page.getByLabel(/^0 занятий пройдено$/).waitFor();
      // Without exact the label is matched as a substring, and "Речь: 0%" would match too, which
      // breaks Playwright's rule of one element per wait.
      await page.getByLabel('0%', { exact: true }).waitFor();
      await heading(page, 'Прогресс по категориям').waitFor();
      await page.getByLabel('Речь: 0%').waitFor();
      await heading(page, 'История прогресса').waitFor();
      for (const label of ['Пн', 'Ср', 'Вс'])
        await page.getByText(label, { exact: true }).last().waitFor();
      await quiet(page);
      assert.deepEqual(requests, [{ maxProgressDayElement: 7, period: 'currentWeek' }]);

      // The month: the sheet closes at once and the month is requested once.
      await button(page, 'Прогресс за неделю').click();
      const options = page.getByRole('dialog', { name: 'Период прогресса' });
      await options.getByRole('radio', { name: 'Прогресс за месяц' }).click();
      await options.waitFor({ state: 'detached' });
      await button(page, 'Прогресс за месяц').waitFor();
      await quiet(page);
      // Each slice drops the requests already checked, so comparing the whole tail proves that
      // this step sent exactly one request and which one.
      assert.deepEqual(requests.slice(1), [{ maxProgressDayElement: 7, period: 'currentMonth' }]);

      // A range of two days of the month before, read back in Russian: the calendar opens on
      // the current month and offers no day after today, nor the next month.
      const today = moscowToday();
      // In January the month before belongs to the previous year: month 0 gives (0 + 11) % 12 = 11
      // with the year less one. In May, 4 gives 3 and the year stays.
      const year = today.month === 0 ? today.year - 1 : today.year;
      const month = (today.month + 11) % 12;
      await button(page, 'Прогресс за месяц').click();
      await page.getByRole('radio', { name: 'Прогресс за выбранный период' }).click();
      const calendar = page.getByRole('dialog', { name: 'Выбор периода' });
      await calendar
        .getByRole('heading', {
          name: /^(Январь|Февраль|Март|Апрель|Май|Июнь|Июль|Август|Сентябрь|Октябрь|Ноябрь|Декабрь) \d{4}$/,
        })
        .waitFor();
      for (const name of ['Пн', 'Вт', 'Ср', 'Чт', 'Пт', 'Сб', 'Вс', 'Назад', 'Далее']) {
        await calendar.getByText(name, { exact: true }).waitFor();
      }
      // The leading anchor keeps day 5 from matching 15 or 25. The end is left open, so a name may
      // carry more text after the year. The month is 0-based.
      const dayIn = (day: number, m: number, y: number) =>
        calendar.getByRole('button', { name: new RegExp(`^${day} ${MONTHS_GENITIVE[m]} ${y}`) });
      // Day 0 of the next month is the last day of this one: for February 2025, Date.UTC(2025, 2,
      // 0) is 28 February. In December the month 12 rolls over into January, and day 0 steps back
      // to 31 December.
      const daysInMonth = new Date(Date.UTC(today.year, today.month + 1, 0)).getUTCDate();
      // null means that the attribute is absent, which is how an enabled day is told from a
      // disabled one here.
      assert.equal(
        await dayIn(today.day, today.month, today.year).getAttribute('aria-disabled'),
        null,
      );
      // On the last day of the month tomorrow is not a day of the month shown, and the way forward
      // is disabled, so there is no button to examine.
      if (today.day < daysInMonth) {
        const tomorrow = dayIn(today.day + 1, today.month, today.year);
        assert.equal(await tomorrow.getAttribute('aria-disabled'), 'true');
      }
      assert.equal(
        await calendar.getByRole('button', { name: 'Далее' }).getAttribute('aria-disabled'),
        'true',
      );
      // One step back reaches the month computed above. Days 5, 12 and 20 exist in every month and
      // there they all lie in the past, so the test works on any date.
      await calendar.getByRole('button', { name: 'Назад' }).click();
      const dayButton = (day: number) => dayIn(day, month, year);
      await dayButton(5).click();
      // The second pick completes the range and closes the sheet with no confirming press.
      await dayButton(12).click();
      await calendar.waitFor({ state: 'detached' });
      const range = `5 ${MONTHS_GENITIVE[month]} ${year} – 12 ${MONTHS_GENITIVE[month]} ${year}`;
      await page.getByText(range, { exact: true }).waitFor();
      await button(page, 'Прогресс за выбранный период').waitFor();
      await quiet(page);
      // A picked range is sent with a null period and both dates. The month is 0-based in the test
      // and 1-based in the body, hence the added one: index 3 is sent as "04".
      assert.deepEqual(requests.slice(2), [
        {
          maxProgressDayElement: 7,
          period: null,
          fromDate: `${year}-${pad(month + 1)}-05`,
          toDate: `${year}-${pad(month + 1)}-12`,
        },
      ]);

      // One day only, then the sheet closed: back to the week, which is requested.
      await button(page, `Период: ${range}`).click();
      // No step back is made this time, so the calendar has to reopen on the month of the range
      // held. A single pick leaves the range incomplete and the sheet open.
      await dayButton(20).click();
      // Playwright clicks the centre of an element by default. The position moves the click close
      // to its top left corner, away from whatever may lie over the middle.
      await page.getByRole('button', { name: 'Закрыть' }).click({ position: { x: 10, y: 10 } });
      await calendar.waitFor({ state: 'detached' });
      await button(page, 'Прогресс за неделю').waitFor();
      // count() reads the page at once without waiting, so it comes after the wait for the week's
      // button.
      assert.equal(await page.getByText(range, { exact: true }).count(), 0);
      await quiet(page);
      assert.deepEqual(requests.slice(3), [{ maxProgressDayElement: 7, period: 'currentWeek' }]);

      // Back to Home and in again: the week held is shown without a request.
      await page.getByRole('button', { name: 'Назад' }).first().click();
      await page.getByText('Пройденные уроки за неделю').waitFor();
      await button(page, 'Прогресс').click();
      await button(page, 'Прогресс за неделю').waitFor();
      await quiet(page);
      // The four are the week, the month, the range and the week again; coming back in adds none.
      assert.equal(requests.length, 4);
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });

  it('counts a lesson marked done since, with one new activity request', async () => {
    const { page, context, errors, token, kid } = await signedIn();
    try {
      // The lesson's title depends on the child's program, so it is read from the API and then
      // used to find the lesson's button.
      const { lessons } = await apiGet<ProgramDay>(token, `/program/kid/${kid.id}/for-today`);
      const requests = activityRequests(page);
      await button(page, 'Прогресс').click();
      await page.getByLabel('0 занятий пройдено').waitFor();
      await quiet(page);
      assert.equal(requests.length, 1);

      await tab(page, 'Сегодня').click();
      await button(page, lessons[0].lesson.title).click();
      // The wait is started before the click and awaited after it, or a quick answer could be
      // missed. Having the answer before leaving also means that the mark has reached the server
      // when the progress is loaded again.
      const saved = page.waitForResponse((r) => r.url().endsWith('/mark-program-lesson'));
      await button(page, 'Пройдено', { pressed: false }).click();
      await button(page, 'Пройдено', { pressed: true }).waitFor();
      assert.equal((await saved).status(), 200);

      // "Прогресс" is not pressed again: the progress screen is still open in this tab and must
      // refresh when it is shown.
      await tab(page, 'Мой малыш').click();
      await page.getByLabel('1 занятие пройдено').waitFor();
      await quiet(page);
      assert.deepEqual(requests, [
        { maxProgressDayElement: 7, period: 'currentWeek' },
        { maxProgressDayElement: 7, period: 'currentWeek' },
      ]);
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });

  it('shows the milestones summary, whose figures follow a milestone ticked since', async () => {
    const { page, context, errors } = await signedIn();
    try {
      let summaries = 0;
      page.on('request', (r) => {
        if (r.url().includes('/api/kid/analytics-milestones/')) summaries += 1;
      });
      await button(page, 'Прогресс').click();
      // The panel's tab; the bottom tab of the same name comes after it.
      await tab(page, 'Достижения').first().click();
      await heading(page, 'Достижений выполнено').waitFor();
      await page.getByLabel('0 достижений в этом месяце').waitFor();
      await page.getByLabel('0 достижений за всё время').waitFor();
      await heading(page, 'Прогресс по категориям').waitFor();
      // The figures are already on the screen, so the request that brought them has been counted.
      assert.equal(summaries, 1);

      // A tick on the practice view, then back to the progress screen.
      await tab(page, 'Достижения').last().click();
      await tab(page, 'Практика').click();
      await heading(page, '5 месяц').waitFor();
      // As with the lesson, the listener precedes the tick, and the answer is awaited before going
      // back, so the summary is not asked for ahead of the saved tick.
      const saved = page.waitForResponse((r) => r.url().includes('/mark-milestone'));
      await page.getByRole('checkbox').first().click();
      await saved;
      await tab(page, 'Мой малыш').click();
      await page.getByLabel('1 достижение в этом месяце').waitFor();
      await page.getByLabel('1 достижение за всё время').waitFor();
      assert.equal(summaries, 2);

      // The same body is the third tab of the milestones screen.
      await tab(page, 'Достижения').last().click();
      await tab(page, 'Прогресс').click();
      // The progress screen was left open in the other tab with the same body, so last() takes the
      // later copy if both match.
      await page.getByRole('tab', { name: 'Активность', selected: true }).last().waitFor();
      await button(page, 'Прогресс за неделю').last().waitFor();
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });

  it('opens a past day from Home with its gauge and lessons and steps between the allowed days', async () => {
    // Day 1 on this week's Monday (a week earlier on a Monday, when this week has no past day).
    const back = weekdayIndex() === 0 ? 7 : weekdayIndex();
    const { page, context, errors } = await signedIn(back);
    try {
      // The start day is day 1, so on a Wednesday back is 2 and today is day 3.
      const today = back + 1;
      const days: string[] = [];
      page.on('request', (r) => {
        // Only paths ending in a day number count, so the "for-today" request is left out. Testing
        // the pathname ignores any query.
        const found = /\/program\/kid\/\d+\/day\/(\d+)$/.exec(new URL(r.url()).pathname);
        if (found) days.push(found[1]);
      });
      const past = page.getByTestId('week-day-past');
      if (weekdayIndex() === 0) {
        // On a Monday the strip holds only today: nothing of this week lies in the past.
        assert.equal(await past.count(), 0);
        return;
      }
      await past.first().click();
      await page.getByRole('heading', { name: /^День 1, / }).waitFor();
      await page.getByText('Выполнено', { exact: true }).waitFor();
      await page.getByText('0%', { exact: true }).waitFor();
      const rows = page.getByRole('button', { name: /: не пройден$/ });
      assert.ok((await rows.count()) >= 1, 'the day lists its lessons with their marks');
      assert.equal(await button(page, 'Предыдущий день').isDisabled(), true);

      // Step to the last allowed day (today), whose next arrow is disabled.
      for (let day = 2; day <= today; day += 1) {
        // Waiting for each day's heading before the next click keeps the steps apart. On a
        // Wednesday the loop runs for days 2 and 3.
        await button(page, 'Следующий день').click();
        await page.getByRole('heading', { name: new RegExp(`^День ${day}, `) }).waitFor();
      }
      assert.equal(await button(page, 'Следующий день').isDisabled(), true);
      assert.equal(await button(page, 'Предыдущий день').isDisabled(), false);
      // Exact equality shows that each day was requested once, in order, and none ahead of its
      // step: ['1', '2', '3'] on a Wednesday. The captures are strings, hence String.
      assert.deepEqual(
        days,
        Array.from({ length: today }, (_, i) => String(i + 1)),
      );
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });

  it('shows the offline notice with nothing loaded and loads by itself when back online', async () => {
    const { page, context, errors } = await signedIn();
    try {
      // The connection is cut after Home has loaded but before the progress screen is first
      // opened, so that screen holds nothing to show in place of the notice.
      await context.setOffline(true);
      await button(page, 'Прогресс').click();
      await page.getByText('Проверьте соединение с интернетом').waitFor();
      // Nothing is pressed after this, so the content can only appear if the screen loads again by
      // itself.
      await context.setOffline(false);
      await button(page, 'Прогресс за неделю').waitFor();
      await heading(page, 'История прогресса').waitFor();

      // The second round uses the milestones tab, which this test has not opened yet, so it too
      // starts with nothing loaded.
      await context.setOffline(true);
      await tab(page, 'Достижения').last().click();
      await page.getByText('Проверьте соединение с интернетом').waitFor();
      await context.setOffline(false);
      await heading(page, '5 месяц').waitFor();
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });
});
