// Start-up: the restored record decides between the intro and the home area.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { openPage } from '../lib/harness';
import { button, homeTab } from '../lib/locators';
import { registerAccount } from '../lib/session';
import { seedStorage, storedSignIn } from '../lib/storage';
import { eventually } from '../lib/waits';

/** Any part of the intro area: its placeholder, the sign-in link, or the retry button. */
function introArea(page: Page) {
  // Joins the three alternatives with `or`; `first()` is needed because several may be on the page
  // at once, and Playwright refuses to wait on a locator that matches more than one element.
  return page
    .getByText('Intro', { exact: true })
    .or(button(page, 'Войти'))
    .or(button(page, 'Обновить'))
    .first();
}

describe('launch', () => {
  // Pairs the end of a test title with the storage to seed. Both unusable records come with an
  // access token, which shows that a token alone doesn't open the home area.
  const signedOut: [string, Record<string, string>][] = [
    ['a first launch', {}],
    ['a damaged stored record', { root: '{"version":1,"auth":', 'root.accessToken': 'tok' }],
    [
      'a record of another version',
      {
        root: JSON.stringify({ version: 2, auth: {}, kids: { currentKid: 0 } }),
        'root.accessToken': 'tok',
      },
    ],
  ];

  for (const [name, stored] of signedOut) {
    it(`${name} opens the intro area`, async () => {
      const { page, context, errors } = await openPage();
      try {
        // Seeded before the page opens, because the record is read at start-up.
        await seedStorage(context, stored);
        await page.goto('/');
        await introArea(page).waitFor();
        // Checked only after the intro area is up; on a page still blank the count would be 0
        // whatever the app decided.
        assert.equal(await page.getByRole('tab').count(), 0, 'no home tab bar while signed out');
        assert.deepEqual(errors, []);
      } finally {
        await context.close();
      }
    });
  }

  it('asks only its own server, also for the connectivity check', async () => {
    const { page, context, serverUrl } = await openPage();
    try {
      const elsewhere: string[] = [];
      // The wait starts before navigation and is awaited later, so a check sent early in the
      // launch still counts.
      const health = page.waitForRequest((request) => request.url() === `${serverUrl}/api/health`);
      page.on('request', (request) => {
        const url = request.url();
        // The slash after the address keeps a longer one from passing as a match: with a server on
        // port 4000, port 40001 would otherwise share the prefix. `data:` and `blob:` URLs carry
        // their content locally and reach no server.
        if (
          !url.startsWith(`${serverUrl}/`) &&
          !url.startsWith('data:') &&
          !url.startsWith('blob:')
        ) {
          elsewhere.push(url);
        }
      });
      await page.goto('/');
      await introArea(page).waitFor();
      // Awaited before the list is compared, so the connectivity check falls within the recorded
      // traffic.
      await health;
      assert.deepEqual(elsewhere, []);
    } finally {
      await context.close();
    }
  });

  it('a stored sign-in opens Home at once, without asking the server from Loading', async () => {
    // A live session: a made-up token would be refused by the kid list, and the signed-out app
    // then rightly asks for the intro.
    const account = await registerAccount();
    const { page, context, errors } = await openPage();
    try {
      await seedStorage(context, storedSignIn(account.token));
      const asked: string[] = [];
      // Listens from before navigation, so requests made while loading are caught. A call such as
      // `/api/kid` is recorded too, but the filter below drops it, as Home may load its own data.
      page.on('request', (request) => {
        const { pathname } = new URL(request.url());
        if (pathname.startsWith('/api/') && pathname !== '/api/health') asked.push(pathname);
      });
      await page.goto('/');
      await homeTab(page).waitFor();
      // Home loads its own data when first shown; nothing may check the account or the intro.
      const fromStart = asked.filter((p) => p.startsWith('/api/auth/') || p === '/api/intro');
      assert.deepEqual(fromStart, []);
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });

  it('starts the social SDK and attribution, then activates metrics once the app shows', async () => {
    const { page, context, serverUrl } = await openPage();
    try {
      await page.goto('/');
      await introArea(page).waitFor();
      type Event = { service: string; name: string; values: Record<string, unknown> | null };
      // Reads the server's event log from the test process, not through the page, and keeps the
      // three start-up calls.
      const started = async () => {
        const events = (await (await fetch(`${serverUrl}/dev/events`)).json()) as Event[];
        // Reversing puts the latest events at the end, which `slice(-3)` below relies on.
        return events
          .reverse()
          .filter((e) => ['initializeSDK', 'initSdk', 'activate'].includes(e.name));
      };
      let seen: Event[] = [];
      // The assignment inside the condition leaves the last fetched list in `seen` once polling
      // ends.
      await eventually(async () => (seen = await started()).length >= 3);
      // Other journeys' launches log the same calls: look at this one's three, the latest.
      const mine = seen.slice(-3);
      // Compares the sequence as well as the names, so the same three calls in another order fail.
      assert.deepEqual(
        mine.map((e) => `${e.service}/${e.name}`),
        ['facebook/initializeSDK', 'appsflyer/initSdk', 'appmetrica/activate'],
      );
      // Index 1 is the `initSdk` call, as the previous assertion has established. The comparison
      // is exact: an option added or dropped fails as surely as a changed value.
      assert.deepEqual(mine[1].values, {
        devKey: 'set',
        isDebug: false,
        appId: '1000000000',
        onInstallConversionDataListener: true,
        onDeepLinkListener: true,
        timeToWaitForATTUserAuthorization: 10,
      });
    } finally {
      await context.close();
    }
  });
});
