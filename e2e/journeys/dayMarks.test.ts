// A lesson marked done from a past day counts for that day, and every screen says so alike:
// the day itself, Today, Home's week strip, the progress figures and chart, the doctor's report.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { ProgramDay } from '@tilibom/contract';
import { FIVE_MONTHS_DAYS, openSignedInAged, startProgramDaysAgo } from '../lib/childAge';
import { button, heading, tab } from '../lib/locators';
import { apiGet, apiPost } from '../lib/session';

const WEEKDAYS = ['Пн', 'Вт', 'Ср', 'Чт', 'Пт', 'Сб', 'Вс'];
const DAY_MS = 86_400_000;

/** A date `daysAgo` before today in the server's calendar (Moscow), at UTC midnight. */
const moscowDate = (daysAgo: number) => {
  const d = new Date(Date.now() + 3 * 3_600_000 - daysAgo * DAY_MS);
  return new Date(Date.UTC(d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate()));
};
const weekdayOf = (d: Date) => (d.getUTCDay() + 6) % 7;
const mondayOf = (d: Date) => new Date(d.getTime() - weekdayOf(d) * DAY_MS);
const short = (d: Date) =>
  `${String(d.getUTCDate()).padStart(2, '0')}.${String(d.getUTCMonth() + 1).padStart(2, '0')}`;
const weekTitle = (d: Date) =>
  `${short(mondayOf(d))}–${short(new Date(mondayOf(d).getTime() + 6 * DAY_MS))}`;
const lessonsWord = (n: number) => (n === 1 ? 'занятие' : n >= 2 && n <= 4 ? 'занятия' : 'занятий');

describe('a mark made on a past day', () => {
  it('counts for that day on the day, Today, the week strip, the progress figures and the report', async () => {
    const { page, context, errors, token, kid } = await openSignedInAged('Ася', FIVE_MONTHS_DAYS);
    try {
      // The program is six days old; one of today's lessons is done already.
      await startProgramDaysAgo(token, kid.id, 5);
      const days: ProgramDay[] = [];
      for (let d = 1; d <= 6; d++)
        days.push(await apiGet<ProgramDay>(token, `/program/kid/${kid.id}/day/${d}`));
      await apiPost(token, `/program/kid/${kid.id}/mark-program-lesson`, {
        programLessonId: days[5].lessons[0].programLessonId,
        checked: true,
      });
      const past = days[4].lessons[0];
      const title = past.lesson.title;

      await page.goto('/day/5');
      await page.getByRole('main').getByText('Пройдено 0 из 4').waitFor();
      await button(page, `${title}: не пройден`).click();
      const saved = page.waitForResponse((r) => r.url().endsWith('/mark-program-lesson'));
      await button(page, 'Пройдено', { pressed: false }).click();
      await button(page, 'Пройдено', { pressed: true }).waitFor();
      assert.equal((await saved).status(), 200);
      await button(page, 'Назад').first().click();
      await button(page, `${title}: пройден`).waitFor();
      await page.getByRole('main').getByText('Пройдено 1 из 4').waitFor();

      // Opened again from day 5, the lesson shows that day's mark.
      await button(page, `${title}: пройден`).click();
      await button(page, 'Пройдено', { pressed: true }).waitFor();
      await button(page, 'Назад').first().click();
      await button(page, `${title}: пройден`).waitFor();

      // Today keeps its own one.
      await tab(page, 'Сегодня').click();
      await page.getByRole('main').getByText('Пройдено 1 из 4').waitFor();

      // Home's week strip: today 1, and yesterday 1 when it falls in this week.
      const today = moscowDate(0);
      const yesterday = moscowDate(1);
      const sameWeek = weekdayOf(today) > 0;
      // (Home's stack still holds day 5 under the tab: Home by its address.)
      await page.goto('/home');
      await page.getByText('Пройденные уроки за неделю').waitFor();
      await button(page, `${WEEKDAYS[weekdayOf(today)]}: 1`).waitFor();
      if (sameWeek) await button(page, `${WEEKDAYS[weekdayOf(yesterday)]}: 1`).waitFor();

      // The week's progress counts the program days of this week; its chart, the categories.
      const weekDays = days.slice(Math.max(0, 5 - weekdayOf(today)));
      const doneThisWeek = sameWeek ? 2 : 1;
      const planned = weekDays.flatMap((d) => d.lessons);
      const doneLessons = sameWeek ? [days[5].lessons[0], past] : [days[5].lessons[0]];
      const share = (done: number, of: number) => (of === 0 ? 0 : Math.round((done * 100) / of));
      await button(page, 'Прогресс').click();
      await page.getByLabel(`${doneThisWeek} ${lessonsWord(doneThisWeek)} пройдено`).waitFor();
      await page.getByLabel(`${share(doneThisWeek, planned.length)}%`, { exact: true }).waitFor();
      const category = past.category.title;
      const ofCategory = (list: typeof planned) =>
        list.filter((l) => l.category.title === category).length;
      await page
        .getByLabel(`${category}: ${share(ofCategory(doneLessons), ofCategory(planned))}%`)
        .waitFor();

      // The doctor's report: each mark in the week of its own day.
      await tab(page, 'Достижения').last().click();
      await tab(page, 'Прогресс').click();
      await button(page, 'Отчёт для врача').click();
      await heading(page, 'Отчёт для врача').waitFor();
      const weeks = sameWeek
        ? [[weekTitle(today), 2]]
        : [
            [weekTitle(yesterday), 1],
            [weekTitle(today), 1],
          ];
      for (const [week, n] of weeks)
        await page.getByText(new RegExp(`^${week}: ${n} ${lessonsWord(Number(n))}`)).waitFor();
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });
});
