/*
 * Returns the stored browser id, or makes one and stores it before handing it out; concurrent
 * callers share one promise, so they cannot create different ids.
 */
import { keyValueStorage } from '../store/storage/keyValueStorage';
import type { GetDeviceId } from './deviceId';

const KEY = 'device_id';

function randomId(): string {
  if (typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function') {
    return crypto.randomUUID();
  }
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  // Padding keeps two digits per byte: 10 becomes "0a".
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

let pending: Promise<string> | null = null;

/** Browser: a random id made once and kept in storage; the logout's reset keeps it. */
export const getDeviceId: GetDeviceId = () => {
  pending ??= (async () => {
    const stored = await keyValueStorage.getItem(KEY);
    if (stored) return stored;
    const id = randomId();
    await keyValueStorage.setItem(KEY, id);
    return id;
  })().catch((error: unknown) => {
    // Drops the failed promise so the next call tries storage again.
    pending = null;
    throw error;
  });
  return pending;
};
