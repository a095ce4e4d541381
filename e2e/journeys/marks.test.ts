// Marks and figures as a parent meets them: a lesson the program repeats is done only on the
// day it was done on, the progress figures follow a mark at once, the month carousel always
// comes to rest on a whole month, and the review prompt shows only over Home.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { ProgramDay } from '@tilibom/contract';
import { openSignedInAged, startProgramDaysAgo } from '../lib/childAge';
import { openPage } from '../lib/harness';
import { button, heading, passwordField, tab } from '../lib/locators';
import { codeFromOutbox } from '../lib/parents';
import { apiGet, registerAccount } from '../lib/session';
import { eventually } from '../lib/waits';

/** Days of age of an eight-month-old. */
const EIGHT_MONTHS_DAYS = 250;
const REVIEW = 'Оставьте отзыв о нашем приложении';

describe('marks and figures', () => {
  it('ticks a repeated lesson only on the day it was done, and the progress figures follow the mark', async () => {
    const opened = await openSignedInAged('Лёва', EIGHT_MONTHS_DAYS);
    const { page, context, errors, token, kid } = opened;
    try {
      await startProgramDaysAgo(token, kid.id, 19);
      const today = await apiGet<ProgramDay>(token, `/program/kid/${kid.id}/for-today`);
      // An earlier day that holds one of today's lessons.
      let earlier: { day: number; title: string } | null = null;
      for (let d = today.day - 1; d >= 1 && !earlier; d--) {
        const day = await apiGet<ProgramDay>(token, `/program/kid/${kid.id}/day/${d}`);
        const again = day.lessons.find((l) =>
          today.lessons.some((t) => t.programLessonId === l.programLessonId),
        );
        if (again) earlier = { day: d, title: again.lesson.title };
      }
      assert.ok(earlier, "the program repeats one of today's lessons on an earlier day");

      await page.goto('/');
      await page.getByText('Пройденные уроки за неделю').waitFor();
      // The figures of the week are held before the mark.
      await button(page, 'Прогресс').click();
      await page.getByLabel('0 занятий пройдено').waitFor();
      await page.goBack();
      await page.getByText('Пройденные уроки за неделю').waitFor();

      await tab(page, 'Сегодня').click();
      await button(page, earlier.title).click();
      const later = button(page, 'Пройду позже');
      assert.equal(await later.getAttribute('aria-disabled'), null);
      const saved = page.waitForResponse((r) => r.url().endsWith('/mark-program-lesson'));
      await button(page, 'Пройдено', { pressed: false }).click();
      await button(page, 'Пройдено', { pressed: true }).waitFor();
      assert.equal((await saved).status(), 200);
      // "Пройду позже" cannot be pressed now, and looks it.
      await eventually(async () => (await later.getAttribute('aria-disabled')) === 'true');
      const opacity = await later.evaluate((el) => Number(getComputedStyle(el).opacity));
      assert.ok(opacity < 0.6, `the disabled button is greyed out (opacity ${opacity})`);

      // Home › "Прогресс", built anew, shows the new count.
      await tab(page, 'Мой малыш').click();
      await page.getByText('Пройденные уроки за неделю').waitFor();
      await button(page, 'Прогресс').click();
      await page.getByLabel('1 занятие пройдено').waitFor();

      // Today holds it done; the earlier day holding the same lesson does not.
      await page.goto(`/day/${today.day}`);
      await page.getByText('Пройдено 1 из 4').first().waitFor();
      await page
        .getByRole('button', { name: `${earlier.title}: пройден` })
        .first()
        .waitFor();
      await page.goto(`/day/${earlier.day}`);
      await page
        .getByRole('button', { name: `${earlier.title}: не пройден` })
        .first()
        .waitFor();
      await page.getByText('Пройдено 0 из 4').first().waitFor();
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });

  it('shows the new milestones summary after a tick on "Практика", and the carousel rests on a whole month', async () => {
    const { page, context, errors } = await openSignedInAged('Ника', EIGHT_MONTHS_DAYS);
    try {
      await page.goto('/');
      await page.getByText('Пройденные уроки за неделю').waitFor();
      await tab(page, 'Достижения').click();
      await tab(page, 'Прогресс').click();
      await tab(page, 'Достижения').first().click();
      await page.getByLabel('0 достижений за всё время').waitFor();

      await tab(page, 'Практика').click();
      await heading(page, '8 месяц').waitFor();
      const ticked = page.waitForResponse((r) => r.url().includes('/mark-milestone'));
      await page.getByRole('checkbox').first().click();
      await ticked;
      await tab(page, 'Прогресс').click();
      await tab(page, 'Достижения').first().click();
      await page.getByLabel('1 достижение за всё время').waitFor();

      // "Следующий месяц" pressed the moment a month's reply arrives: the carousel comes to
      // rest on the next month, its label wholly in view.
      await tab(page, 'Теория').click();
      await heading(page, '8 месяц').waitFor();
      const width = page.viewportSize()!.width;
      const monthReply = (month: number) =>
        page.waitForResponse(
          (r) =>
            r.url().includes('/skills-categories/') &&
            JSON.parse(r.request().postData() ?? '{}').monthNumber === month,
        );
      for (const month of [9, 11]) {
        const reply = monthReply(month);
        await page.getByRole('button', { name: 'Следующий месяц' }).click();
        await reply;
        const settledReply = monthReply(month + 1);
        await page.getByRole('button', { name: 'Следующий месяц' }).click();
        const label = heading(page, `${month + 1} месяц`);
        const inView = async () => {
          const box = await label.boundingBox();
          return box !== null && box.x >= 0 && box.x + box.width <= width;
        };
        await eventually(inView);
        // And it stays there: the carousel has come to rest on the month.
        await settledReply;
        assert.ok(await inView(), `${month + 1} месяц stays in view`);
      }
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });

  it('after a reset opens the account form without the review prompt over it; Home shows it, and "Позже" keeps it away', async () => {
    const parent = await registerAccount();
    const { page, context, errors } = await openPage({ reviewPrompt: true });
    try {
      await page.goto('/reset-password');
      await page.getByRole('textbox', { name: 'Email' }).last().fill(parent.email);
      await button(page, 'Отправить').click();
      const notice = page.getByRole('alertdialog', {
        name: 'Если такой адрес зарегистрирован, мы отправили код',
      });
      await notice.getByRole('button').first().click();
      await page.getByLabel('Код из письма').waitFor();
      await page.keyboard.type(await codeFromOutbox(parent.email), { delay: 30 });

      await page.getByText('Редактировать данные').first().waitFor();
      await passwordField(page).waitFor();
      await page.waitForTimeout(1000);
      assert.equal(await page.getByRole('alertdialog', { name: REVIEW }).count(), 0);

      // Back on Home the prompt shows; after "Позже" neither a visit to the chat nor a reload
      // brings it back.
      await page.getByRole('button', { name: 'Назад' }).first().click();
      const prompt = page.getByRole('alertdialog', { name: REVIEW });
      await prompt.waitFor();
      await prompt.getByRole('button', { name: 'Позже' }).click();
      await prompt.waitFor({ state: 'hidden' });
      await button(page, 'Чат поддержки').first().click();
      await page.getByRole('heading', { name: 'Чат' }).waitFor();
      await page.getByRole('button', { name: 'Назад' }).click();
      await page.getByText('Пройденные уроки за неделю').waitFor();
      await page.reload();
      await page.getByText('Пройденные уроки за неделю').waitFor();
      await page.waitForTimeout(1000);
      assert.equal(await prompt.count(), 0, 'no prompt within 30 days of "Позже"');
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });
});
