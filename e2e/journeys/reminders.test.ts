// The daily reminder in the browser: the screen, the permission asked only when it is turned on,
// the setting kept on the server, and a pushed reminder that the service worker shows and that a
// tap leads to Today.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { BrowserContext, Page, Worker } from 'playwright-core';

import type { PushMessage, ReminderSettings } from '@tilibom/contract';
import { openPage } from '../lib/harness';
import { alertDialog, button, homeTab, tab } from '../lib/locators';
import { openDrawerEntry } from '../lib/parents';
import { apiGet, recordApi, registerAccount } from '../lib/session';
import { seedStorage, storedSignIn } from '../lib/storage';
import { waitUntil } from '../lib/waits';

const SWITCH = 'Напоминать о занятиях';
const REMINDER = 'Занятия на сегодня ждут: 0 из 3 выполнено';

const reminderSwitch = (page: Page) => page.getByRole('switch', { name: SWITCH, exact: true });
const day = (page: Page, short: string) =>
  page.getByRole('checkbox', { name: new RegExp(`^${short},`) });
const timeField = (page: Page) => page.getByLabel('Время напоминания', { exact: true });

/** Counts the page's calls for the browser's permission to notify, answering as the browser would. */
async function countPermissionAsks(context: BrowserContext) {
  // Given as text: a function here would be rewritten by the test's compiler with helpers the
  // page does not have.
  await context.addInitScript({
    content: `window.__asked = 0;
      const ask = Notification.requestPermission.bind(Notification);
      Notification.requestPermission = function () { window.__asked += 1; return ask(); };`,
  });
}
const permissionAsks = (page: Page) =>
  page.evaluate(() => (window as unknown as { __asked: number }).__asked);

async function openReminders(page: Page, token: string, context: BrowserContext) {
  await seedStorage(context, storedSignIn(token));
  await page.goto('/');
  await homeTab(page).waitFor();
  await page.getByText('Пройденные уроки за неделю').waitFor();
  await openDrawerEntry(page, 'Напоминания');
  await reminderSwitch(page).waitFor();
}

/** The app's service worker, once it has started for the page's origin. */
async function appWorker(context: BrowserContext): Promise<Worker> {
  let worker: Worker | undefined;
  await waitUntil(() => {
    worker = context.serviceWorkers().find((w) => w.url().endsWith('/sw.js'));
    return worker !== undefined;
  }, 'the service worker started');
  return worker!;
}

/** What the worker's registration shows now. */
const shownNotifications = (worker: Worker) =>
  worker.evaluate(async () => {
    const scope = self as unknown as { registration: ServiceWorkerRegistration };
    const shown = await scope.registration.getNotifications();
    return shown.map((n) => ({ title: n.title, body: n.body }));
  });

const REMINDER_PUSH: PushMessage = {
  notification: { title: 'Тилибом', body: REMINDER },
  data: { screen: JSON.stringify({ type: 'Today' }) },
};

/**
 * Headless Chromium draws no notification to tap: the worker's own click handler is given the
 * shown notification, as the browser gives it on a tap.
 */
const tapNotification = (worker: Worker) =>
  worker.evaluate(async () => {
    const scope = self as unknown as {
      registration: ServiceWorkerRegistration;
      NotificationEvent: new (type: string, init: { notification: Notification }) => Event;
      dispatchEvent(event: Event): boolean;
    };
    const [notification] = await scope.registration.getNotifications();
    scope.dispatchEvent(new scope.NotificationEvent('notificationclick', { notification }));
  });

describe('reminders', () => {
  it('asks for the permission only when turned on, keeps the time and days, and a pushed reminder taps through to Today', async () => {
    const parent = await registerAccount();
    const { page, context, errors, serverUrl } = await openPage();
    try {
      await context.grantPermissions(['notifications'], { origin: serverUrl });
      await countPermissionAsks(context);
      const requests = recordApi(page);
      await openReminders(page, parent.token, context);
      assert.equal(await permissionAsks(page), 0, 'Home and the screen ask nothing');

      // The defaults: off, 19:00, every day.
      assert.equal(await reminderSwitch(page).getAttribute('aria-checked'), 'false');
      assert.equal(await timeField(page).inputValue(), '19:00');
      for (const short of ['Пн', 'Вт', 'Ср', 'Чт', 'Пт', 'Сб', 'Вс']) {
        assert.equal(await day(page, short).getAttribute('aria-checked'), 'true', short);
      }

      await timeField(page).fill('20:30');
      await timeField(page).press('Enter');
      await day(page, 'Сб').click();
      await day(page, 'Вс').click();
      await reminderSwitch(page).click();
      // Headless Chromium reaches no push service, so it cannot subscribe with the server's key:
      // said plainly, and the reminder stays saved.
      await alertDialog(page).getByText('Напоминание сохранено').waitFor();
      await button(alertDialog(page), 'OK').click();
      assert.ok(requests.includes('GET /api/push/web-key'), 'the key was asked for');
      assert.ok(!requests.includes('POST /api/push/web-subscription'), 'nothing to save');
      assert.equal(await reminderSwitch(page).getAttribute('aria-checked'), 'true');
      assert.equal(await permissionAsks(page), 0, 'granted already: not asked again');

      const expected: ReminderSettings = {
        enabled: true,
        time: '20:30',
        days: [1, 2, 3, 4, 5],
        timeZone: 'Europe/Moscow',
      };
      await waitUntil(async () => {
        const saved = await apiGet<ReminderSettings>(parent.token, '/user/reminders');
        return JSON.stringify(saved) === JSON.stringify(expected);
      }, 'the server holds the reminder as chosen');

      await page.reload();
      await reminderSwitch(page).waitFor();
      assert.equal(await reminderSwitch(page).getAttribute('aria-checked'), 'true');
      assert.equal(await timeField(page).inputValue(), '20:30');
      assert.equal(await day(page, 'Сб').getAttribute('aria-checked'), 'false');
      assert.equal(await day(page, 'Пт').getAttribute('aria-checked'), 'true');

      // A push delivered to the worker through the DevTools protocol, as a push service would.
      const worker = await appWorker(context);
      const devtools = await context.newCDPSession(page);
      let registrationId: string | undefined;
      devtools.on('ServiceWorker.workerRegistrationUpdated', ({ registrations }) => {
        const ours = registrations.find((r) => r.scopeURL === `${serverUrl}/` && !r.isDeleted);
        if (ours) registrationId = ours.registrationId;
      });
      await devtools.send('ServiceWorker.enable');
      await waitUntil(() => registrationId !== undefined, 'the worker registration is known');
      const push = async () => {
        await devtools.send('ServiceWorker.deliverPushMessage', {
          origin: serverUrl,
          registrationId: registrationId!,
          data: JSON.stringify(REMINDER_PUSH),
        });
        await waitUntil(
          async () => (await shownNotifications(worker)).some((n) => n.body === REMINDER),
          'the worker shows the reminder',
        );
      };
      await push();
      assert.deepEqual(await shownNotifications(worker), [{ title: 'Тилибом', body: REMINDER }]);

      await tapNotification(worker);
      await tab(page, 'Сегодня', { selected: true }).waitFor();
      await waitUntil(
        async () => (await shownNotifications(worker)).length === 0,
        'the tapped notification is closed',
      );
      assert.deepEqual(errors, []);

      // Tapped while no page of the app is open: the worker keeps the record for the page that
      // starts next (in a real browser the one it opens; a tap made by a script may open none).
      await tab(page, 'Мой малыш').click();
      await homeTab(page).waitFor();
      await push();
      await page.close();
      await tapNotification(worker);
      const next = await context.newPage();
      const nextErrors: string[] = [];
      next.on('pageerror', (error) => nextErrors.push(error.message));
      await next.goto('/');
      await tab(next, 'Сегодня', { selected: true }).waitFor();
      assert.deepEqual(nextErrors, []);
    } finally {
      await context.close();
    }
  });

  it('says how to allow notifications when the browser refuses them, and stays off', async () => {
    const parent = await registerAccount();
    const { page, context, errors } = await openPage();
    try {
      // Without a grant, headless Chromium answers the question with a refusal.
      await openReminders(page, parent.token, context);
      await reminderSwitch(page).click();
      const refusal = alertDialog(page);
      await refusal.getByText('Уведомления запрещены').waitFor();
      await refusal.getByText(/Разрешите их в настройках сайта/).waitFor();
      await button(refusal, 'OK').click();
      assert.equal(await reminderSwitch(page).getAttribute('aria-checked'), 'false');
      const saved = await apiGet<ReminderSettings>(parent.token, '/user/reminders');
      assert.equal(saved.enabled, false);
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });
});
