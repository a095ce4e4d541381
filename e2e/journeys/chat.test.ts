// The support chat: the floating button, the chat page in its frame, the link of the chat user
// sent once per device and the visit reported on every opening.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page, Request } from 'playwright-core';

import { openPage } from '../lib/harness';
import { button, homeTab } from '../lib/locators';
import { registerAccount } from '../lib/session';
import { seedStorage, storedSignIn } from '../lib/storage';
import { eventually } from '../lib/waits';

/**
 * Waits for Home's content as well as its tab, both on first load and after leaving the chat.
 */
async function home(page: Page) {
  await homeTab(page).waitFor();
  await page.getByText('Пройденные уроки за неделю').waitFor();
}

describe('support chat', () => {
  it('opens from the button, links the chat user once and reports each visit, and goes back to Home', async () => {
    const parent = await registerAccount();
    const { page, context, errors } = await openPage();
    try {
      // Stored before the first goto, so the app finds the sign-in when it starts.
      await seedStorage(context, storedSignIn(parent.token));
      const metadata: Request[] = [];
      const visits: Request[] = [];
      // Listening starts before the page loads, so no early request is missed. Whole requests are
      // kept because their headers and bodies are checked later.
      page.on('request', (request) => {
        if (request.method() !== 'POST') return;
        const { pathname } = new URL(request.url());
        if (pathname === '/api/chat/save-metadata') metadata.push(request);
        if (/^\/chat\/api\/users\/[^/]+\/events$/.test(pathname)) visits.push(request);
      });
      await page.goto('/');
      await home(page);

      // visits keeps growing through the test, so visit is the total expected so far: 1, then 2.
      // The wait accepts that many or more, and the equality after it rejects a visit reported
      // twice.
      const openChat = async (visit: number) => {
        await button(page, 'Чат поддержки').first().click();
        await page.getByRole('heading', { name: 'Чат' }).waitFor();
        // The chat is a separate document inside the iframe, which locators on the page itself do
        // not reach.
        const frame = page.frameLocator('iframe[title="Чат поддержки"]');
        await frame.getByText('Поддержка Тилибом').waitFor();
        // The widget copy is taken two seconds after the page has loaded.
        await eventually(() => visits.length >= visit);
        assert.equal(visits.length, visit, `visit ${visit} reported`);
      };

      await openChat(1);
      assert.equal(metadata.length, 1);
      const [first] = visits;
      // Playwright gives header names in lower case; undefined means the header was not sent at
      // all.
      assert.equal(
        first.headers()['access-token'],
        undefined,
        'no access token to the chat service',
      );
      assert.equal(
        JSON.parse(first.postData() ?? '{}').event,
        'Зашел на сайт с мобильного приложения',
      );
      // Both requests must name the same user: the identifier in the metadata body has to reappear
      // in the address of the visit.
      const chatUser = JSON.parse(metadata[0].postData() ?? '{}').userIdentifier;
      assert.ok(first.url().includes(`/users/${chatUser}/events`));

      await page.getByRole('button', { name: 'Назад' }).click();
      await home(page);

      await openChat(2);
      // A request that should not come cannot be awaited, so a late second link gets 300 ms to
      // show up before the count.
      await page.waitForTimeout(300);
      assert.equal(metadata.length, 1, 'the link is sent once per device');
      // A reload keeps the chat open, as every other address stays put.
      assert.equal(new URL(page.url()).pathname, '/support');
      await page.reload();
      await page.getByRole('heading', { name: 'Чат' }).waitFor();
      await page
        .frameLocator('iframe[title="Чат поддержки"]')
        .getByText('Поддержка Тилибом')
        .waitFor();
      assert.equal(new URL(page.url()).pathname, '/support');
      // Pressed on a freshly reloaded page, so the way back to Home cannot rely on anything held
      // only in the earlier page's memory.
      await page.getByRole('button', { name: 'Назад' }).click();
      await home(page);
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });
});
