// The accessibility audit of every screen: signed out, signed in, the drawer, the dialogs, the
// pickers and the sheets, each in the default colours (only the brand colours' contrast may
// fail) and with the system's higher contrast asked for (nothing may fail).
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import type {
  MilestonesMonthAnswer,
  ProgramDay,
  ReportLink,
  SearchCategory,
} from '@tilibom/contract';
import { audit, describeFindings } from '../lib/axe';
import { openPage } from '../lib/harness';
import { button, field } from '../lib/locators';
import { apiGet, apiPost, openSignedIn, registerAccount } from '../lib/session';

/** Everything that failed, by screen; reported together at the end of each test. */
type Failures = string[];

/** Audits what the page shows now in both colour modes and prints one line for it. */
async function check(page: Page, where: string, failures: Failures) {
  // An open modal takes its dialog role once it is the top one.
  if ((await page.locator('[aria-modal="true"]').count()) > 0) {
    await page.locator('[role="dialog"][aria-modal="true"]').last().waitFor();
  }
  await page.emulateMedia({ contrast: 'no-preference' });
  const plain = (await audit(page)).filter((finding) => finding.rule !== 'color-contrast');
  await page.emulateMedia({ contrast: 'more' });
  const strong = await audit(page);
  await page.emulateMedia({ contrast: null });
  const line =
    plain.length + strong.length === 0
      ? 'clean'
      : `${plain.length} default, ${strong.length} more contrast`;
  console.log(`# a11y ${where}: ${line}`);
  for (const finding of describeFindings([...plain, ...strong])
    .split('\n')
    .filter(Boolean)) {
    console.log(`#   ${finding}`);
  }
  if (plain.length > 0) failures.push(`${where} (default):\n${describeFindings(plain)}`);
  if (strong.length > 0) failures.push(`${where} (more contrast):\n${describeFindings(strong)}`);
}

/** Opens an address and waits for the screen's level-one title. */
async function visit(page: Page, path: string, title: string | RegExp) {
  await page.goto(path);
  await page.getByRole('heading', { level: 1, name: title }).first().waitFor();
}

/** Fails with its text when an alert that no step asked for covers the screen. */
async function noAlert(page: Page) {
  const alert = page.getByRole('alertdialog');
  if (await alert.isVisible()) assert.fail(`unexpected alert: ${await alert.textContent()}`);
}

function report(failures: Failures, errors: string[]) {
  assert.deepEqual(errors, []);
  assert.equal(failures.length, 0, `accessibility findings:\n${failures.join('\n\n')}`);
}

describe('accessibility audit', () => {
  it('passes on the signed-out screens', async () => {
    const { email } = await registerAccount();
    const { page, context, errors } = await openPage();
    try {
      const failures: Failures = [];

      // The last intro page first: the audit scrolls the pager as it looks at each page.
      await visit(page, '/', 'Занятия на каждый день');
      // Page by page: each press waits for the page counter to move on.
      for (let n = 2; n <= 3; n += 1) {
        await noAlert(page);
        await button(page, 'Продолжить').click();
        await page.getByRole('progressbar', { name: new RegExp(`^Страница ${n} из`) }).waitFor();
      }
      await button(page, 'Зарегистрироваться').waitFor();
      await check(page, 'intro, last page', failures);
      await visit(page, '/', 'Занятия на каждый день');
      await check(page, 'intro', failures);

      await visit(page, '/sign-in', 'Вход');
      await check(page, 'sign-in', failures);

      await visit(page, '/reset-password', 'Восстановление пароля');
      await check(page, 'reset', failures);
      await field(page, 'Email').last().fill(email);
      await button(page, 'Отправить').click();
      const notice = page.getByRole('alertdialog');
      await notice.waitFor();
      await check(page, 'reset, the code notice', failures);
      await notice.getByRole('button').first().click();
      await page.getByLabel('Код из письма').waitFor();
      await check(page, 'reset, the code', failures);

      await visit(page, '/sign-up', 'Ваш малыш');
      await check(page, 'child form', failures);
      await field(page, 'Имя').fill('Мила');
      await page.getByRole('button', { name: /^Дата рождения/ }).click();
      const dialog = page.getByRole('dialog', { name: 'Выберите дату рождения' });
      await dialog.waitFor();
      await check(page, 'birth date picker', failures);
      await dialog.getByRole('textbox').fill('2025-06-15');
      await button(page, 'Выбрать').click();
      await dialog.waitFor({ state: 'detached' });
      await button(page, 'Продолжить').click();
      await page.getByRole('heading', { level: 1, name: 'Регистрация' }).waitFor();
      await check(page, 'parent form', failures);

      report(failures, errors);
    } finally {
      await context.close();
    }
  });

  it('passes on every tab, stack screen, the drawer, dialogs, pickers and sheets', async () => {
    const { page, context, errors, token, kid } = await openSignedIn('Маша');
    try {
      const failures: Failures = [];
      const day = await apiGet<ProgramDay>(token, `/program/kid/${kid.id}/for-today`);
      const [first] = day.lessons;

      await page.goto('/home');
      await page.getByText('Пройденные уроки за неделю').waitFor();
      await check(page, 'home', failures);

      await button(page, 'Меню').first().click();
      await page.getByRole('menuitem', { name: 'О нас' }).waitFor();
      await page.waitForTimeout(500);
      await check(page, 'drawer', failures);
      await page.getByRole('menuitem', { name: 'Выйти из аккаунта' }).click();
      await page.getByText('Выйти из учётной записи?').waitFor();
      await check(page, 'logout dialog', failures);

      const screens: [string, string, string | RegExp][] = [
        ['today', '/today', 'Сегодня'],
        ['keep in mind', '/today/keep-in-mind', /./],
        ['lesson', `/today/lesson/${first.programLessonId}`, first.lesson.title],
        ['milestones', '/milestones', /./],
        ['search', '/search', /./],
        ['favourites', '/favorites', /./],
        ['progress', '/progress', /./],
        ['a past day', '/day/1', /./],
        ['doctor report', '/report', 'Отчёт для врача'],
        ['checkpoints', '/checkpoints', 'Проверка развития'],
        ['parent account', '/account', 'Редактировать данные'],
        ['reminders', '/reminders', 'Напоминания'],
        ['about', '/about', 'О нас'],
        ['terms', '/terms', 'Правила'],
        ['privacy', '/privacy', 'Конфиденциальность'],
        ['child profile', '/kid', /./],
        ['new child', '/kid/new', 'Добавление малыша'],
        ['child chooser', '/kids', /./],
      ];
      for (const [where, path, title] of screens) {
        await visit(page, path, title);
        await page.waitForTimeout(300);
        await check(page, where, failures);
      }

      // A checkpoint: its questions with one refused "Готово", then its result.
      await visit(page, '/checkpoints/6', 'Проверка развития');
      await page.getByRole('radiogroup').first().waitFor();
      await button(page, 'Готово').click();
      await page.getByRole('alert').first().waitFor();
      await check(page, 'a checkpoint', failures);
      const groups = page.getByRole('radiogroup');
      for (let i = 0; i < (await groups.count()); i += 1) {
        await groups
          .nth(i)
          .getByRole('radio', { name: i === 0 ? 'Пока нет' : 'Да' })
          .click();
      }
      await button(page, 'Готово').click();
      await page.getByRole('heading', { level: 2, name: 'Обсудите с врачом' }).waitFor();
      await check(page, 'a checkpoint’s result', failures);

      // The support chat, from its floating button.
      await visit(page, '/about', 'О нас');
      await page.getByRole('button', { name: /^Чат поддержки/ }).click();
      await page.getByRole('heading', { level: 1, name: 'Чат' }).waitFor();
      await check(page, 'support chat', failures);

      // The period sheet and the range calendar of the progress screen.
      await visit(page, '/progress', 'Прогресс');
      await button(page, 'Прогресс за неделю').click();
      const options = page.getByRole('dialog', { name: 'Период прогресса' });
      await options.waitFor();
      await page.waitForTimeout(500);
      await check(page, 'period sheet', failures);
      await options.getByRole('radio', { name: 'Прогресс за выбранный период' }).click();
      const calendar = page.getByRole('dialog', { name: 'Выбор периода' });
      await calendar.waitFor();
      await page.waitForTimeout(500);
      await check(page, 'range calendar', failures);

      // The age sheet of the search and a category's lessons.
      const [category] = await apiPost<SearchCategory[]>(
        token,
        `/tutor-program-category/${kid.id}`,
        {
          lessonTitle: null,
          monthPeriodGroup: null,
        },
      );
      await visit(page, '/search', 'Поиск');
      await button(page, 'Фильтр по возрасту: все').click();
      const ages = page.getByRole('dialog', { name: 'Возраст' });
      await ages.waitFor();
      await page.waitForTimeout(500);
      await check(page, 'age sheet', failures);
      await page.keyboard.press('Escape');
      await ages.waitFor({ state: 'detached' });
      await button(page, category.title).click();
      await page.getByRole('heading', { level: 1, name: category.title }).waitFor();
      await check(page, 'search category', failures);

      // The lesson's recommendations.
      const withTips = day.lessons.find((entry) => Array.isArray(entry.lesson.recommendations));
      if (withTips) {
        await visit(page, `/today/lesson/${withTips.programLessonId}`, withTips.lesson.title);
        await button(page, 'Подробнее').click();
        await page.getByRole('heading', { level: 1, name: 'Рекомендации к уроку' }).waitFor();
        await check(page, 'lesson recommendations', failures);
      }

      // A ticked milestone of the practice view with its day, and the sheet that changes it.
      const month = await apiPost<MilestonesMonthAnswer>(
        token,
        `/kid/milestones-categories/${kid.id}`,
        { monthNumber: kid.monthsFromBirthNum },
      );
      const [milestone] = month.items.flatMap((c) => c.milestones);
      await apiPost(token, `/program/kid/${kid.id}/mark-milestone`, {
        milestoneId: milestone.milestoneId,
        programLessonId: null,
        checked: true,
      });
      await visit(page, '/milestones', /./);
      await page.getByRole('tab', { name: 'Практика' }).click();
      const changeDate = button(page, `Изменить дату: ${milestone.description}`);
      await changeDate.waitFor();
      await check(page, 'milestone practice with its day', failures);
      await changeDate.click();
      const dateSheet = page.getByRole('dialog', { name: 'Когда это получилось впервые?' });
      await dateSheet.waitFor();
      await check(page, 'milestone date sheet', failures);
      await page.keyboard.press('Escape');
      await dateSheet.waitFor({ state: 'detached' });

      // The notice that the only profile cannot be deleted.
      await visit(page, '/kid', 'Редактировать профиль малыша');
      await button(page, 'Удалить анкету').click();
      await page.getByRole('alertdialog').waitFor();
      await check(page, 'the one-profile notice', failures);

      // The question before the account is deleted; "Отмена" keeps it.
      await visit(page, '/account', 'Редактировать данные');
      await button(page, 'Удалить аккаунт').click();
      await page.getByRole('alertdialog', { name: 'Удалить аккаунт?' }).waitFor();
      await check(page, 'the account deletion question', failures);
      await button(page, 'Отмена').click();

      // The report with an open share link and its months unfolded, the question before a link
      // is revoked, and the page the link opens.
      const link = await apiPost<ReportLink>(token, `/kid/${kid.id}/report/links`, {});
      await visit(page, '/report', 'Отчёт для врача');
      await page.getByRole('heading', { name: 'Открытые ссылки' }).waitFor();
      await button(page, /^Показать достижения/).click();
      await check(page, 'doctor report, a link and the earlier months', failures);
      await button(page, /^Отозвать ссылку до /).click();
      await page.getByRole('alertdialog', { name: 'Отозвать ссылку?' }).waitFor();
      await check(page, 'the link revocation question', failures);
      await button(page, 'Оставить').click();
      await page.goto(link.url!);
      await page.getByRole('heading', { name: 'Отчёт для врача' }).waitFor();
      await check(page, 'shared report page', failures);

      report(failures, errors);
    } finally {
      await context.close();
    }
  });
});
