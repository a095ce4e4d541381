// Browser: the notifications the service worker shows (Web Push, `reminderPush.web.ts`) reach
// the app when tapped, as a phone's opened notification does: the worker hands their record to
// the open page, or to the page it opened, which asks for it here.
// Dev builds: the local server's dev push channel stands in for the push service as well.
// A token is made once per browser and kept; the app registers it with the server like a
// phone's token, and `POST /dev/push/send` delivers messages to it over an event stream, either
// as arriving in the foreground or as a notification the user opened.
import { Network } from '../../core/api/Network';
import { keyValueStorage } from '../../core/store/storage/keyValueStorage';
import { isRecord, parseJsonObject } from '../../core/utils/json';
import type { IncomingPush, PushListener, PushService } from './pushService';

/** Kept through the logout's reset: it names the browser, not the user. */
export const WEB_PUSH_TOKEN_KEY = 'web_push_token';

function randomToken(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return `web-${Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')}`;
}

let token: Promise<string | null> | null = null;

function ownToken(): Promise<string | null> {
  token ??= (async () => {
    const stored = await keyValueStorage.getItem(WEB_PUSH_TOKEN_KEY);
    if (stored) return stored;
    const made = randomToken();
    await keyValueStorage.setItem(WEB_PUSH_TOKEN_KEY, made);
    return made;
  })().catch(() => {
    token = null;
    return null;
  });
  return token;
}

const openedListeners = new Set<PushListener>();
const foregroundListeners = new Set<PushListener>();
/** An opened notification that came while nobody listened: it counts as the launch one. */
let launchNotification: IncomingPush | null = null;
let stream: EventSource | null = null;

function deliver(text: string): void {
  const frame = parseJsonObject(text);
  if (!frame) return;
  const message: IncomingPush = { data: isRecord(frame.data) ? frame.data : {} };
  if (frame.opened === true) {
    deliverOpened(message);
  } else {
    foregroundListeners.forEach((listener) => listener(message));
  }
}

/** What the service worker and this page say to each other (`public/sw.js`). */
const OPENED = 'tilibom:push-opened';
const TAKE_LAUNCH = 'tilibom:take-launch';
/** How long the page waits for the worker to say whether a tap opened it. */
const LAUNCH_ASK_MS = 2_000;

const workers = (): ServiceWorkerContainer | null =>
  typeof navigator !== 'undefined' && 'serviceWorker' in navigator ? navigator.serviceWorker : null;

/** A tapped notification's record as the worker sends it, as the message a phone would hand over. */
function openedMessage(frame: unknown): IncomingPush | null {
  if (!isRecord(frame) || frame.kind !== OPENED || !isRecord(frame.data)) return null;
  return { data: frame.data };
}

let workerHeard = false;

/** Takes the records of notifications tapped while this page is open. */
function listenToWorker(): void {
  const container = workers();
  if (workerHeard || !container) return;
  workerHeard = true;
  container.addEventListener('message', (event) => {
    const message = openedMessage(event.data);
    if (message) deliverOpened(message);
  });
  container.startMessages();
}

/** The record of the tap that opened this page, if the worker holds one; null soon otherwise. */
async function launchFromWorker(): Promise<IncomingPush | null> {
  const container = workers();
  const worker = container ? (await container.getRegistration('/'))?.active : null;
  if (!worker) return null;
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    const timer = setTimeout(() => resolve(null), LAUNCH_ASK_MS);
    channel.port1.onmessage = (event) => {
      clearTimeout(timer);
      resolve(openedMessage(event.data));
    };
    worker.postMessage({ kind: TAKE_LAUNCH }, [channel.port2]);
  });
}

function deliverOpened(message: IncomingPush): void {
  if (openedListeners.size === 0) launchNotification = message;
  openedListeners.forEach((listener) => listener(message));
}

/** Opens the stream once; it stays open for the page's life (the browser reconnects it). */
function listen(): void {
  listenToWorker();
  if (stream || typeof EventSource === 'undefined') return;
  void ownToken().then((value) => {
    if (!value || stream) return;
    try {
      stream = new EventSource(`${Network.devPushStreamUrl}?token=${encodeURIComponent(value)}`);
      stream.addEventListener('push', (event) => deliver(String((event as MessageEvent).data)));
    } catch {
      stream = null;
    }
  });
}

function subscribe(set: Set<PushListener>, listener: PushListener): () => void {
  set.add(listener);
  listen();
  return () => {
    set.delete(listener);
  };
}

export const pushService = {
  getToken: ownToken,
  getAPNSToken: async () => null,
  // Nothing is asked when Home appears: the browser's permission is asked only when the parent
  // turns reminders on (`reminderPush.web.ts`), and the dev channel needs none.
  requestPermission: async () => 'authorised' as const,
  onNotificationOpenedApp: (listener) => subscribe(openedListeners, listener),
  async getInitialNotification() {
    listen();
    const message = launchNotification ?? (await launchFromWorker().catch(() => null));
    launchNotification = null;
    return message;
  },
  onMessage: (listener) => subscribe(foregroundListeners, listener),
  // The browser's token is made once and kept: it is never replaced.
  onTokenRefresh: () => () => undefined,
  showsForegroundNotifications: false,
} satisfies PushService;

/** Browsers get no pushes while the page is closed. */
export function handleBackgroundPushes(): void {}
