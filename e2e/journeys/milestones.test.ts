// The milestones tab as a parent meets it: theory and practice month carousels that open on the
// child's own month, move by arrows, mouse drag and wheel, load only the month they stop on, and
// keep a ticked milestone and the day it was first seen across a reload.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import type { MarkMilestoneReply, MilestonesMonthAnswer, ProgramDay } from '@tilibom/contract';
import { FIVE_MONTHS_DAYS, OVER_THREE_YEARS_DAYS, openSignedInAged } from '../lib/childAge';
import { button, heading, tab } from '../lib/locators';
import { apiGet, apiPost } from '../lib/session';
import { eventually } from '../lib/waits';

/** The month numbers asked of one month endpoint, in order. */
function monthRequests(page: Page, endpoint: 'skills-categories' | 'milestones-categories') {
  const months: number[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url().includes(`/api/kid/${endpoint}/`)) {
      months.push((JSON.parse(request.postData() ?? '{}') as { monthNumber: number }).monthNumber);
    }
  });
  return months;
}

/** Waits until `months` holds `count` entries and then a little longer, to catch extra ones. */
async function settled(page: Page, months: number[], count: number) {
  await eventually(() => months.length >= count);
  await page.waitForTimeout(900);
}

/** "Отмечено 12 марта" of a day "YYYY-MM-DD", with its year when that is not this one. */
function seenOnCaption(day: string): string {
  const [year, month, date] = day.split('-').map(Number);
  const dayMonth = new Intl.DateTimeFormat('ru', {
    day: 'numeric',
    month: 'long',
    timeZone: 'UTC',
  }).format(Date.UTC(year, month - 1, date));
  return `Отмечено ${dayMonth}${year === new Date().getFullYear() ? '' : ` ${year}`}`;
}

/** The practice view of the child's fifth month, from the app's start address. */
async function openPractice(page: Page) {
  await page.goto('/');
  await page.getByText('Пройденные уроки за неделю').waitFor();
  await tab(page, 'Достижения').click();
  await tab(page, 'Практика').click();
  await heading(page, '5 месяц').waitFor();
}

describe('milestones', () => {
  it('opens "Теория" on the child\'s month and loads only the month the carousel stops on', async () => {
    const { page, context, errors } = await openSignedInAged('Соня', FIVE_MONTHS_DAYS);
    try {
      const months = monthRequests(page, 'skills-categories');
      await page.goto('/');
      await page.getByText('Пройденные уроки за неделю').waitFor();
      await tab(page, 'Достижения').click();

      await heading(page, 'Достижения').waitFor();
      await page.getByRole('tab', { name: 'Теория', selected: true }).waitFor();
      await heading(page, '5 месяц').waitFor();
      // The month's skill categories, each a heading over its skills.
      const categories = page.getByRole('main').getByRole('heading');
      assert.ok((await categories.count()) >= 3, 'the month lists its skill categories');
      await settled(page, months, 1);
      assert.deepEqual(months, [5]);

      // One arrow press: one month on, and that month is loaded.
      await page.getByRole('button', { name: 'Следующий месяц' }).click();
      await heading(page, '6 месяц').waitFor();
      await settled(page, months, 2);
      assert.deepEqual(months, [5, 6]);
      await page.getByRole('button', { name: 'Предыдущий месяц' }).click();
      await heading(page, '5 месяц').waitFor();
      await settled(page, months, 3);
      assert.deepEqual(months, [5, 6, 5]);

      // Three quick presses pass two months: only the month where the carousel comes to rest is
      // requested (the months passed show their loader, without arrows, until they are loaded).
      const next = page.getByRole('button', { name: 'Следующий месяц' });
      await next.click();
      await next.click();
      await next.click();
      await heading(page, '8 месяц').waitFor();
      await settled(page, months, 4);
      assert.deepEqual(months.slice(3), [8]);

      // A mouse drag to the left turns one page on, two quick ones two pages.
      const box = (await page.getByRole('main').boundingBox())!;
      const y = box.y + box.height / 2;
      const drag = async (from: number, to: number) => {
        await page.mouse.move(from, y);
        await page.mouse.down();
        await page.mouse.move((from + to) / 2, y, { steps: 4 });
        await page.mouse.move(to, y, { steps: 4 });
        await page.mouse.up();
      };
      await drag(300, 60);
      await drag(300, 60);
      await heading(page, '10 месяц').waitFor();
      await settled(page, months, 5);
      assert.deepEqual(months.slice(4), [10]);
      await drag(60, 300);
      await heading(page, '9 месяц').waitFor();
      await settled(page, months, 6);
      assert.deepEqual(months.slice(5), [9]);

      // The wheel turns pages too, over the month's header row.
      const label = heading(page, '9 месяц');
      const at = (await label.boundingBox())!;
      await page.mouse.move(at.x + at.width / 2, at.y + at.height / 2);
      await page.mouse.wheel(0, 120);
      await heading(page, '10 месяц').waitFor();
      await settled(page, months, 7);
      assert.deepEqual(months.slice(6), [10]);

      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });

  it('opens a child older than three years on "36 месяц", which has no next month', async () => {
    const { page, context, errors } = await openSignedInAged('Лев', OVER_THREE_YEARS_DAYS);
    try {
      const months = monthRequests(page, 'skills-categories');
      await page.goto('/');
      await page.getByText('Пройденные уроки за неделю').waitFor();
      await tab(page, 'Достижения').click();
      await heading(page, '36 месяц').waitFor();
      // The last month's next arrow is drawn disabled, and pressing it leads nowhere.
      const next = page.getByRole('button', { name: 'Следующий месяц' });
      assert.equal(await next.getAttribute('aria-disabled'), 'true');
      await next.click({ force: true });
      await page.waitForTimeout(1200);
      await heading(page, '36 месяц').waitFor();
      assert.deepEqual(months, [36]);
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });

  it('"Практика" shows a tick at once and keeps it after a reload', async () => {
    const { page, context, errors } = await openSignedInAged('Ева', FIVE_MONTHS_DAYS);
    try {
      await page.goto('/');
      await page.getByText('Пройденные уроки за неделю').waitFor();
      await tab(page, 'Достижения').click();
      await tab(page, 'Практика').click();
      await heading(page, '5 месяц').waitFor();
      const first = page.getByRole('checkbox').first();
      const name = (await first.getAttribute('aria-label'))!;
      assert.equal(await first.getAttribute('aria-checked'), 'false');
      const saved = page.waitForResponse((r) => r.url().includes('/mark-milestone'));
      await first.click();
      const milestone = page.getByRole('checkbox', { name, exact: true });
      assert.equal(await milestone.getAttribute('aria-checked'), 'true');
      assert.equal((await saved).status(), 200);

      // A new start of the app at its start address (a reload would stay on this screen).
      await page.goto('/');
      await page.getByText('Пройденные уроки за неделю').waitFor();
      await tab(page, 'Достижения').click();
      await tab(page, 'Практика').click();
      await heading(page, '5 месяц').waitFor();
      await page.getByRole('checkbox', { name, exact: true, checked: true }).waitFor();
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });

  it('shows a milestone ticked on a lesson when the practice view is shown again', async () => {
    const { page, context, errors, token, kid } = await openSignedInAged('Мира', FIVE_MONTHS_DAYS);
    try {
      // A lesson of today that trains a milestone of some month, and that month's number.
      const { lessons } = await apiGet<ProgramDay>(token, `/program/kid/${kid.id}/for-today`);
      const trained = new Map(lessons.flatMap((l) => l.milestones.map((m) => [m.milestoneId, l])));
      let found: { month: number; description: string; title: string } | null = null;
      for (let month = 5; month >= 1 && !found; month -= 1) {
        const answer = await apiPost<MilestonesMonthAnswer>(
          token,
          `/kid/milestones-categories/${kid.id}`,
          { monthNumber: month },
        );
        for (const m of answer.items.flatMap((c) => c.milestones)) {
          const lesson = trained.get(m.milestoneId);
          if (lesson && !found)
            found = { month, description: m.description, title: lesson.lesson.title };
        }
      }
      assert.ok(found, 'a lesson of today trains a milestone of the first five months');
      const months = monthRequests(page, 'milestones-categories');

      await page.goto('/');
      await page.getByText('Пройденные уроки за неделю').waitFor();
      await tab(page, 'Достижения').click();
      await tab(page, 'Практика').click();
      await heading(page, '5 месяц').waitFor();
      await settled(page, months, 1);

      // The tick on the lesson.
      await tab(page, 'Сегодня').click();
      await button(page, found.title).click();
      const onLesson = page.getByRole('checkbox', { name: found.description, exact: true });
      const saved = page.waitForResponse((r) => r.url().endsWith('/mark-milestone'));
      await onLesson.click();
      assert.equal((await saved).status(), 200);

      // Back on the practice view: the kid's month is loaded afresh, and the month of the milestone
      // shows it ticked.
      await tab(page, 'Достижения').click();
      await heading(page, '5 месяц').waitFor();
      await settled(page, months, 2);
      assert.deepEqual(months, [5, 5]);
      for (let month = 5; month > found.month; month -= 1) {
        await page.getByRole('button', { name: 'Предыдущий месяц' }).click();
        await heading(page, `${month - 1} месяц`).waitFor();
      }
      await page
        .getByRole('checkbox', { name: found.description, exact: true, checked: true })
        .waitFor();
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });

  it("a milestone's date changed: dated on its tick, set from the keyboard, kept after a reload", async () => {
    const { page, context, errors } = await openSignedInAged('Ася', FIVE_MONTHS_DAYS);
    try {
      await openPractice(page);
      const first = page.getByRole('checkbox').first();
      const name = (await first.getAttribute('aria-label'))!;
      const ticked = page.waitForResponse((r) => r.url().endsWith('/mark-milestone'));
      await first.click();
      const reply = (await (await ticked).json()) as { data: MarkMilestoneReply };
      await page.getByText(seenOnCaption(reply.data.seenOn!), { exact: true }).waitFor();

      // The sheet opens from the keyboard, and Escape closes it with nothing sent.
      const sent: string[] = [];
      page.on('request', (r) => {
        if (r.url().endsWith('/mark-milestone')) sent.push(r.postData() ?? '');
      });
      const change = button(page, `Изменить дату: ${name}`);
      const sheet = page.getByRole('dialog', { name: 'Когда это получилось впервые?' });
      await change.focus();
      await page.keyboard.press('Enter');
      await sheet.waitFor();
      await page.keyboard.press('Escape');
      await sheet.waitFor({ state: 'detached' });

      // A day a month ago, typed into the date field and chosen, all by keyboard.
      const day = new Date(Date.now() - 30 * 86_400_000);
      const iso = `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;
      await change.focus();
      await page.keyboard.press('Enter');
      await sheet.waitFor();
      const dateField = sheet.getByRole('textbox');
      const [y, m, d] = iso.split('-');
      // The field's parts follow the browser's own language (month first in English, day first
      // in Russian): typed in one order, then in the other when the first did not give the day.
      for (const typed of [`${m}${d}${y}`, `${d}${m}${y}`]) {
        await dateField.focus();
        await page.keyboard.type(typed);
        if ((await dateField.inputValue()) === iso) break;
      }
      assert.equal(await dateField.inputValue(), iso);
      const saved = page.waitForResponse((r) => r.url().endsWith('/mark-milestone'));
      await button(sheet, 'Выбрать').focus();
      await page.keyboard.press('Enter');
      await sheet.waitFor({ state: 'detached' });
      assert.equal((await saved).status(), 200);
      assert.equal(sent.length, 1, 'Escape sent nothing, "Выбрать" sent once');
      assert.equal((JSON.parse(sent[0]) as { seenOn?: string }).seenOn, iso);
      await page.getByText(seenOnCaption(iso), { exact: true }).waitFor();

      // A new start of the app: the day is the one chosen.
      await openPractice(page);
      await page.getByRole('checkbox', { name, exact: true, checked: true }).waitFor();
      await page.getByText(seenOnCaption(iso), { exact: true }).waitFor();

      // Unticked, the milestone has no day any more.
      const cleared = page.waitForResponse((r) => r.url().endsWith('/mark-milestone'));
      await page.getByRole('checkbox', { name, exact: true }).click();
      assert.equal((await cleared).status(), 200);
      await page.getByRole('checkbox', { name, exact: true, checked: false }).waitFor();
      assert.equal(await page.getByText(/^Отмечено /).count(), 0);
      assert.equal(await change.count(), 0);
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });
});
