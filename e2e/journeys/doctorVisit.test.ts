// The doctor's report made for the visit: it leads with the questions and the latest checkpoint,
// the visit part of a 12-month child with every checkpoint answered prints on at most two A4
// pages, and a read-only share link opens in a browser without a session until it is revoked.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { EARLIER_ID, reportHtml, type KidReport } from '@tilibom/contract';
import { openSignedInAged } from '../lib/childAge';
import { openPage } from '../lib/harness';
import { alertDialog, button, field, heading } from '../lib/locators';
import { apiGet, apiPost } from '../lib/session';
import { eventually } from '../lib/waits';

/** Twelve months and a few days. */
const TWELVE_MONTHS_DAYS = 372;

/** Pages of a PDF: its page objects (not the page tree's own). */
const pdfPages = (pdf: Buffer) =>
  pdf.toString('latin1').match(/\/Type\s*\/Page(?!s)/g)?.length ?? 0;

/** Pages the visit part prints on: the document with the earlier months taken out. */
async function visitPages(page: Page): Promise<number> {
  await page.evaluate((id) => document.getElementById(id)?.remove(), EARLIER_ID);
  return pdfPages(await page.pdf({ format: 'A4', preferCSSPageSize: true }));
}

const QUESTIONS =
  'Плохо засыпает вечером и просыпается по 3–4 раза за ночь.\n' +
  'Часто срыгивает после еды, нормально ли это в год?\n' +
  'Когда можно начинать давать цельное молоко?\n' +
  'Нужна ли прививка от гриппа этой осенью?';

/** Every checkpoint up to 12 months answered with a concern, the latest with a long list. */
function everyCheckpoint(report: KidReport): KidReport {
  const concern = (age: number) => ({
    age,
    title: `Проверка развития: ${age} месяцев`,
    concern:
      'Иногда не откликается на имя, когда играет, и почти не лепечет слогами; ' +
      'бабушка говорит, что папа в этом возрасте говорил больше.',
    lostSkills: age === 9,
  });
  const answers: ('notYet' | 'unsure' | 'yes')[] = ['notYet', 'notYet', 'unsure', 'unsure'];
  while (answers.length < 12) answers.push('yes');
  const texts = { notYet: 'Пока нет', unsure: 'Не уверены', yes: 'Да' };
  return {
    ...report,
    concerns: [12, 9, 6, 4, 2].map(concern),
    checkpoint: {
      age: 12,
      title: 'Проверка развития: 12 месяцев',
      stateText: 'пройдена сегодня',
      items: answers.map((answer, i) => ({
        text: `Делает то, что видно родителю дома и на прогулке, пункт ${i + 1}: стоит с опорой`,
        area: ['Моторика', 'Речь', 'Общение', 'Мышление'][i % 4],
        answer,
        answerText: texts[answer],
      })),
    },
  };
}

describe('the doctor’s report for the visit', () => {
  it('leads with the questions and the checkpoint, keeps the questions, folds the earlier months', async () => {
    const { page, context, errors } = await openSignedInAged('Ева', TWELVE_MONTHS_DAYS);
    try {
      await page.goto('/report');
      await heading(page, 'Вопросы к врачу').waitFor();
      const levelTwo = await page.getByRole('heading', { level: 2 }).allTextContents();
      const order = [
        'Ева',
        'Вопросы к врачу',
        'Последняя проверка развития',
        'Достижения последних трёх месяцев',
        'Занятия за последние 8 недель',
        'Достижения в прошлые месяцы',
      ];
      assert.deepEqual(
        levelTwo.filter((h) => order.includes(h)),
        order,
      );
      await page.getByText('Проверка развития ещё не пройдена').waitFor();
      await heading(page, /^12 месяц: /).waitFor();
      await heading(page, /^10 месяц: /).waitFor();
      assert.equal(await heading(page, /^9 месяц: /).count(), 0, 'earlier months are folded');

      // The questions are kept with the child.
      const questions = field(page, 'Вопросы к врачу');
      await questions.fill('Плохо спит ночью');
      const saved = page.waitForResponse((r) => r.url().endsWith('/report/questions'));
      await button(page, 'Сохранить вопросы').click();
      assert.equal((await saved).status(), 200);
      await page.getByRole('status').getByText('Вопросы сохранены').waitFor();
      await page.reload();
      await eventually(async () => (await questions.inputValue()) === 'Плохо спит ночью');

      // The earlier months unfold, and say so to a screen reader.
      const fold = button(page, 'Показать достижения. Прошлые месяцы: 1–9');
      assert.equal(await fold.getAttribute('aria-expanded'), 'false');
      await fold.click();
      const unfold = button(page, 'Свернуть. Прошлые месяцы: 1–9');
      assert.equal(await unfold.getAttribute('aria-expanded'), 'true');
      await heading(page, /^9 месяц: /).waitFor();
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });

  it('prints the visit part of a 12-month child with every checkpoint answered on at most two A4 pages', async () => {
    const { page, context, errors, token, kid } = await openSignedInAged(
      'Ника',
      TWELVE_MONTHS_DAYS,
    );
    try {
      await apiPost(token, `/kid/${kid.id}/report/questions`, { questions: QUESTIONS });
      const full = everyCheckpoint(await apiGet<KidReport>(token, `/kid/${kid.id}/report`));
      await page.route(/\/api\/kid\/\d+\/report$/, async (route) => {
        const reply = await route.fetch();
        const body = (await reply.json()) as { data: KidReport };
        await route.fulfill({
          response: reply,
          json: { ...body, data: everyCheckpoint(body.data) },
        });
      });
      await page.goto('/report');
      await page.getByText('Пока нет', { exact: true }).first().waitFor();
      await page.emulateMedia({ media: 'print' });
      const printed = page.getByText(QUESTIONS.split('\n')[0], { exact: false });
      await printed.filter({ visible: true }).waitFor();
      assert.equal(await field(page, 'Вопросы к врачу').isVisible(), false, 'no field in print');
      const screenPages = await visitPages(page);

      const sheet = await context.newPage();
      await sheet.setContent(reportHtml(full));
      const sheetPages = await visitPages(sheet);
      console.log(
        `# visit part of a 12-month report: ${screenPages} A4 pages printed from the screen, ` +
          `${sheetPages} from the shared page (goal: at most 2)`,
      );
      assert.ok(screenPages >= 1 && screenPages <= 2, `the screen prints on ${screenPages} pages`);
      assert.ok(sheetPages >= 1 && sheetPages <= 2, `the page prints on ${sheetPages} pages`);
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });

  it('shares a read-only link that opens without a session until it is revoked', async () => {
    const { page, context, errors, token, kid } = await openSignedInAged(
      'Соня',
      TWELVE_MONTHS_DAYS,
    );
    // The browser's share sheet, as a phone browser has it: what is shared is kept for the check.
    // Given as text: a function here would be rewritten by the test's compiler with helpers the
    // page does not have.
    await context.addInitScript({
      content: `Object.defineProperty(Navigator.prototype, 'share', {
        configurable: true,
        value: function (data) { window.__shared = data.text; return Promise.resolve(); },
      });`,
    });
    const reader = await openPage();
    try {
      await apiPost(token, `/kid/${kid.id}/report/questions`, { questions: 'Сыпь на щеках' });
      await page.goto('/report');
      await button(page, 'Поделиться ссылкой').click();
      const shared = await page.waitForFunction(
        () => (window as unknown as { __shared?: string }).__shared,
      );
      const text = (await shared.jsonValue()) as string;
      assert.match(text, /^Отчёт для врача: Соня\. Ссылка действует 7 дней/);
      const url = /(https?:\/\/\S+)$/.exec(text)![1];
      await heading(page, 'Открытые ссылки').waitFor();

      // A browser with no session opens the report as it stands, without the photo.
      const opened = await reader.page.goto(url);
      assert.equal(opened!.status(), 200);
      assert.equal(opened!.headers()['x-robots-tag'], 'noindex, nofollow');
      await reader.page.getByRole('heading', { name: 'Отчёт для врача' }).waitFor();
      await reader.page.getByRole('heading', { name: 'Соня' }).waitFor();
      await reader.page.getByText('Сыпь на щеках').waitFor();
      assert.equal(await reader.page.locator('img').count(), 0);

      // Revoking asks first; Escape keeps the link.
      const revoke = button(page, /^Отозвать ссылку до /);
      await revoke.click();
      await alertDialog(page).getByText('Отозвать ссылку?').waitFor();
      await page.keyboard.press('Escape');
      await alertDialog(page).waitFor({ state: 'detached' });
      await revoke.click();
      const ended = page.waitForResponse((r) => r.request().method() === 'DELETE');
      await button(alertDialog(page), 'Отозвать').click();
      assert.equal((await ended).status(), 200);
      await heading(page, 'Открытые ссылки').waitFor({ state: 'detached' });

      const again = await reader.page.reload();
      assert.equal(again!.status(), 410);
      await reader.page.getByText(/Ссылка больше не действует: её отозвали/).waitFor();
      assert.deepEqual(errors, []);
      assert.deepEqual(reader.errors, []);
    } finally {
      await reader.context.close();
      await context.close();
    }
  });
});
