// The browser's side of reminders: the permission question, and the Web Push subscription made
// with the server's key and saved for the parent, against stand-ins of the browser's push API.
import { Api } from '../../core/api';
import { ok, refused } from '../../../test/fixtures';
import { reminderPush } from '../push/reminderPush.web';

// A P-256 key as the server gives it (base64url, with the characters base64 spells otherwise).
const KEY_BYTES = Buffer.from([4, 0xfb, 0xff, 0xfe, ...Array.from({ length: 61 }, (_, i) => i)]);
/**
 * The first bytes show the difference in spelling: 04 fb ff fe 00 01 is "BPv//gAB" in base64 and
 * "BPv__gAB" here. The 65 bytes give 87 characters with no closing "=", so the decoder has to cope
 * with its absence.
 */
const KEY = KEY_BYTES.toString('base64url');
/**
 * Same length and same first byte as KEY_BYTES, so only a comparison of the bytes after it tells
 * the two keys apart.
 */
const OTHER_KEY = Buffer.alloc(65, 4);

const SUBSCRIPTION = {
  endpoint: 'https://fcm.googleapis.com/fcm/send/abc',
  keys: { p256dh: 'p'.repeat(87), auth: 'a'.repeat(22) },
  expirationTime: null,
};

/**
 * A browser gives the key back as an ArrayBuffer. A small Buffer may be a view into a larger
 * shared pool, so key.buffer alone could hold foreign bytes; the slice copies just the 65 that
 * belong to the key.
 */
function subscription(key: Uint8Array) {
  return {
    endpoint: SUBSCRIPTION.endpoint,
    options: {
      applicationServerKey: key.buffer.slice(key.byteOffset, key.byteOffset + key.length),
    },
    // The record is the same for either key, so the tests tell a kept subscription from a renewed
    // one by the call counts.
    toJSON: () => SUBSCRIPTION,
    unsubscribe: jest.fn(async () => true),
  };
}

type Held = ReturnType<typeof subscription> | null;
let held: Held;
const pushManager = {
  getSubscription: jest.fn(async () => held),
  subscribe: jest.fn(async (_options: { applicationServerKey: Uint8Array }) =>
    subscription(KEY_BYTES),
  ),
};
const registration = { pushManager };
const notification = { permission: 'default', requestPermission: jest.fn(async () => 'granted') };
let get: jest.SpyInstance;
let post: jest.SpyInstance;

beforeEach(() => {
  jest.clearAllMocks();
  held = null;
  notification.permission = 'default';
  Object.assign(globalThis, { Notification: notification, PushManager: class {} });
  // configurable lets the next beforeEach define the property again and afterAll delete it;
  // without it the second test would stop on a TypeError.
  Object.defineProperty(navigator, 'serviceWorker', {
    configurable: true,
    value: {
      register: jest.fn(async () => registration),
      ready: Promise.resolve(registration),
      getRegistration: jest.fn(async () => registration),
    },
  });
  // clearAllMocks forgets calls but keeps replies, so the defaults are set anew: a null key or a
  // refused save from one test would otherwise reach the next.
  get = jest.spyOn(Api, 'get').mockResolvedValue(ok({ publicKey: KEY }) as never);
  post = jest.spyOn(Api, 'post').mockResolvedValue(ok(null) as never);
});
afterAll(() => {
  delete (globalThis as { Notification?: unknown }).Notification;
  delete (globalThis as { PushManager?: unknown }).PushManager;
  delete (navigator as { serviceWorker?: unknown }).serviceWorker;
});

const savedSubscriptions = () =>
  post.mock.calls
    .filter(([path]) => path === '/push/web-subscription')
    .map(([, , body]) => JSON.parse(body.text));

describe('the permission', () => {
  // Columns: the permission held, the browser's answer if asked, the result, and the number of
  // questions. In the row that starts as "denied" the answer would be "granted", so a needless
  // question would change both the result and the count.
  it.each([
    ['given before: not asked again', 'granted', 'granted', 'granted', 0],
    ['refused before: the browser asks no more', 'denied', 'granted', 'denied', 0],
    ['asked, and given', 'default', 'granted', 'granted', 1],
    ['asked, and the question dismissed', 'default', 'default', 'denied', 1],
  ])('%s', async (_, before, answer, expected, asked) => {
    notification.permission = before;
    notification.requestPermission.mockResolvedValue(answer);
    await expect(reminderPush.askPermission()).resolves.toBe(expected);
    expect(notification.requestPermission).toHaveBeenCalledTimes(asked);
  });

  it('a browser without Web Push cannot be asked', async () => {
    delete (globalThis as { PushManager?: unknown }).PushManager;
    await expect(reminderPush.askPermission()).resolves.toBe('unavailable');
    await expect(reminderPush.connect()).resolves.toBe(false);
  });
});

describe('the subscription', () => {
  it("is made with the server's key and saved for the parent", async () => {
    await expect(reminderPush.connect()).resolves.toBe(true);
    expect(navigator.serviceWorker.register).toHaveBeenCalledWith('/sw.js', { scope: '/' });
    const [[options]] = pushManager.subscribe.mock.calls;
    expect(options).toMatchObject({ userVisibleOnly: true });
    expect(Buffer.from(options.applicationServerKey)).toEqual(KEY_BYTES);
    expect(savedSubscriptions()).toEqual([SUBSCRIPTION]);
  });

  it.each([
    ["held for the server's key: kept", KEY_BYTES, false],
    ['held for another key: dropped and made anew', OTHER_KEY, true],
  ])('%s', async (_, key, renewed) => {
    const before = subscription(key);
    held = before;
    await expect(reminderPush.connect()).resolves.toBe(true);
    expect(before.unsubscribe).toHaveBeenCalledTimes(renewed ? 1 : 0);
    expect(pushManager.subscribe).toHaveBeenCalledTimes(renewed ? 1 : 0);
    expect(savedSubscriptions()).toEqual([SUBSCRIPTION]);
  });

  // The rows break one step after another: no key, no subscription, no save. connect answers false
  // to all three and does not reject. The rejection is given once because pushManager outlives the
  // test, and a lasting one would end the next row before its save.
  it.each([
    ['Web Push is off on the server', () => get.mockResolvedValue(ok({ publicKey: null }))],
    [
      'no push service answers',
      () => pushManager.subscribe.mockRejectedValueOnce(new Error('AbortError')),
    ],
    [
      'the server refuses it',
      () =>
        post.mockResolvedValue(
          refused('Адрес подписки не принадлежит известной службе уведомлений'),
        ),
    ],
  ])('cannot be made when %s', async (_, arrange) => {
    arrange();
    await expect(reminderPush.connect()).resolves.toBe(false);
  });

  it('is dropped at the logout', async () => {
    held = subscription(KEY_BYTES);
    const { unsubscribe } = held;
    await reminderPush.leave();
    expect(unsubscribe).toHaveBeenCalled();
  });
});
