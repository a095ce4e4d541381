// What an earlier run of the app leaves in the browser's storage.
import type { BrowserContext } from 'playwright-core';

/** The persisted record `root` (version 1) and the token kept beside it. */
export function storedSignIn(accessToken: string, currentKid = 0): Record<string, string> {
  return {
    root: JSON.stringify({ version: 1, auth: {}, kids: { currentKid } }),
    'root.accessToken': accessToken,
  };
}

/** Writes the items before any page script runs, on the context's first page load only. */
export async function seedStorage(context: BrowserContext, items: Record<string, string>) {
  await context.addInitScript((entries: [string, string][]) => {
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    for (const [key, value] of entries) localStorage.setItem(key, value);
  }, Object.entries(items));
}
