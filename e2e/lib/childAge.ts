// Journey children of a chosen age, and program days in the past for them.
import assert from 'node:assert/strict';

import type { Kid } from '@tilibom/contract';
import { openPage, serverUrl } from './harness';
import { apiGet, registerParent } from './session';
import { seedStorage, storedSignIn } from './storage';

/**
 * Days of age that make a child of five completed months, and one just over three years: the
 * oldest the program takes (36 completed months and about two weeks).
 */
export const FIVE_MONTHS_DAYS = 160;
export const OVER_THREE_YEARS_DAYS = 1110;

/** A new page of a freshly registered parent whose child is `ageDays` old, not yet loaded. */
export async function openSignedInAged(childName: string, ageDays: number) {
  const token = await registerParent(childName, ageDays);
  const [kid] = await apiGet<Kid[]>(token, '/kid');
  const opened = await openPage();
  await seedStorage(opened.context, storedSignIn(token));
  return { ...opened, token, kid };
}

/** Moves the child's program start `days` back (a dev channel of the local server). */
export async function startProgramDaysAgo(token: string, kidId: number, days: number) {
  const reply = await fetch(`${serverUrl()}/dev/kids/${kidId}/program-start`, {
    method: 'POST',
    headers: { 'Access-Token': token, 'Content-Type': 'application/json' },
    body: JSON.stringify({ daysAgo: days }),
  });
  assert.equal(reply.status, 200, 'the local server moves the program start (dev mode)');
}
