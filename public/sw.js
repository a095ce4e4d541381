// The browser build's service worker, served at the site's root so its scope is the whole app.
// It shows the notifications the server sends through Web Push and, when one is tapped, hands
// its routing record to the app: to an open page of the app (which routes it as a phone does an
// opened notification), or to the page it opens, which asks for it once it has started.

/** What the app's page and this worker say to each other. */
const OPENED = 'tilibom:push-opened';
const TAKE_LAUNCH = 'tilibom:take-launch';
/** How long a tapped notification waits for the page it opened to ask for it. */
const LAUNCH_WAIT_MS = 30000;

/** The notification a newly opened page asks for; null once taken. */
let launch = null;
/** Ends the wait that keeps this worker alive until the opened page has taken its launch. */
let launchTaken = null;

self.addEventListener('install', () => self.skipWaiting());
self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()));

/** The pushed message as the app reads it: `notification` and `data` (with `screen`, the route). */
function messageOf(event) {
  let payload = null;
  try {
    payload = event.data ? event.data.json() : null;
  } catch {
    payload = { notification: { body: event.data ? event.data.text() : '' } };
  }
  if (!payload || typeof payload !== 'object') payload = {};
  const notification =
    payload.notification && typeof payload.notification === 'object'
      ? payload.notification
      : payload;
  const data = payload.data && typeof payload.data === 'object' ? payload.data : {};
  return {
    title:
      typeof notification.title === 'string' && notification.title ? notification.title : 'Тилибом',
    body: typeof notification.body === 'string' ? notification.body : '',
    data: {
      type: typeof data.type === 'string' ? data.type : undefined,
      screen: typeof data.screen === 'string' ? data.screen : undefined,
    },
  };
}

self.addEventListener('push', (event) => {
  const message = messageOf(event);
  event.waitUntil(
    self.registration.showNotification(message.title, {
      body: message.body,
      icon: '/icon-192.png',
      lang: 'ru',
      data: message.data,
    }),
  );
});

/** Focuses an open page of the app and hands it the record, or opens the app to be asked for it. */
async function openFromNotification(notification) {
  notification.close();
  const data = notification.data && typeof notification.data === 'object' ? notification.data : {};
  const pages = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
  const page = pages.find((client) => new URL(client.url).origin === self.location.origin);
  if (page) {
    // Focusing is allowed only while the tap is being handled; the record goes either way.
    await page.focus().catch(() => undefined);
    page.postMessage({ kind: OPENED, data });
    return;
  }
  launch = data;
  const taken = new Promise((resolve) => {
    launchTaken = resolve;
    setTimeout(resolve, LAUNCH_WAIT_MS);
  });
  await self.clients.openWindow('/');
  await taken;
  launch = null;
}

self.addEventListener('notificationclick', (event) => {
  const done = openFromNotification(event.notification);
  // A click dispatched by the page's own tooling is not the browser's: it cannot extend its life.
  if (event.isTrusted) event.waitUntil(done);
});

self.addEventListener('message', (event) => {
  if (!event.data || event.data.kind !== TAKE_LAUNCH || !event.ports[0]) return;
  event.ports[0].postMessage({ kind: OPENED, data: launch });
  launch = null;
  if (launchTaken) launchTaken();
  launchTaken = null;
});
