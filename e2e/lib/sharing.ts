// A child shared between two parents, and what the second parent's app says once the share ends.
import type { Page } from 'playwright-core';

import type { Kid } from '@tilibom/contract';
import { alertDialog, tab } from './locators';
import { apiGet, apiPost, registerAccount } from './session';
import { waitUntil } from './waits';

/** An owner with Маша, and a second parent with Петя who has entered the owner's code for Маша. */
export async function shareChild() {
  const owner = await registerAccount({ childName: 'Маша' });
  const second = await registerAccount({ childName: 'Петя' });
  const [masha] = await apiGet<Kid[]>(owner.token, '/kid');
  const { code } = await apiPost<{ code: string }>(owner.token, `/kid/${masha.id}/invitation`, {});
  await apiPost(second.token, '/kid/accept-invitation', { code });
  return { owner, second, masha };
}

/**
 * The alert that the next load for the shared child brings: Today's, unless one of Home's own
 * reloads met the change first.
 */
export async function toldOnNextLoad(page: Page, what: string) {
  const told = alertDialog(page);
  await waitUntil(async () => {
    if (await told.isVisible()) return true;
    await tab(page, 'Сегодня')
      .click({ timeout: 1000 })
      .catch(() => undefined);
    return told.isVisible();
  }, what);
  return told;
}
