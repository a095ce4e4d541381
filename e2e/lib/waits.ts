// Waiting for a condition rather than for a fixed time: the machine may be busy with other
// suites, so the bound is long and a condition that holds early ends the wait early.
import assert from 'node:assert/strict';

/** The bound for what a user would see soon: a screen drawn, a request sent, a list filled. */
export const SOON_MS = 15_000;

/** Asks `check` until it holds; false when it never held within `timeoutMs`. */
export async function eventually(
  check: () => boolean | Promise<boolean>,
  timeoutMs = SOON_MS,
  everyMs = 100,
): Promise<boolean> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    if (await check()) return true;
    if (Date.now() >= deadline) return false;
    await new Promise((resolve) => setTimeout(resolve, everyMs));
  }
}

/** Like `eventually`, and fails with `message` when the condition never held. */
export async function waitUntil(
  check: () => boolean | Promise<boolean>,
  message = 'waited in vain',
  timeoutMs = SOON_MS,
): Promise<void> {
  assert.ok(await eventually(check, timeoutMs), message);
}
