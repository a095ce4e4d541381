// Browser: reminders come through Web Push. The service worker (`public/sw.js`, at the site's
// root) shows them; the browser's subscription, made with the server's VAPID key, is saved for
// the parent. The permission is asked only here, when the parent turns reminders on.
import { Endpoints } from '@tilibom/contract';

import { Api, jsonBody } from '../../core/api';
import { Requests } from '../../core/store/request';
import type { NotifyPermission, ReminderPush } from './reminderPush';

export const SERVICE_WORKER_URL = '/sw.js';

const supported = (): boolean =>
  typeof window !== 'undefined' &&
  typeof Notification !== 'undefined' &&
  typeof navigator !== 'undefined' &&
  'serviceWorker' in navigator &&
  typeof PushManager !== 'undefined';

/** The base64url key as the bytes `subscribe` takes. */
function keyBytes(key: string): Uint8Array<ArrayBuffer> {
  const base64 = key
    .replace(/-/g, '+')
    .replace(/_/g, '/')
    .padEnd(Math.ceil(key.length / 4) * 4, '=');
  const text = atob(base64);
  const bytes = new Uint8Array(new ArrayBuffer(text.length));
  for (let i = 0; i < text.length; i += 1) bytes[i] = text.charCodeAt(i);
  return bytes;
}

function sameKey(subscription: PushSubscription, key: Uint8Array): boolean {
  const given = subscription.options.applicationServerKey;
  if (!given) return false;
  const bytes = new Uint8Array(given);
  return bytes.length === key.length && bytes.every((byte, i) => byte === key[i]);
}

/** The worker's registration, registered on first use; null when the browser refuses it. */
async function registration(): Promise<ServiceWorkerRegistration | null> {
  try {
    await navigator.serviceWorker.register(SERVICE_WORKER_URL, { scope: '/' });
    return await navigator.serviceWorker.ready;
  } catch {
    return null;
  }
}

/** The browser's subscription for this key: the one it has, or a new one (the old key's goes). */
async function subscription(
  worker: ServiceWorkerRegistration,
  key: Uint8Array<ArrayBuffer>,
): Promise<PushSubscription | null> {
  try {
    const held = await worker.pushManager.getSubscription();
    if (held && sameKey(held, key)) return held;
    await held?.unsubscribe();
    return await worker.pushManager.subscribe({ userVisibleOnly: true, applicationServerKey: key });
  } catch {
    // No push service reachable (a browser without one, a headless one, a network that blocks it).
    return null;
  }
}

export const reminderPush: ReminderPush = {
  async askPermission(): Promise<NotifyPermission> {
    if (!supported()) return 'unavailable';
    if (Notification.permission === 'granted') return 'granted';
    // A refusal is final for the site: the browser asks no more and only its settings undo it.
    if (Notification.permission === 'denied') return 'denied';
    try {
      return (await Notification.requestPermission()) === 'granted' ? 'granted' : 'denied';
    } catch {
      return 'unavailable';
    }
  },

  async connect() {
    if (!supported()) return false;
    const worker = await registration();
    if (!worker) return false;
    // Bookkeeping: a failure is said once, in the reminders' own words.
    const key = await Requests.quiet.send(Api.get(Endpoints.webPushKey(), 'webPushKey'));
    const publicKey = key.ok ? key.body.data?.publicKey : null;
    if (!publicKey) return false;
    const made = await subscription(worker, keyBytes(publicKey));
    const json = made?.toJSON();
    if (!json?.endpoint || !json.keys?.p256dh || !json.keys.auth) return false;
    const saved = await Requests.quiet.send(
      Api.post(
        Endpoints.webPushSubscription(),
        'none',
        jsonBody({
          endpoint: json.endpoint,
          keys: { p256dh: json.keys.p256dh, auth: json.keys.auth },
          expirationTime: json.expirationTime ?? null,
        }),
      ),
    );
    return saved.ok;
  },

  // Signed out, this browser shows no more of the parent's pushes: the push service forgets the
  // subscription, and the server drops it at its next sending, answered as gone.
  async leave() {
    if (!supported()) return;
    try {
      const worker = await navigator.serviceWorker.getRegistration('/');
      await (await worker?.pushManager.getSubscription())?.unsubscribe();
    } catch {
      // Nothing held, or the browser refused.
    }
  },

  deniedText:
    'Уведомления для этого сайта запрещены в браузере. Разрешите их в настройках сайта (значок слева от адреса → «Уведомления») и включите напоминания снова',
};
