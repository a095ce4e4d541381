// Push in the browser through the local server's dev channel, and the review prompt.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import type { Kid, ProgramDay } from '@tilibom/contract';
import { openPage } from '../lib/harness';
import { button, homeTab, passwordField, tab } from '../lib/locators';
import {
  listeningToken,
  openDrawerEntry,
  pushTokens,
  sendPush,
  signInWithForm,
} from '../lib/parents';
import { apiGet, recordApi, registerAccount } from '../lib/session';
import { seedStorage, storedSignIn } from '../lib/storage';

const DAY = 86_400_000;
const QUESTION = 'Оставьте отзыв о нашем приложении';

/**
 * A locator looks the element up afresh at each use, so this serves before and after a reload
 * alike.
 */
const prompt = (page: Page) => page.getByRole('alertdialog', { name: QUESTION });

/** Waits until Home has done its first-show work, the parent account's load being the last. */
async function homeSettled(page: Page) {
  // The checks that something is absent rely on this order: Home's tab, then its weekly text, then
  // a short pause for work that leaves no visible sign. Without it a count of zero could be read
  // before the prompt had its chance to appear.
  await homeTab(page).waitFor();
  await page.getByText('Пройденные уроки за неделю').waitFor();
  await page.waitForTimeout(300);
}

describe('review prompt', () => {
  it('shows on the first Home, stays away after "Позже" until 31 days on, and never after "Больше не показывать"', async () => {
    const parent = await registerAccount();
    // The prompt is asked for by this option; the push tests below open the page without it.
    const { page, context, errors } = await openPage({ reviewPrompt: true });
    try {
      // The stored sign-in has to be in place before the first load, so that the page opens on
      // Home and not on the sign-in form.
      await seedStorage(context, storedSignIn(parent.token));
      await page.goto('/');
      await prompt(page).waitFor();
      for (const name of ['Больше не показывать', 'Позже', 'Оставить отзыв']) {
        await prompt(page).getByRole('button', { name, exact: true }).waitFor();
      }
      // Only its buttons close it.
      await page.keyboard.press('Escape');
      // This click also proves that Escape did nothing: had the prompt closed, there would be no
      // button to press.
      await prompt(page).getByRole('button', { name: 'Позже' }).click();
      await prompt(page).waitFor({ state: 'hidden' });

      await page.reload();
      await homeSettled(page);
      assert.equal(await prompt(page).count(), 0, 'no prompt right after "Позже"');

      // The fixed time is set before the reload, so the page starts with the later date.
      // Date.now() here is Node's own clock, which the page's clock does not touch.
      await page.clock.setFixedTime(new Date(Date.now() + 31 * DAY));
      await page.reload();
      await prompt(page).waitFor();
      await prompt(page).getByRole('button', { name: 'Больше не показывать' }).click();

      // Counted from the real present again, so the page is now 400 days on, not 431. That is far
      // past the 31 days that brought the prompt back after "Позже".
      await page.clock.setFixedTime(new Date(Date.now() + 400 * DAY));
      await page.reload();
      await homeSettled(page);
      assert.equal(await prompt(page).count(), 0, 'never again');
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });
});

describe('push', () => {
  it('registers the push token once, and again after a logout and a new sign-in', async () => {
    const parent = await registerAccount();
    const { page, context, errors } = await openPage();
    try {
      const requests = recordApi(page);
      // Counts afresh at each call over the whole life of the page, reloads included, so the
      // expected figures are running totals: 1, still 1, then 2.
      const sent = () => requests.filter((r) => r === 'POST /api/user/save-push-token').length;

      await signInWithForm(page, parent.email, parent.password);
      await homeSettled(page);
      const token = await listeningToken(parent.email);
      assert.ok(token.startsWith('web-'));
      assert.equal(sent(), 1);
      // The list is narrowed to this test's own account. Comparing all its rows also shows that
      // the token was stored only once.
      const rows = (await pushTokens()).filter((r) => r.email === parent.email);
      assert.deepEqual(
        rows.map((r) => [r.token, r.platform]),
        [[token, 'web']],
      );

      await page.reload();
      await homeSettled(page);
      assert.equal(sent(), 1, 'the same token is not sent again');

      await openDrawerEntry(page, 'Выйти из аккаунта');
      await button(page, 'Выйти').click();
      await passwordField(page).waitFor();
      await signInWithForm(page, parent.email, parent.password);
      await homeSettled(page);
      // The token itself has not changed, so the second request comes from the new sign-in and not
      // from a new token.
      assert.equal(sent(), 2);
      // The browser keeps its token through the logout.
      assert.equal(await listeningToken(parent.email), token);
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });

  it('lights the chat button for a chat message, on every screen, until the chat is opened through it', async () => {
    const parent = await registerAccount();
    const { page, context, errors } = await openPage();
    try {
      await seedStorage(context, storedSignIn(parent.token));
      await page.goto('/');
      await homeSettled(page);
      // The token is taken once Home has settled, as the messages below are addressed to it.
      const token = await listeningToken(parent.email);
      const unread = page.getByRole('button', { name: 'Чат поддержки: новое сообщение' });

      // A foreground message of another kind changes nothing.
      await sendPush(token, { type: 'Info' });
      // A message that should change nothing gives no event to wait for, so a short pause stands
      // before the count.
      await page.waitForTimeout(300);
      assert.equal(await unread.count(), 0);

      await sendPush(token, { type: 'NewMessage' });
      await unread.first().waitFor();
      await tab(page, 'Сегодня').click();
      await page.getByRole('heading', { name: 'Сегодня' }).waitFor();
      // Covered screens are hidden from the page's roles: this is Today's own button.
      await unread.last().waitFor();
      await unread.last().click();
      await page.getByRole('heading', { name: 'Чат' }).waitFor();
      // The chat was opened from "Сегодня", yet the way back is expected to end on Home, whose
      // weekly text homeSettled waits for.
      await page.getByRole('button', { name: 'Назад' }).click();
      await homeSettled(page);
      // The button under its ordinary name is awaited first, so the zero below is not read before
      // the button is drawn.
      await button(page, 'Чат поддержки').first().waitFor();
      assert.equal(await unread.count(), 0, 'no dot on Home');
      await tab(page, 'Сегодня').click();
      await page.getByRole('heading', { name: 'Сегодня' }).waitFor();
      assert.equal(await unread.count(), 0);
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });

  it('leads an opened notification to the screen its record names', async () => {
    const parent = await registerAccount();
    const [kid] = await apiGet<Kid[]>(parent.token, '/kid');
    // Today's program supplies both the identifier that goes into the notification and the title
    // by which the opened lesson is recognised.
    const day = await apiGet<ProgramDay>(parent.token, `/program/kid/${kid.id}/for-today`);
    const [lesson] = day.lessons;
    const { page, context, errors } = await openPage();
    try {
      await seedStorage(context, storedSignIn(parent.token));
      await page.goto('/');
      await homeSettled(page);
      const token = await listeningToken(parent.email);
      const selectedTab = (name: string) =>
        page.getByRole('tab', { name, exact: true, selected: true });

      // The last argument makes this an opened notification; the chat test leaves it out for
      // messages that arrive in the foreground. The screen record travels as a JSON string inside
      // the message data.
      await sendPush(token, { screen: JSON.stringify({ type: 'Progress' }) }, true);
      await selectedTab('Достижения').waitFor();
      await milestonesOnProgress(page);

      // The lesson opens in the Today tab above Keep in mind, where its back button leads.
      const inMind = { type: 'advInMind', data: { programLessonId: lesson.programLessonId } };
      await sendPush(token, { screen: JSON.stringify(inMind) }, true);
      await selectedTab('Сегодня').waitFor();
      await page.getByRole('heading', { name: lesson.lesson.title }).waitFor();
      // The lesson lies above another screen that may have its own back button, so last() takes
      // the upper one.
      await button(page, 'Назад').last().click();
      await page.getByRole('heading', { name: 'Держать в уме' }).waitFor();

      // The previous step left "Сегодня" selected. Going Home first makes its selection below a
      // real result: an unknown screen type falls back to that tab.
      await page.getByRole('tab', { name: 'Мой малыш' }).click();
      await homeTab(page).waitFor();
      await sendPush(token, { screen: JSON.stringify({ type: 'NoSuchScreen' }) }, true);
      await selectedTab('Сегодня').waitFor();
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });
});

/**
 * The milestones screen on its progress tab. Until that screen replaces its stand-in, the
 * stand-in shows the route's name.
 */
/** The milestones screen with its third inner tab, "Прогресс", selected and its body shown. */
async function milestonesOnProgress(page: Page) {
  // Nothing is clicked here: the tab must already be selected by the notification, and the period
  // button then shows that its body is drawn.
  await tab(page, 'Прогресс', { selected: true }).waitFor();
  await page.getByRole('button', { name: 'Прогресс за неделю' }).waitFor();
}
