// Parents made straight through the local server's interface, for journeys that start signed in.
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';

import type { Envelope, Kid, ProgramDay } from '../../src/core/api/records';
import { serverUrl } from './harness';

export const PASSWORD = 'journey-password-1';

/** A parent with one child; returns the e-mail and the access token. */
export async function registerParent(
  childName = 'Маша',
): Promise<{ email: string; token: string }> {
  const email = `parent-${randomUUID().slice(0, 8)}@example.ru`;
  const fields: Record<string, string> = {
    email,
    password: PASSWORD,
    firstName: 'Анна',
    lastName: 'Иванова',
    type: 'web',
    termsOfUse: 'true',
    dataProcessing: 'true',
    'kid[name]': childName,
    'kid[date_birth]': new Date(Date.now() - 200 * 86_400_000).toISOString().slice(0, 10),
    'kid[who_user]': 'Мама',
    'kid[gender]': 'female',
  };
  const reply = await fetch(`${serverUrl()}/api/auth/register`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(fields),
  });
  const body = (await reply.json()) as Envelope<{ accessToken: string }>;
  assert.equal(typeof body.data?.accessToken, 'string', `registration refused: ${body.message}`);
  return { email, token: body.data!.accessToken };
}

async function apiGet<T>(token: string, path: string): Promise<T> {
  const reply = await fetch(`${serverUrl()}/api${path}`, { headers: { 'Access-Token': token } });
  const body = (await reply.json()) as Envelope<T>;
  assert.ok(body.success, `GET ${path} refused: ${body.message}`);
  return body.data as T;
}

/** The first child's lessons of today. */
export async function todaysLessons(token: string): Promise<ProgramDay['lessons']> {
  const kids = await apiGet<Kid[]>(token, '/kid');
  const day = await apiGet<ProgramDay>(token, `/program/kid/${kids[0].id}/for-today`);
  return day.lessons;
}

/** The newest five-character code e-mailed to the address (the dev outbox). */
export async function codeFromOutbox(email: string): Promise<string> {
  const reply = await fetch(`${serverUrl()}/dev/outbox`);
  const letters = (await reply.json()) as { to: string; text: string }[];
  const letter = letters.find((item) => item.to === email);
  assert.ok(letter, `no letter to ${email} in the outbox`);
  const code = /код[^\n]*?:\s*(\w{5})\b/i.exec(letter.text)?.[1];
  assert.ok(code, `no code in: ${letter.text}`);
  return code;
}
