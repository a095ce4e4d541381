// The sign-in form, the drawer, the mailed code and the dev push channel, for the journeys of
// the account, the drawer, push and the chat (parents themselves come from session.ts).
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import type { PushMessage } from '../../src/core/api/records';
import { serverUrl } from './harness';

/** From the intro, through its "Войти" link, signs in with the form. */
export async function signInWithForm(page: Page, email: string, password: string) {
  await page.goto('/');
  await page.getByRole('button', { name: 'Войти', exact: true }).first().click();
  await page.getByLabel('Email', { exact: true }).fill(email);
  await page.getByLabel('Пароль', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Войти', exact: true }).last().click();
}

export const homeTab = (page: Page) => page.getByRole('tab', { name: 'Мой малыш', selected: true });

interface TokenRow {
  email: string;
  token: string;
  platform: string | null;
  listening: boolean;
}

export async function pushTokens(): Promise<TokenRow[]> {
  return (await (await fetch(`${serverUrl()}/dev/push/tokens`)).json()) as TokenRow[];
}

/** The parent's registered push token, once the browser listens under it. */
export async function listeningToken(email: string): Promise<string> {
  for (let i = 0; i < 100; i += 1) {
    const row = (await pushTokens()).find((r) => r.email === email);
    if (row?.listening) return row.token;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  assert.fail(`no push stream listens for ${email}`);
}

/** Sends a push through the dev channel, as arriving in the foreground or as opened. */
export async function sendPush(
  token: string,
  data: PushMessage['data'],
  opened = false,
): Promise<void> {
  const reply = await fetch(`${serverUrl()}/dev/push/send`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ token, opened, notification: { title: 'Тилибом' }, data }),
  });
  const body = (await reply.json()) as { data: { delivered: number } };
  assert.equal(body.data.delivered, 1, 'the push reached the browser');
}

/** The newest five-character code e-mailed to the address. */
export async function codeFromOutbox(email: string): Promise<string> {
  const letters = (await (await fetch(`${serverUrl()}/dev/outbox`)).json()) as {
    to: string;
    text: string;
  }[];
  const letter = letters.find((item) => item.to === email);
  assert.ok(letter, `no letter to ${email} in the outbox`);
  const code = /код[^\n]*?:\s*(\w{5})\b/i.exec(letter.text)?.[1];
  assert.ok(code, `no code in: ${letter.text}`);
  return code;
}

/** Opens a drawer entry: the menu button, then the entry once the drawer has slid in. */
export async function openDrawerEntry(page: Page, name: string) {
  await page.getByRole('button', { name: 'Меню', exact: true }).first().click();
  const item = page.getByRole('menuitem', { name, exact: true });
  for (let i = 0; i < 50; i += 1) {
    const box = await item.boundingBox();
    if (box && box.x >= 0) break;
    await page.waitForTimeout(100);
  }
  await item.click();
}
