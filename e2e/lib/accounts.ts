// Parents and children made through the local server's API, for journeys that start signed in.
import assert from 'node:assert/strict';

import { serverUrl } from './harness';

export interface RegisterOptions {
  childName: string;
  /** "YYYY-MM-DD"; 200 days back unless given. */
  birthDate?: string;
}

export interface Registered {
  token: string;
  kidId: number;
}

/** A date `days` back from today as "YYYY-MM-DD". */
export const daysAgo = (days: number): string =>
  new Date(Date.now() - days * 86_400_000).toISOString().slice(0, 10);

/** The date `months` calendar months back from today (a day later, so they are completed). */
export function monthsAgo(months: number): string {
  const date = new Date();
  date.setUTCMonth(date.getUTCMonth() - months);
  date.setUTCDate(date.getUTCDate() - 1);
  return date.toISOString().slice(0, 10);
}

async function api<T>(method: string, path: string, token: string | null, body?: unknown) {
  const reply = await fetch(`${serverUrl()}/${path.replace(/^\//, '')}`, {
    method,
    headers: {
      'Content-Type': 'application/json',
      ...(token ? { 'Access-Token': token } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  }).catch((error: Error) => error);
  const parsed = reply instanceof Error ? null : await reply.json().catch(() => null);
  return parsed as { data?: T } | null;
}

/** A parent registered with one child; returns the access token and the child's id. */
export async function registerParent(options: RegisterOptions): Promise<Registered> {
  const body = await api<{ accessToken?: unknown }>('POST', '/api/auth/register', null, {
    email: `journey-${Date.now()}-${Math.random().toString(36).slice(2, 8)}@example.ru`,
    password: 'journey-password-1',
    firstName: 'Анна',
    lastName: 'Иванова',
    type: 'web',
    termsOfUse: 'true',
    dataProcessing: 'true',
    'kid[name]': options.childName,
    'kid[date_birth]': options.birthDate ?? daysAgo(200),
    'kid[who_user]': 'Мама',
    'kid[gender]': 'female',
  });
  const token = body?.data?.accessToken;
  assert.ok(
    typeof token === 'string',
    'the signed-in journeys need the local server (npm --prefix server run build): registration failed',
  );
  const kids = await api<{ id: number }[]>('GET', '/api/kid', token);
  const kidId = kids?.data?.at(-1)?.id;
  assert.ok(typeof kidId === 'number', 'the registered child is listed');
  return { token, kidId };
}

/** Moves the child's program start `days` back (a dev channel of the local server). */
export async function startProgramDaysAgo(account: Registered, days: number): Promise<void> {
  const reply = await api('POST', `/dev/kids/${account.kidId}/program-start`, account.token, {
    daysAgo: days,
  });
  assert.ok(reply?.data, 'the local server moves the program start (dev mode)');
}
