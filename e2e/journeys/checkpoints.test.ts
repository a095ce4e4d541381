// Development checkpoints: the drawer's list with each one's state, a checkpoint answered with a
// "Пока нет" (the result names it under "Обсудите с врачом"), then changed to all "Да" (the calm
// result), and Home's card from two weeks before the age by corrected age, not a day earlier.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import type { Checkpoint, CheckpointList, Kid } from '@tilibom/contract';
import { openPage } from '../lib/harness';
import { button, field, heading, homeTab } from '../lib/locators';
import { apiGet, apiPost, registerAccount } from '../lib/session';
import { seedStorage, storedSignIn } from '../lib/storage';

const DAY_MS = 86_400_000;
const isoDay = (ms: number) => new Date(ms).toISOString().slice(0, 10);

/** A page signed in as a new parent whose child has the given birth (and due) date. */
async function openWithChild(childName: string, ageDays: number, dueDate?: string) {
  const account = await registerAccount({ childName, ageDays, dueDate });
  const [kid] = await apiGet<Kid[]>(account.token, '/kid');
  const opened = await openPage();
  await seedStorage(opened.context, storedSignIn(account.token));
  return { ...opened, token: account.token, kid };
}

const group = (page: Page, item: string) =>
  page.getByRole('radiogroup', { name: item, exact: true });
const answer = (page: Page, item: string, label: string) =>
  group(page, item).getByRole('radio', { name: label, exact: true });

async function answerAll(page: Page, items: Checkpoint['items'], label: (i: number) => string) {
  for (const [i, item] of items.entries()) await answer(page, item.text, label(i)).click();
}

/** Presses "Готово" and waits for the saved checkpoint's reply. */
async function save(page: Page) {
  const saved = page.waitForResponse(
    (r) => r.request().method() === 'POST' && /\/checkpoints\/\d+$/.test(r.url()),
  );
  await button(page, 'Готово').click();
  assert.equal((await saved).status(), 200);
}

describe('development checkpoints', () => {
  it('answered with a "Пока нет" names the item under "Обсудите с врачом"; changed later to all "Да", says the child does what most children do', async () => {
    // A child a little over a year: the 12-month checkpoint is open, the 15-month one is not.
    const { page, context, errors, token, kid } = await openWithChild('Вера', 385);
    try {
      const list = await apiGet<CheckpointList>(token, `/kid/${kid.id}/checkpoints`);
      const open = list.checkpoints.find((c) => c.age === 12)!;
      const later = list.checkpoints.find((c) => c.age === 15)!;
      assert.equal(open.state, 'available');
      assert.equal(later.state, 'upcoming');
      const { items } = await apiGet<Checkpoint>(token, `/kid/${kid.id}/checkpoints/12`);
      assert.ok(items.length >= 8);

      // The drawer's entry, after the doctor's report, opens the list of every checkpoint.
      await page.goto('/home');
      await homeTab(page).waitFor();
      await button(page, 'Меню').first().click();
      const names = await page
        .getByRole('menuitem')
        .evaluateAll((entries) => entries.map((entry) => entry.getAttribute('aria-label')));
      assert.equal(names[names.indexOf('Отчёт для врача') + 1], 'Проверка развития');
      await page.getByRole('menuitem', { name: 'Проверка развития', exact: true }).click();
      await heading(page, 'Проверка развития', { level: 1 }).waitFor();
      assert.equal(list.checkpoints.length, 10);
      for (const entry of list.checkpoints) await page.getByText(entry.stateText).first().waitFor();
      // An upcoming checkpoint is shown with its state, but is not a control.
      await page.getByText(later.title, { exact: true }).waitFor();
      assert.equal(await button(page, `${later.title}, ${later.stateText}`).count(), 0);
      await page.getByText(`с 15 месяцев`, { exact: true }).waitFor();
      await button(page, `${open.title}, доступна`).click();
      await heading(page, open.title, { level: 2 }).waitFor();

      // "Готово" with nothing answered names the questions left, and sends nothing.
      const posts: string[] = [];
      page.on('request', (r) => {
        if (r.method() === 'POST' && r.url().includes('/checkpoints/')) posts.push(r.url());
      });
      await button(page, 'Готово').click();
      const all = items.map((_, i) => i + 1).join(', ');
      await page
        .getByRole('alert')
        .getByText(`Выберите ответы на вопросы ${all}: без ответа на каждый проверку не сохранить.`)
        .waitFor();

      // The arrow keys move the choice within one item's group, round its ends.
      const first = items[0].text;
      await answer(page, first, 'Да').click();
      await page.keyboard.press('ArrowRight');
      assert.equal(await answer(page, first, 'Не уверены').getAttribute('aria-checked'), 'true');
      assert.equal(await answer(page, first, 'Да').getAttribute('aria-checked'), 'false');
      await page.keyboard.press('ArrowLeft');
      await page.keyboard.press('ArrowLeft');
      assert.equal(await answer(page, first, 'Пока нет').getAttribute('aria-checked'), 'true');
      assert.ok(
        await answer(page, first, 'Пока нет').evaluate((el) => el === document.activeElement),
        'the focus follows the choice',
      );

      // Every item but the first "Да"; one left out is named by its number.
      await answerAll(page, items.slice(1, -1), () => 'Да');
      await button(page, 'Готово').click();
      await page
        .getByText(`Выберите ответ на вопрос ${items.length}: без ответа проверку не сохранить.`)
        .waitFor();
      await answer(page, items[items.length - 1].text, 'Да').click();

      // A concern over 1 000 characters is refused where it is typed.
      const concern = field(page, 'Что вас беспокоит?');
      await concern.fill('а'.repeat(1001));
      await page.getByText(/^Слишком длинный текст: не больше 1\s000 символов/).waitFor();
      await button(page, 'Готово').click();
      await concern.fill('Редко лепечет');
      assert.deepEqual(posts, []);
      await save(page);

      // The result: no score, the item and its area under "Обсудите с врачом", the doctor line.
      await heading(page, 'Обсудите с врачом').waitFor();
      await page.getByText(`• ${first} (${items[0].area})`, { exact: true }).waitFor();
      await page.getByText('Что вас беспокоит: «Редко лепечет»', { exact: true }).waitFor();
      await page.getByText(/^Проверка не заменяет осмотр врача/).waitFor();
      assert.equal(await page.getByText(/\d+\s*(%|балл)/).count(), 0, 'no score is shown');
      const stored = await apiGet<Checkpoint>(token, `/kid/${kid.id}/checkpoints/12`);
      assert.equal(stored.items[0].answer, 'notYet');
      assert.equal(stored.answeredBy, 'Анна');
      // Each area's lessons open the lesson.
      const areaLessons = stored.result!.areas.flatMap((a) => a.lessons);
      if (areaLessons.length > 0) {
        await heading(page, 'Занятия, которые помогут').waitFor();
        await button(page, areaLessons[0].title).first().click();
        await page.waitForURL(/\/lesson\/\d+/);
        await page.goBack();
        await heading(page, 'Обсудите с врачом').waitFor();
      }

      // Opened again later: the answers as saved, and a way to change them.
      await page.goto('/checkpoints');
      await button(page, new RegExp(`^${open.title}, пройдена `)).click();
      await heading(page, 'Обсудите с врачом').waitFor();
      await page.getByText(`1. ${first} — Пока нет`, { exact: true }).waitFor();
      await button(page, 'Изменить ответы').click();
      assert.equal(await answer(page, first, 'Пока нет').getAttribute('aria-checked'), 'true');
      assert.equal(await field(page, 'Что вас беспокоит?').inputValue(), 'Редко лепечет');
      await answer(page, first, 'Да').click();
      await field(page, 'Что вас беспокоит?').fill('');
      await save(page);
      await heading(page, 'Всё идёт своим чередом').waitFor();
      await page
        .getByText('Малыш делает то, что к этому возрасту умеет большинство детей.')
        .waitFor();
      await page
        .getByText(/^Следующая проверка — в 15 месяцев, её можно пройти с \d+ \S+\.$/)
        .waitFor();
      assert.equal(await heading(page, 'Обсудите с врачом').count(), 0);
      await page.getByText(/^Проверка не заменяет осмотр врача/).waitFor();
      const changed = await apiGet<Checkpoint>(token, `/kid/${kid.id}/checkpoints/12`);
      assert.ok(changed.items.every((item) => item.answer === 'yes'));
      assert.equal(changed.result!.discuss, false);
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });

  it('answered all "Да" at once, says the child does what most children do and when the next checkpoint comes', async () => {
    const { page, context, errors, token, kid } = await openWithChild('Лев', 385);
    try {
      const { items, title } = await apiGet<Checkpoint>(token, `/kid/${kid.id}/checkpoints/9`);
      await page.goto('/checkpoints');
      await button(page, `${title}, доступна`).click();
      await heading(page, title, { level: 2 }).waitFor();
      await answerAll(page, items, () => 'Да');
      await save(page);
      await heading(page, 'Всё идёт своим чередом').waitFor();
      await page
        .getByText('Малыш делает то, что к этому возрасту умеет большинство детей.')
        .waitFor();
      // The next one, at 12 months, is open already.
      await page
        .getByText('Следующая проверка — в 12 месяцев, она уже доступна.', { exact: true })
        .waitFor();
      await page.getByText(/^Проверка не заменяет осмотр врача/).waitFor();
      assert.equal(await heading(page, 'Обсудите с врачом').count(), 0);
      // The list says when it was answered.
      await page.goto('/checkpoints');
      await button(page, new RegExp(`^${title}, пройдена \\d+ \\S+$`)).waitFor();
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });

  it('Home shows the card from two weeks before the age by corrected age, and not a day earlier', async () => {
    /** The day `days` from today, `months` calendar months back; null where that day is missing. */
    const monthsBack = (days: number, months: number) => {
      const ahead = new Date(Date.now() + days * DAY_MS);
      const back = new Date(
        Date.UTC(ahead.getUTCFullYear(), ahead.getUTCMonth() - months, ahead.getUTCDate()),
      );
      return back.getUTCDate() === ahead.getUTCDate() ? back.getTime() : null;
    };
    // The youngest checkpoint whose age, 14 and 15 days from today, falls on the same day of the
    // month as a due date can (a day past the 28th is missing in some months).
    const age = [2, 4, 6, 9, 12].find((n) => monthsBack(14, n) && monthsBack(15, n))!;
    /** A child born 8 weeks early whose corrected age is `short` days short of `age` months. */
    const child = async (name: string, short: number) => {
      const due = monthsBack(short, age)!;
      const birth = due - 56 * DAY_MS;
      return openWithChild(name, Math.round((Date.now() - birth) / DAY_MS), isoDay(due));
    };
    /** Home with its content and the checkpoint list loaded. */
    const home = async (page: Page) => {
      const listed = page.waitForResponse((r) => /\/api\/kid\/\d+\/checkpoints$/.test(r.url()));
      await page.goto('/home');
      await homeTab(page).waitFor();
      await page.getByText('Пройденные уроки за неделю').waitFor();
      assert.equal((await listed).status(), 200);
    };

    const due = await child('Ника', 14);
    try {
      // By real age, eight weeks more, the checkpoint would have been open for weeks already.
      const list = await apiGet<CheckpointList>(due.token, `/kid/${due.kid.id}/checkpoints`);
      const { title, opensOn } = list.checkpoints.find((c) => c.age === age)!;
      assert.equal(opensOn, isoDay(Date.now()));
      await home(due.page);
      await button(due.page, new RegExp(`^${title}\\.`)).click();
      await heading(due.page, title, { level: 2 }).waitFor();
      await due.page.getByRole('radiogroup').first().waitFor();
      assert.deepEqual(due.errors, []);
    } finally {
      await due.context.close();
    }

    const early = await child('Яна', 15);
    try {
      // The checkpoints before are answered, so only this one could bring a card.
      for (const { age: before } of (
        await apiGet<CheckpointList>(early.token, `/kid/${early.kid.id}/checkpoints`)
      ).checkpoints.filter((c) => c.age < age)) {
        const path = `/kid/${early.kid.id}/checkpoints/${before}`;
        const { items } = await apiGet<Checkpoint>(early.token, path);
        const answers = Object.fromEntries(items.map((item) => [String(item.id), 'yes']));
        await apiPost(early.token, path, { answers, lostSkills: false, concern: '' });
      }
      await home(early.page);
      // The list's reply is in; two frames later whatever it draws is on the page.
      await early.page.evaluate(
        () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
      );
      assert.equal(await button(early.page, /^Проверка развития/).count(), 0);
      const list = await apiGet<CheckpointList>(early.token, `/kid/${early.kid.id}/checkpoints`);
      assert.equal(list.homeCard, null);
      assert.deepEqual(early.errors, []);
    } finally {
      await early.context.close();
    }
  });
});
