// The sign-in form, the drawer, the mailed code and the dev push channel, for the journeys of
// the account, the drawer, push and the chat (parents themselves come from session.ts).
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import type { PushMessage } from '@tilibom/contract';
import { serverUrl } from './harness';
import { button, field, passwordField } from './locators';
import { eventually, waitUntil } from './waits';

/** From the intro, through its "Войти" link, signs in with the form. */
export async function signInWithForm(page: Page, email: string, password: string) {
  await page.goto('/');
  await button(page, 'Войти').first().click();
  await field(page, 'Email').fill(email);
  await passwordField(page).fill(password);
  await button(page, 'Войти').last().click();
}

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
  let token: string | undefined;
  await waitUntil(async () => {
    token = (await pushTokens()).find((r) => r.email === email && r.listening)?.token;
    return token !== undefined;
  }, `no push stream listens for ${email}`);
  return token as string;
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
  await button(page, 'Меню').first().click();
  const item = page.getByRole('menuitem', { name, exact: true });
  await eventually(async () => ((await item.boundingBox())?.x ?? -1) >= 0);
  await item.click();
}

/** Opens the parent account ("Редактировать данные") from the drawer, its form drawn. */
export async function openParentAccount(page: Page) {
  await openDrawerEntry(page, 'Редактировать аккаунт');
  await page.getByText('Редактировать данные').first().waitFor();
  await field(page, 'Фамилия').waitFor();
}
