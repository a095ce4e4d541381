// A signed-in parent for the journeys: registered through the local server's API, its token
// stored as an earlier run of the app leaves it, and a recorder of the app's API requests.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import type { Kid } from '@tilibom/contract';
import { openPage, serverUrl } from './harness';
import { seedStorage, storedSignIn } from './storage';

export const JOURNEY_PASSWORD = 'journey-password-1';

export interface Account {
  email: string;
  password: string;
  token: string;
}

/** A parent registered with one child of the given age (days); gives the sign-in and the token. */
export async function registerAccount(
  options: {
    childName?: string;
    ageDays?: number;
    /** "YYYY-MM-DD": the due date of a child born early. */
    dueDate?: string;
    firstName?: string;
    lastName?: string;
  } = {},
): Promise<Account> {
  const email = `journey-${Date.now()}-${Math.random().toString(36).slice(2, 8)}@example.ru`;
  const fields: Record<string, string> = {
    email,
    password: JOURNEY_PASSWORD,
    firstName: options.firstName ?? 'Анна',
    lastName: options.lastName ?? 'Иванова',
    type: 'web',
    termsOfUse: 'true',
    dataProcessing: 'true',
    'kid[name]': options.childName ?? 'Маша',
    'kid[date_birth]': new Date(Date.now() - (options.ageDays ?? 200) * 86_400_000)
      .toISOString()
      .slice(0, 10),
    'kid[who_user]': 'Мама',
    'kid[gender]': 'female',
    ...(options.dueDate ? { 'kid[due_date]': options.dueDate } : {}),
  };
  const reply = await fetch(`${serverUrl()}/api/auth/register`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(fields),
  }).catch((error: Error) => error);
  const body = reply instanceof Error ? null : await reply.json().catch(() => null);
  const token = (body as { data?: { accessToken?: unknown } } | null)?.data?.accessToken;
  assert.ok(
    typeof token === 'string',
    'the signed-in journeys need the local server (npm --prefix server run build): registration failed',
  );
  return { email, password: JOURNEY_PASSWORD, token };
}

/** A parent registered with one child of the given age; returns the access token. */
export async function registerParent(childName: string, ageDays = 200): Promise<string> {
  return (await registerAccount({ childName, ageDays })).token;
}

/** A GET of the REST interface with the parent's token, as the journey's own look at the data. */
export async function apiGet<T>(token: string, path: string): Promise<T> {
  const reply = await fetch(`${serverUrl()}/api${path}`, { headers: { 'Access-Token': token } });
  assert.equal(reply.status, 200, `GET ${path}`);
  return ((await reply.json()) as { data: T }).data;
}

/** A POST of a JSON record to the REST interface with the parent's token. */
export async function apiPost<T>(token: string, path: string, body: object): Promise<T> {
  const reply = await fetch(`${serverUrl()}/api${path}`, {
    method: 'POST',
    headers: { 'Access-Token': token, 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  assert.equal(reply.status, 200, `POST ${path}`);
  return ((await reply.json()) as { data: T }).data;
}

/** A new page of a freshly registered parent, opened on Home. */
export async function openSignedIn(childName: string) {
  const token = await registerParent(childName);
  const [kid] = await apiGet<Kid[]>(token, '/kid');
  const opened = await openPage();
  await seedStorage(opened.context, storedSignIn(token));
  return { ...opened, token, kid };
}

/** Every API request the page sends from now on, as "GET /api/…" (the health check left out). */
export function recordApi(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    if (pathname.startsWith('/api/') && pathname !== '/api/health') {
      seen.push(`${request.method()} ${pathname}`);
    }
  });
  return seen;
}
