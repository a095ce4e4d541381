// The doctor's report made for the visit: it leads with the questions and the latest checkpoint,
// the visit part of a 12-month child with every checkpoint answered prints on at most two A4
// pages, and a read-only share link opens in a browser without a session until it is revoked.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import {
  CHECKPOINT_AGES,
  EARLIER_ID,
  reportHtml,
  type Checkpoint,
  type KidReport,
} from '@tilibom/contract';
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

const CONCERN =
  'Иногда не откликается на имя, когда играет, и почти не лепечет слогами; ' +
  'бабушка говорит, что папа в этом возрасте говорил больше.';

/**
 * Answers the child's checkpoint of `age` through the server: the first item "Пока нет", the
 * second "Не уверены", the rest "Да"; returns the items' texts in the checkpoint's order.
 */
async function answerCheckpoint(
  token: string,
  kidId: number,
  age: number,
  more: { lostSkills: boolean; concern: string },
): Promise<string[]> {
  const path = `/kid/${kidId}/checkpoints/${age}`;
  const { items } = await apiGet<Checkpoint>(token, path);
  const answers = Object.fromEntries(
    items.map((item, i) => [item.id, i === 0 ? 'notYet' : i === 1 ? 'unsure' : 'yes']),
  );
  await apiPost(token, path, { answers, ...more });
  return items.map((item) => item.text);
}

describe('the doctor’s report for the visit', () => {
  it('leads with the questions and the checkpoint, keeps the questions, folds the earlier months', async () => {
    const { page, context, errors, token, kid } = await openSignedInAged('Ева', TWELVE_MONTHS_DAYS);
    try {
      const items = await answerCheckpoint(token, kid.id, 12, {
        lostSkills: false,
        concern: 'Не ходит у опоры',
      });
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
      // The concern and the checkpoint, its "Пока нет" and "Не уверены" items first.
      await page.getByText('Проверка развития: 12 месяцев: «Не ходит у опоры»').waitFor();
      const lines = await page.getByText(/^(Пока нет|Не уверены|Да) — /).allTextContents();
      assert.equal(lines.length, items.length);
      assert.match(lines[0], new RegExp(`^Пока нет — ${items[0]}`));
      assert.match(lines[1], new RegExp(`^Не уверены — ${items[1]}`));
      assert.match(lines[2], /^Да — /);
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
      for (const age of CHECKPOINT_AGES.filter((a) => a <= 12))
        await answerCheckpoint(token, kid.id, age, { lostSkills: age === 9, concern: CONCERN });
      const full = await apiGet<KidReport>(token, `/kid/${kid.id}/report`);
      assert.equal(full.concerns.length, 5);
      await page.goto('/report');
      await page
        .getByText(/^Пока нет — /)
        .first()
        .waitFor();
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
