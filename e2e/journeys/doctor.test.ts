// A child born early and the doctor's report: the due date set on the profile form moves the
// milestones to the corrected month and the card and the drawer show both ages; the report lists
// the milestones ticked a moment before, and prints without the app's frame over a few pages.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { fullDayText, type Kid, type MarkMilestoneReply, type ProgramDay } from '@tilibom/contract';
import { openSignedInAged, startProgramDaysAgo } from '../lib/childAge';
import { button, heading, tab } from '../lib/locators';
import { apiGet, apiPost } from '../lib/session';
import { eventually } from '../lib/waits';

const DAY_MS = 86_400_000;
const isoDay = (ms: number) => new Date(ms).toISOString().slice(0, 10);

async function pickDueDate(page: Page, date: string) {
  await page.getByRole('button', { name: /^Предполагаемая дата родов/ }).click();
  const dialog = page.getByRole('dialog', { name: 'Выберите предполагаемую дату родов' });
  await dialog.getByRole('textbox').fill(date);
  await button(page, 'Выбрать').click();
  await dialog.waitFor({ state: 'detached' });
}

/** Pages of a PDF: its page objects (not the page tree's own). */
const pdfPages = (pdf: Buffer) =>
  pdf.toString('latin1').match(/\/Type\s*\/Page(?!s)/g)?.length ?? 0;

describe('a child born early and the doctor’s report', () => {
  it('a due date 8 weeks after birth opens "Достижения" on the corrected month; the card and the drawer show both ages', async () => {
    const ageDays = 200;
    const { page, context, errors, token } = await openSignedInAged('Лиза', ageDays);
    try {
      const birth = Date.now() - ageDays * DAY_MS;
      await page.goto('/kid');
      const early = page.getByRole('switch', { name: 'Родился раньше срока' });
      await early.click();
      assert.equal(await early.getAttribute('aria-checked'), 'true');
      // A due date before the birth is refused in its place, and nothing is sent.
      await pickDueDate(page, isoDay(birth - 3 * DAY_MS));
      await page.getByText('Предполагаемая дата родов должна быть позже даты рождения').waitFor();
      await pickDueDate(page, isoDay(birth + 56 * DAY_MS));
      await eventually(
        async () =>
          (await page
            .getByText('Предполагаемая дата родов должна быть позже даты рождения')
            .count()) === 0,
      );
      const saved = page.waitForResponse((r) => /\/api\/kid\/\d+$/.test(r.url()));
      await button(page, 'Сохранить изменения').click();
      assert.equal((await saved).status(), 200);

      const [kid] = await apiGet<Kid[]>(token, '/kid');
      assert.equal(kid.due_date, isoDay(birth + 56 * DAY_MS));
      assert.ok(kid.monthsCorrected, 'a corrected age while under 24 corrected months');
      const both = `${kid.monthsFromBirth}, с поправкой ${kid.monthsCorrected}`;
      // Home's card.
      await page.getByRole('main').getByText(both, { exact: true }).waitFor();
      // The drawer's child row.
      await button(page, 'Меню').first().click();
      await page
        .getByRole('navigation', { name: 'Меню' })
        .getByText(both, { exact: true })
        .waitFor();
      await page.keyboard.press('Escape');

      // The milestones open on the corrected month, two months before the real one.
      await page.goto('/home');
      await tab(page, 'Достижения').click();
      await heading(page, `${kid.monthsFromBirthNum} месяц`).waitFor();
      assert.equal(kid.monthsFromBirthNum, 4);
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });

  it('the report lists two milestones ticked a moment before, and prints over a few A4 pages without the app’s frame', async () => {
    const { page, context, errors, token, kid } = await openSignedInAged('Тима', 400);
    try {
      // The program began 10 days ago, and today's first lesson is done.
      await startProgramDaysAgo(token, kid.id, 10);
      const today = await apiGet<ProgramDay>(token, `/program/kid/${kid.id}/for-today`);
      const [done] = today.lessons;
      await apiPost(token, `/program/kid/${kid.id}/mark-program-lesson`, {
        programLessonId: done.programLessonId,
        checked: true,
      });
      await page.goto('/home');
      await page.getByText('Пройденные уроки за неделю').waitFor();
      await tab(page, 'Достижения').click();
      await tab(page, 'Практика').click();
      await heading(page, '13 месяц').waitFor();
      const ticked: string[] = [];
      // The day each was first seen: today, by the server's calendar.
      let seenText = '';
      for (const i of [0, 1]) {
        const box = page.getByRole('checkbox').nth(i);
        ticked.push((await box.getAttribute('aria-label'))!);
        const sent = page.waitForResponse((r) => r.url().includes('/mark-milestone'));
        await box.click();
        const reply = await sent;
        assert.equal(reply.status(), 200);
        seenText = fullDayText(((await reply.json()) as { data: MarkMilestoneReply }).data.seenOn!);
      }

      await tab(page, 'Прогресс').click();
      await button(page, 'Отчёт для врача').click();
      await heading(page, 'Отчёт для врача').waitFor();
      await heading(page, '13 месяц: 2 из 3').waitFor();
      for (const description of ticked)
        await page.getByText(`✓ ${description} (отмечено ${seenText})`, { exact: true }).waitFor();
      await page.getByText('Дата рождения:').waitFor();
      await heading(page, 'Занятия за последние 8 недель').waitFor();
      // Only the weeks since the program began, each naming the areas of its lessons.
      const weeks = page.locator('#report-weeks > *');
      await page.getByText(new RegExp(`: 1 занятие \\(${done.category.title} — 1\\)$`)).waitFor();
      const started = new Date(Date.now() - 10 * 86_400_000);
      const monday = (d: Date) => Math.floor((d.getTime() / 86_400_000 + 3) / 7);
      assert.equal(await weeks.count(), monday(new Date()) - monday(started) + 1);
      await button(page, 'Распечатать').waitFor();

      await page.emulateMedia({ media: 'print' });
      for (const [what, frame] of [
        ['tab bar', page.getByRole('tab', { name: /Мой малыш/ })],
        ['header', page.getByRole('banner')],
        ['chat button', page.getByRole('button', { name: /^Чат поддержки/ })],
        ['print button', button(page, 'Распечатать')],
      ] as const) {
        assert.equal(await frame.first().isVisible(), false, `${what} is left out of print`);
      }
      assert.ok(await page.getByText(`✓ ${ticked[0]} (отмечено ${seenText})`).isVisible());
      const pdf = await page.pdf({ format: 'A4', preferCSSPageSize: true });
      if (process.env.REPORT_PDF) fs.writeFileSync(process.env.REPORT_PDF, pdf);
      const pages = pdfPages(pdf);
      console.log(`# the report of 13 months prints on ${pages} A4 pages`);
      // 13 months of milestones, the child and 8 weeks: more than one screen, a few months a page.
      assert.ok(pages >= 2 && pages <= 7, `the report prints on ${pages} pages`);
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });
});
