// The bad-reply sweep of the actions: for each action (a form, a mark, the logout, registration,
// the reset steps, the bookkeeping requests, the chat page's own requests) and each kind of bad
// reply, a parent of its own does it once with the reply replaced. The parent must be told what
// happened in Russian words (or, for bookkeeping, be left alone), what was typed must still be
// there, nothing the parent was told failed may be stored, no spinner may outlast the time-out,
// and the action must work once the server answers properly again.
import type { Locator, Page } from 'playwright-core';

import type {
  CatalogMilestone,
  Kid,
  KidReport,
  MilestonesMonthAnswer,
  ProgramDay,
  ProgramLesson,
  ReminderSettings,
  ReportLink,
} from '@tilibom/contract';
import {
  closeAlerts,
  FAULTS,
  HANG,
  LONGER_THAN_REQUEST_TIMEOUT_MS,
  signsOut,
  speechless,
  toldFailed,
  type CaseResult,
  type Fault,
} from './badReplies';
import { openPage, serverUrl } from './harness';
import { lastIntroPage } from './intro';
import { alertDialog, button, field, homeTab, passwordField, spinner } from './locators';
import { codeFromOutbox, pushTokens } from './parents';
import { apiGet, apiPost, registerAccount, type Account } from './session';
import { seedStorage, storedSignIn } from './storage';
import { eventually, SOON_MS } from './waits';

/** The kinds an action meets: the page kinds, the broken records, 401, no connection, no reply. */
const ACTION_FAULTS: Fault[] = [
  ...FAULTS.filter((f) =>
    [
      'HTML at 200',
      'HTML at 500',
      'empty body',
      'data null',
      'wrong type',
      '401 envelope',
      'reset connection',
    ].includes(f.name),
  ),
  HANG,
];

const PARALLEL_ACTIONS = 3;

/** What a case's parent holds: the account, the current child and a lesson of today. */
interface Parent {
  account: Account;
  kid: Kid;
  lesson: ProgramLesson;
  /** The reset code typed last, so the next one is told from it. */
  lastCode?: string;
  /** A milestone of the child's month, ticked before the case. */
  milestone?: CatalogMilestone;
}

interface Action {
  name: string;
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  path: RegExp;
  /** Done by a signed-in parent (a fresh one each case); otherwise signed out. */
  signedIn: boolean;
  /** Extra set-up of the case's parent (more children). */
  prepare?: (parent: Parent) => Promise<void>;
  address: (parent: Parent) => string;
  /** What the parent does; `round` is 0 with the fault, 1 once it is gone. */
  act: (page: Page, parent: Parent, round: number) => Promise<void>;
  /** What the screen shows once the action has worked; absent: the request's end is all. */
  done?: (page: Page) => Promise<boolean>;
  /** Bookkeeping: nothing is said either way, and no screen waits for it. */
  quiet?: boolean;
  /** A notice on the page itself (the chat page) instead of an alert. */
  notice?: (page: Page) => Locator;
  /** What was typed is still in the form. */
  typed?: (page: Page) => Promise<boolean>;
  /** The server holds what the action asked for. */
  stored?: (parent: Parent, page: Page) => Promise<boolean>;
  /** Once it has worked there is nothing to do again (the logout; a sign-in that came). */
  once?: boolean;
}

const LOGOUT_QUESTION = 'Выйти из учётной записи?';
const NEW_KID = 'Лев';
const EDITED_KID = 'Борис';
const PARENT_NAME = 'Мария';
const CHAT_TEXT = 'Здравствуйте, вопрос о занятиях';
const DOCTOR_QUESTION = 'Плохо спит ночью';

async function pickBirthday(page: Page, date: string) {
  await page.getByRole('button', { name: /^Дата рождения/ }).click();
  const dialog = page.getByRole('dialog', { name: 'Выберите дату рождения' });
  await dialog.getByRole('textbox').fill(date);
  await button(page, 'Выбрать').click();
  await dialog.waitFor({ state: 'detached' });
}

const visible = async (locator: Locator) => (await locator.filter({ visible: true }).count()) > 0;
const showsHome = (page: Page) => visible(page.getByText('Пройденные уроки за неделю'));
const showsSignIn = async (page: Page) =>
  (await visible(field(page, 'Email'))) && (await visible(passwordField(page)));

/** A GET of the REST interface as the parent, or null when it is refused. */
async function readAs<T>(token: string, path: string): Promise<T | null> {
  const reply = await fetch(`${serverUrl()}/api${path}`, { headers: { 'Access-Token': token } });
  if (reply.status !== 200) return null;
  return ((await reply.json()) as { data: T }).data;
}

const reportLinksOf = (p: Parent) =>
  readAs<ReportLink[]>(p.account.token, `/kid/${p.kid.id}/report/links`);

async function addReportLink(p: Parent) {
  const reply = await fetch(`${serverUrl()}/api/kid/${p.kid.id}/report/links`, {
    method: 'POST',
    headers: { 'Access-Token': p.account.token },
  });
  if (reply.status !== 200) throw new Error(`a report link was not made: ${reply.status}`);
}

async function addKid(token: string, name: string) {
  const reply = await fetch(`${serverUrl()}/api/kid`, {
    method: 'POST',
    headers: { 'Access-Token': token, 'Content-Type': 'application/json' },
    body: JSON.stringify({ name, date_birth: '2025-09-01', who_user: 'Мама', gender: 'male' }),
  });
  if (reply.status !== 200) throw new Error(`a child was not added: ${reply.status}`);
}

/** The day a milestone's date is changed to: the birth date, then the day after it. */
const seenOnOfRound = (p: Parent, round: number) => {
  const day = new Date(`${p.kid.date_birth}T00:00:00Z`);
  day.setUTCDate(day.getUTCDate() + round);
  return day.toISOString().slice(0, 10);
};

/** The milestone of the case as the server's month page shows it. */
async function milestoneOf(p: Parent) {
  const month = await apiPost<MilestonesMonthAnswer>(
    p.account.token,
    `/kid/milestones-categories/${p.kid.id}`,
    { monthNumber: p.kid.monthsFromBirthNum },
  );
  return month.items
    .flatMap((c) => c.milestones)
    .find((m) => m.milestoneId === p.milestone?.milestoneId);
}

const lessonOf = (p: Parent) =>
  readAs<ProgramLesson>(
    p.account.token,
    `/program/kid/${p.kid.id}/program-lesson/${p.lesson.programLessonId}`,
  );

/** A lesson mark: its button on the lesson screen and the flag the server keeps. */
function markAction(
  caption: string,
  suffix: string,
  flag: (lesson: ProgramLesson) => boolean,
): Action {
  return {
    name: `mark "${caption}" · POST …/mark-program-lesson${suffix}`,
    method: 'POST',
    path: new RegExp(`/mark-program-lesson${suffix}$`),
    signedIn: true,
    address: (p) => `/today/lesson/${p.lesson.programLessonId}`,
    act: (page) => button(page, caption).click(),
    stored: async (p) => {
      const lesson = await lessonOf(p);
      return lesson !== null && flag(lesson);
    },
  };
}

async function childForm(page: Page, name: string) {
  await field(page, 'Имя').fill(name);
  await pickBirthday(page, '2025-06-15');
}

async function signUpChild(page: Page) {
  await lastIntroPage(page);
  await button(page, 'Зарегистрироваться').click();
  await page.getByText('Добавьте фото малыша').waitFor();
  await childForm(page, 'Мила');
  await button(page, 'Продолжить').click();
}

const signUpEmail = (round: number, stamp: string) => `sweep-${stamp}-${round}@example.ru`;

async function requestCode(page: Page, email: string) {
  await page.goto('/reset-password');
  await field(page, 'Email').last().fill(email);
  await button(page, 'Отправить').click();
}

/** The concern typed on the checkpoint. */
const CONCERN = 'Плохо спит';

const chatFrameless = (page: Page) => page.locator('#messages[aria-busy="false"]');

const ACTIONS: Action[] = [
  {
    name: 'add a child · POST /api/kid',
    method: 'POST',
    path: /^\/api\/kid$/,
    signedIn: true,
    address: () => '/kid/new',
    act: async (page) => {
      await page.getByText('Добавьте фото малыша').waitFor();
      await childForm(page, NEW_KID);
      await button(page, 'Добавить малыша').click();
    },
    done: (page) => visible(page.getByText(`Достижения: ${NEW_KID}`, { exact: true })),
    typed: async (page) => (await field(page, 'Имя').inputValue()) === NEW_KID,
    stored: async (p) =>
      ((await readAs<Kid[]>(p.account.token, '/kid')) ?? []).some((k) => k.name === NEW_KID),
  },
  {
    name: 'edit a child · POST /api/kid/:id',
    method: 'POST',
    path: /^\/api\/kid\/\d+$/,
    signedIn: true,
    address: () => '/kid',
    act: async (page) => {
      await page.getByText('Фото малыша', { exact: true }).waitFor();
      await field(page, 'Имя').fill(EDITED_KID);
      await button(page, 'Сохранить изменения').click();
    },
    done: (page) => visible(page.getByText(`Достижения: ${EDITED_KID}`, { exact: true })),
    typed: async (page) => (await field(page, 'Имя').inputValue()) === EDITED_KID,
    stored: async (p) =>
      ((await readAs<Kid[]>(p.account.token, '/kid')) ?? [])[0]?.name === EDITED_KID,
  },
  {
    name: 'delete a child · DELETE /api/kid/:id',
    method: 'DELETE',
    path: /^\/api\/kid\/\d+$/,
    signedIn: true,
    // Enough children for a delete that went through and the one after the fault.
    prepare: async (p) => {
      await addKid(p.account.token, 'Тимофей');
      await addKid(p.account.token, 'Вера');
    },
    address: () => '/kid',
    act: async (page) => {
      await page.getByText('Фото малыша', { exact: true }).waitFor();
      await button(page, 'Удалить анкету').click();
      const confirm = page.getByRole('alertdialog', {
        name: 'Вы действительно хотите удалить анкету?',
      });
      await button(confirm, 'Удалить').click();
    },
    done: showsHome,
    stored: async (p) => ((await readAs<Kid[]>(p.account.token, '/kid')) ?? []).length < 3,
  },
  {
    name: 'save the parent account · POST /api/user/update',
    method: 'POST',
    path: /^\/api\/user\/update$/,
    signedIn: true,
    address: () => '/account',
    act: async (page) => {
      await field(page, 'Фамилия').waitFor();
      await page.waitForFunction(() =>
        Array.from(document.querySelectorAll('input')).some((i) => i.value.includes('@')),
      );
      await field(page, 'Имя').fill(PARENT_NAME);
      await button(page, 'Сохранить').click();
    },
    done: showsHome,
    typed: async (page) => (await field(page, 'Имя').inputValue()) === PARENT_NAME,
    stored: async (p) =>
      (await readAs<{ first_name: string }>(p.account.token, '/user/info'))?.first_name ===
      PARENT_NAME,
  },
  {
    name: 'log out · POST /api/auth/logout',
    method: 'POST',
    path: /^\/api\/auth\/logout$/,
    signedIn: true,
    address: () => '/home',
    act: async (page) => {
      await homeTab(page).waitFor();
      await page.getByText('Пройденные уроки за неделю').waitFor();
      // A press of "Меню" made while Home is still settling may be lost: pressed again.
      const item = page.getByRole('menuitem', { name: 'Выйти из аккаунта', exact: true });
      const opened = await eventually(
        async () => {
          const box = await item.boundingBox({ timeout: 500 }).catch(() => null);
          if (box && box.x >= 0) return true;
          await button(page, 'Меню')
            .first()
            .click({ timeout: 2_000 })
            .catch(() => undefined);
          return false;
        },
        30_000,
        1_000,
      );
      if (!opened) throw new Error('the drawer did not open');
      await item.click();
      await button(page, 'Выйти').click();
    },
    done: showsSignIn,
    once: true,
    // The session ended on the server.
    stored: async (p) => (await readAs<Kid[]>(p.account.token, '/kid')) === null,
  },
  {
    name: 'change the reminder days · PUT /api/user/reminders',
    method: 'PUT',
    path: /^\/api\/user\/reminders$/,
    signedIn: true,
    address: () => '/reminders',
    // Saturday off: each day is saved as it is changed.
    act: (page) => page.getByRole('checkbox', { name: /^Сб,/ }).click(),
    stored: async (p) => {
      const held = await readAs<ReminderSettings>(p.account.token, '/user/reminders');
      return held !== null && !held.days.includes(6);
    },
  },
  markAction('Пройдено', '', (l) => l.kidProgress.isComplete),
  markAction('Пройду позже', '-scheduled', (l) => l.isScheduled),
  markAction('В архив', '-archived', (l) => l.isArchived),
  markAction('Любимые', '-favorite', (l) => l.isFavorite),
  {
    name: 'tick a milestone · POST …/mark-milestone',
    method: 'POST',
    path: /\/mark-milestone$/,
    signedIn: true,
    address: (p) => `/today/lesson/${p.lesson.programLessonId}`,
    act: (page) => page.getByRole('checkbox').first().click(),
    stored: async (p) => (await lessonOf(p))?.milestones[0]?.kidProgress.isChecked === true,
  },
  {
    name: 'save the questions for the doctor · POST …/report/questions',
    method: 'POST',
    path: /^\/api\/kid\/\d+\/report\/questions$/,
    signedIn: true,
    address: () => '/report',
    act: async (page) => {
      await field(page, 'Вопросы к врачу').fill(DOCTOR_QUESTION);
      await button(page, 'Сохранить вопросы').click();
    },
    done: (page) => visible(page.getByRole('status').getByText('Вопросы сохранены')),
    typed: async (page) => (await field(page, 'Вопросы к врачу').inputValue()) === DOCTOR_QUESTION,
    stored: async (p) =>
      (await readAs<KidReport>(p.account.token, `/kid/${p.kid.id}/report`))?.questions ===
      DOCTOR_QUESTION,
    // Kept, the same text has nothing left to save.
    once: true,
  },
  {
    name: 'revoke a report link · DELETE …/report/links/:id',
    method: 'DELETE',
    path: /^\/api\/kid\/\d+\/report\/links\/\d+$/,
    signedIn: true,
    prepare: addReportLink,
    address: () => '/report',
    act: async (page) => {
      await button(page, /^Отозвать ссылку до /).click();
      await button(alertDialog(page), 'Отозвать').click();
    },
    stored: async (p) => (await reportLinksOf(p))?.length === 0,
    // Revoked, the link is gone from the list.
    once: true,
  },
  {
    name: 'answer a checkpoint · POST /api/kid/:id/checkpoints/:age',
    method: 'POST',
    path: /^\/api\/kid\/\d+\/checkpoints\/\d+$/,
    signedIn: true,
    address: () => '/checkpoints/6',
    act: async (page) => {
      // Answers the server took despite a reply it could not read are changed again.
      const change = button(page, 'Изменить ответы');
      const groups = page.getByRole('radiogroup');
      await groups.first().or(change).waitFor();
      if (await change.isVisible()) await change.click();
      await groups.first().waitFor();
      for (let i = 0; i < (await groups.count()); i += 1) {
        await groups
          .nth(i)
          .getByRole('radio', { name: i === 0 ? 'Пока нет' : 'Да' })
          .click();
      }
      await field(page, 'Что вас беспокоит?').fill(CONCERN);
      await button(page, 'Готово').click();
    },
    done: (page) => visible(page.getByRole('heading', { name: 'Обсудите с врачом' })),
    typed: async (page) => (await field(page, 'Что вас беспокоит?').inputValue()) === CONCERN,
    stored: async (p) =>
      (
        await readAs<{ answeredAt: string | null }>(
          p.account.token,
          `/kid/${p.kid.id}/checkpoints/6`,
        )
      )?.answeredAt != null,
  },
  {
    name: "change a milestone's date · POST …/mark-milestone",
    method: 'POST',
    path: /\/mark-milestone$/,
    signedIn: true,
    prepare: async (p) => {
      const month = await apiPost<MilestonesMonthAnswer>(
        p.account.token,
        `/kid/milestones-categories/${p.kid.id}`,
        { monthNumber: p.kid.monthsFromBirthNum },
      );
      p.milestone = month.items.flatMap((c) => c.milestones)[0];
      await apiPost(p.account.token, `/program/kid/${p.kid.id}/mark-milestone`, {
        milestoneId: p.milestone.milestoneId,
        programLessonId: null,
        checked: true,
      });
    },
    address: () => '/milestones',
    act: async (page, p, round) => {
      await page.getByRole('tab', { name: 'Практика' }).click();
      await button(page, `Изменить дату: ${p.milestone!.description}`).click();
      const sheet = page.getByRole('dialog', { name: 'Когда это получилось впервые?' });
      await sheet.getByRole('textbox').fill(seenOnOfRound(p, round));
      await button(sheet, 'Выбрать').click();
    },
    stored: async (p) => (await milestoneOf(p))?.kidProgress.seenOn === seenOnOfRound(p, 0),
  },
  {
    name: 'check the child · POST /api/auth/register-kid-pre-check',
    method: 'POST',
    path: /^\/api\/auth\/register-kid-pre-check$/,
    signedIn: false,
    address: () => '/',
    act: signUpChild,
    done: async (page) =>
      (await visible(field(page, 'Фамилия'))) && (await showsSignUpParent(page)),
    typed: async (page) => (await field(page, 'Имя').inputValue()) === 'Мила',
  },
  {
    name: 'register · POST /api/auth/register',
    method: 'POST',
    path: /^\/api\/auth\/register$/,
    signedIn: false,
    address: () => '/',
    act: async (page, p, round) => {
      await signUpChild(page);
      await field(page, 'Фамилия').waitFor();
      await field(page, 'Email').fill(signUpEmail(round, p.account.email));
      await passwordField(page).fill('secret-123');
      await field(page, 'Имя').fill('Анна');
      await field(page, 'Фамилия').fill('Петрова');
      for (const box of await page.getByRole('checkbox').all()) await box.click();
      await button(page, 'Продолжить').click();
    },
    done: showsHome,
    once: true,
    typed: async (page) => (await field(page, 'Email').inputValue()).startsWith('sweep-'),
    stored: async (p) => {
      const reply = await fetch(`${serverUrl()}/api/auth/auth`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({
          login: signUpEmail(0, p.account.email),
          password: 'secret-123',
          type: 'web',
          deviceId: 'sweep',
        }),
      });
      return reply.status === 200;
    },
  },
  {
    name: 'ask for a reset code · POST /api/reset-password/request',
    method: 'POST',
    path: /^\/api\/reset-password\/request$/,
    signedIn: false,
    address: () => '/reset-password',
    act: async (page, p) => {
      await field(page, 'Email').last().fill(p.account.email);
      await button(page, 'Отправить').click();
    },
    done: (page) => visible(page.getByLabel('Код из письма')),
    typed: async (page) => (await field(page, 'Email').last().inputValue()).includes('@'),
  },
  {
    name: 'enter the reset code · POST /api/reset-password/confirm',
    method: 'POST',
    path: /^\/api\/reset-password\/confirm$/,
    signedIn: false,
    address: () => '/reset-password',
    act: async (page, p) => {
      await requestCode(page, p.account.email);
      const notice = page.getByRole('alertdialog', {
        name: 'Если такой адрес зарегистрирован, мы отправили код',
      });
      await notice.getByRole('button').first().click();
      await page.getByLabel('Код из письма').waitFor();
      let code = '';
      await eventually(async () => {
        code = await codeFromOutbox(p.account.email).catch(() => '');
        return code !== '' && code !== p.lastCode;
      });
      p.lastCode = code;
      await page.keyboard.type(code, { delay: 30 });
    },
    done: (page) => visible(page.getByText('Редактировать данные').first()),
    once: true,
  },
  {
    name: 'send the push token · POST /api/user/save-push-token',
    method: 'POST',
    path: /^\/api\/user\/save-push-token$/,
    signedIn: true,
    quiet: true,
    address: () => '/home',
    act: async () => undefined,
    done: showsHome,
    stored: async (p) => (await pushTokens()).some((row) => row.email === p.account.email),
  },
  {
    name: 'link the chat user · POST /api/chat/save-metadata',
    method: 'POST',
    path: /^\/api\/chat\/save-metadata$/,
    signedIn: true,
    quiet: true,
    address: () => '/home',
    act: async (page) => {
      await page.getByText('Пройденные уроки за неделю').waitFor();
      await button(page, 'Чат поддержки').first().click();
    },
    done: (page) => visible(page.getByRole('heading', { name: 'Чат' })),
  },
  {
    name: 'chat page: make its user · POST /chat/api/users',
    method: 'POST',
    path: /^\/chat\/api\/users$/,
    signedIn: false,
    address: () => '/chat',
    act: async () => undefined,
    done: (page) => visible(chatFrameless(page)),
    notice: (page) => page.getByRole('alert'),
  },
  {
    name: 'chat page: load the messages · GET /chat/api/users/:id/messages',
    method: 'GET',
    path: /^\/chat\/api\/users\/[^/]+\/messages$/,
    signedIn: false,
    address: () => '/chat',
    act: async () => undefined,
    done: (page) => visible(chatFrameless(page)),
    notice: (page) => page.getByRole('alert'),
  },
  {
    name: 'chat page: send a message · POST /chat/api/users/:id/messages',
    method: 'POST',
    path: /^\/chat\/api\/users\/[^/]+\/messages$/,
    signedIn: false,
    address: () => '/chat',
    act: async (page) => {
      await chatFrameless(page).waitFor();
      await page.getByLabel('Сообщение').fill(CHAT_TEXT);
      await button(page, 'Отправить').click();
    },
    done: async (page) =>
      (await visible(page.locator('.msg', { hasText: CHAT_TEXT }))) &&
      (await page.getByLabel('Сообщение').inputValue()) === '',
    notice: (page) => page.getByRole('alert'),
    typed: async (page) => (await page.getByLabel('Сообщение').inputValue()) === CHAT_TEXT,
    stored: async (_p, page) => {
      const user = await page.evaluate(() => localStorage.getItem('tilibom_chat_user'));
      const { id, auth_token } = JSON.parse(user ?? '{}') as { id?: string; auth_token?: string };
      if (!id) return false;
      const reply = await fetch(`${serverUrl()}/chat/api/users/${id}/messages`, {
        headers: { Authorization: `Bearer ${auth_token}` },
      });
      const body = (await reply.json().catch(() => ({}))) as { data?: { text?: string }[] };
      return (body.data ?? []).some((m) => m.text === CHAT_TEXT);
    },
  },
];

/** The parent form of the registration is on the screen. */
const showsSignUpParent = (page: Page) => visible(page.getByRole('checkbox').first());

async function newParent(): Promise<Parent> {
  const account = await registerAccount({ childName: 'Соня' });
  const [kid] = await apiGet<Kid[]>(account.token, '/kid');
  const today = await apiGet<ProgramDay>(account.token, `/program/kid/${kid.id}/for-today`);
  // A lesson with a milestone to tick.
  const lesson = today.lessons.find((l) => l.milestones.length > 0) ?? today.lessons[0];
  return { account, kid, lesson };
}

/** How the case ended as the parent saw it. */
interface Outcome {
  told: boolean;
  worked: boolean;
  problems: string[];
}

/** Waits for what the parent is shown after the action, and reads it. */
async function outcome(
  page: Page,
  action: Action,
  finished: () => boolean,
  endsSession: boolean,
): Promise<Outcome> {
  const problems: string[] = [];
  const noticed = async () => (action.notice ? visible(action.notice(page)) : false);
  // The logout's own question is no answer: it closes as the logout starts, and on a busy
  // machine it is still fading out when the answer's alert is yet to come.
  const question = page.getByText(LOGOUT_QUESTION);
  const answerAlerts = alertDialog(page).filter({ hasNotText: LOGOUT_QUESTION });
  await eventually(
    async () =>
      (await answerAlerts.count()) > 0 ||
      (await noticed()) ||
      (action.done ? await action.done(page) : finished()),
    // Generous: the machine may be busy with other suites.
    2 * SOON_MS,
    200,
  );
  // An answer's alert may follow its end by a moment.
  if (!action.done) await page.waitForTimeout(800);
  if (!(await eventually(async () => !(await visible(question))))) {
    problems.push('left in the question');
  }
  const alerts = await closeAlerts(page);
  if (speechless(alerts).length > 0) problems.push('an alert without words');
  const told = toldFailed(alerts) || (await noticed());
  if (action.notice && (await noticed())) {
    const text = (await action.notice(page).first().textContent()) ?? '';
    if (!/[а-яё]{3,}/i.test(text)) problems.push('a notice without words');
  }
  // Told nothing failed, the screen of an action that worked may still be on its way.
  const worked = action.done
    ? told
      ? await action.done(page)
      : await eventually(() => action.done!(page))
    : finished() && !told;
  if (action.quiet && alerts.length > 0 && !endsSession) {
    problems.push('bookkeeping showed an alert');
  }
  return { told, worked, problems };
}

/** The action once more with the server answering: it must work and tell no failure. */
async function recovery(
  page: Page,
  action: Action,
  p: Parent,
  errors: string[],
  endsSession: boolean,
  seen: Outcome,
): Promise<string[]> {
  const problems: string[] = [];
  const matches = (method: string, url: string) =>
    method === action.method && action.path.test(new URL(url).pathname);
  if (endsSession) {
    // Signed in again, as the parent would.
    await page.evaluate((items) => {
      for (const [key, value] of Object.entries(items)) localStorage.setItem(key, value);
    }, storedSignIn(p.account.token));
  }
  // Bookkeeping that went through is not sent again.
  const once = action.quiet && seen.worked && !seen.told && !endsSession;
  const answered = page
    .waitForResponse((r) => matches(r.request().method(), r.url()) && r.status() < 300, {
      timeout: once ? 5_000 : 30_000,
    })
    .then(
      () => true,
      () => false,
    );
  await page.goto(action.address(p));
  await action.act(page, p, 1);
  const recovered = await answered;
  const after = await outcome(page, action, () => true, false);
  if (!recovered && !once) problems.push('no proper answer after the fault was gone');
  if (after.told) problems.push('a failure told after recovery');
  if (!after.worked) problems.push('the action did not work after recovery');
  if (errors.length > 0) problems.push(`page error after recovery: ${errors.join('; ')}`);
  return problems;
}

async function runActionCase(action: Action, fault: Fault): Promise<CaseResult> {
  const problems: string[] = [];
  const parent = action.signedIn || action.name.includes('reset') ? await newParent() : null;
  const p: Parent =
    parent ??
    ({
      account: {
        email: `${Date.now()}${Math.random().toString(36).slice(2, 6)}`,
        token: '',
        password: '',
      },
    } as Parent);
  await action.prepare?.(p);
  const { page, context, errors } = await openPage();
  // Generous: the machine may be busy with other suites.
  page.setDefaultTimeout(30_000);
  if (action.signedIn) await seedStorage(context, storedSignIn(p.account.token));
  const matches = (method: string, url: string) =>
    method === action.method && action.path.test(new URL(url).pathname);
  try {
    if (fault.hangs) await page.clock.install();
    let hit = false;
    let finished = false;
    await page.route(
      (url) => action.path.test(url.pathname),
      async (route) => {
        if (route.request().method() !== action.method) return route.continue();
        hit = true;
        await fault.answer(route);
      },
    );
    const settled = (r: { method(): string; url(): string }) => {
      if (matches(r.method(), r.url())) finished = true;
    };
    page.on('requestfinished', settled);
    page.on('requestfailed', settled);
    const asked = page
      .waitForRequest((r) => matches(r.method(), r.url()), { timeout: 30_000 })
      .then(
        () => true,
        () => false,
      );
    await page.goto(action.address(p));
    await action.act(page, p, 0);
    if (!(await asked)) problems.push('the action never asked');
    if (fault.hangs) {
      if (action.quiet && action.done) {
        // Bookkeeping that gets no answer must not hold the screen under the loader.
        const free = await eventually(
          async () =>
            (await action.done!(page)) &&
            (await spinner(page).filter({ visible: true }).count()) === 0,
        );
        if (!free) problems.push('the screen waits for bookkeeping');
      }
      await page.clock.fastForward(LONGER_THAN_REQUEST_TIMEOUT_MS);
    }
    const endsSession = action.signedIn && signsOut(fault);
    const seen = await outcome(page, action, () => finished, endsSession);
    problems.push(...seen.problems);
    if (!hit) problems.push('the fault was not served');
    if (errors.length > 0) problems.push(`page error: ${errors.join('; ')}`);
    if (endsSession) {
      if (!(await eventually(() => showsSignIn(page)))) {
        problems.push('still signed in after the session ended');
      }
    } else if (!action.quiet && !seen.told && !seen.worked) {
      problems.push('the parent was told nothing');
    }
    if (
      !(await eventually(
        async () => (await spinner(page).filter({ visible: true }).count()) === 0,
        5_000,
      ))
    ) {
      problems.push('spinner past the time-out');
    }
    if (seen.told && !endsSession) {
      if (action.typed && !(await action.typed(page))) problems.push('what was typed is gone');
      if (action.stored && (await action.stored(p, page))) {
        problems.push('stored although the parent was told it failed');
      }
    }

    // The server answers properly again: the action works.
    await page.unrouteAll({ behavior: 'ignoreErrors' });
    if (!(action.once && seen.worked && !seen.told && !endsSession)) {
      problems.push(...(await recovery(page, action, p, errors, endsSession, seen)));
    }
    const verdict = problems.length === 0 ? 'held' : `FAILED (${problems.join(', ')})`;
    const how = endsSession ? 'signed out' : seen.told ? 'told' : seen.worked ? 'done' : 'quiet';
    return { line: `${action.name} · ${fault.name}: ${verdict} [${how}]`, problems };
  } catch (error) {
    problems.push(String(error).split('\n')[0]);
    return { line: `${action.name} · ${fault.name}: FAILED (${problems.join(', ')})`, problems };
  } finally {
    await context.close();
  }
}

/** Runs every action (or those whose name holds one of `only`) against every fault. */
export async function runActionSweep(
  only: string[],
): Promise<{ count: number; results: CaseResult[] }> {
  const chosen = ACTIONS.filter(
    (a) => only.length === 0 || only.some((part) => a.name.includes(part)),
  );
  const queue = chosen.flatMap((action) => ACTION_FAULTS.map((fault) => ({ action, fault })));
  const results: CaseResult[] = [];
  const worker = async () => {
    for (let next = queue.shift(); next; next = queue.shift()) {
      const result = await runActionCase(next.action, next.fault);
      console.log(`# ${result.line}`);
      results.push(result);
    }
  };
  await Promise.all(Array.from({ length: PARALLEL_ACTIONS }, worker));
  return { count: chosen.length, results };
}
