// The reminders model on a phone (iOS here; reminders.test.android.ts for Android 13's own
// question): the permission before anything is saved, the token sent after it and again when
// the service replaces it, a refused save undone, and the zone sent again only when it changed.
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as messaging from '@react-native-firebase/messaging';
import type { ReminderSettings } from '@tilibom/contract';
import { Linking } from 'react-native';

import { Alerts, type AlertRequest } from '../../core/alert';
import { Api } from '../../core/api';
import { createAppStore } from '../../app/store';
import { noReply, ok, refused } from '../../../test/fixtures';
import { forgetLaunchNotification, installPushListeners } from '../push/pushListeners';
import { DENIED_TITLE } from '../reminders/remindersModel';
import { deviceTimeZone } from '../reminders/timeZone';

jest.mock('@react-native-firebase/app', () => ({ getApp: jest.fn(() => ({})) }));
jest.mock('@react-native-firebase/messaging', () => ({
  AuthorizationStatus: { NOT_DETERMINED: -1, DENIED: 0, AUTHORIZED: 1, PROVISIONAL: 2 },
  getMessaging: jest.fn(() => ({})),
  requestPermission: jest.fn(),
  getToken: jest.fn(),
  getAPNSToken: jest.fn(async () => null),
  getInitialNotification: jest.fn(async () => null),
  onNotificationOpenedApp: jest.fn(() => () => undefined),
  onMessage: jest.fn(() => () => undefined),
  onTokenRefresh: jest.fn(() => () => undefined),
}));
// A fixed zone keeps the tests free of the machine's own; a test moves the device by giving zone
// another value.
jest.mock('../reminders/timeZone', () => ({ deviceTimeZone: jest.fn(() => 'Europe/Moscow') }));

const library = jest.mocked(messaging);
const zone = jest.mocked(deviceTimeZone);
const DEFAULTS: ReminderSettings = {
  enabled: false,
  time: '19:00',
  days: [1, 2, 3, 4, 5, 6, 7],
  timeZone: 'Europe/Moscow',
};

/** Every request of the test in the order sent: method, path and the JSON body. */
let sent: [string, string, unknown][];
let alert: jest.SpyInstance;

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.clearAllMocks();
  forgetLaunchNotification();
  zone.mockReturnValue('Europe/Moscow');
  sent = [];
  const record =
    (method: string, reply: (path: string, body: unknown) => unknown) =>
    async (path: string, _kind: string, body?: { text: string }) => {
      const json = body ? JSON.parse(body.text) : undefined;
      sent.push([method, path, json]);
      return reply(path, json);
    };
  jest.spyOn(Api, 'post').mockImplementation(record('POST', () => ok(null)) as never);
  jest.spyOn(Api, 'put').mockImplementation(record('PUT', (_, body) => ok(body)) as never);
  jest.spyOn(Api, 'get').mockImplementation(record('GET', () => ok(DEFAULTS)) as never);
  alert = jest.spyOn(Alerts, 'show').mockImplementation(() => undefined);
  library.getToken.mockResolvedValue('fcm-1');
});

/**
 * A zero timer runs after the promise callbacks already waiting, so one call lets work started
 * without await move on.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * null starts a store that has loaded nothing, so the settings have to come through Api.get.
 */
const withSettings = (data: ReminderSettings | null = DEFAULTS) =>
  createAppStore({ preloadedState: { reminders: { data, zoneSent: null } } });
const tokensSent = () =>
  sent.filter(([, path]) => path === '/user/save-push-token').map(([, , body]) => body);

describe('turning reminders on', () => {
  it('asks for the permission, then saves them with the zone, then sends the token; a replaced token goes again', async () => {
    // Checked inside the question itself: when the permission is asked for, no request may have
    // gone out yet.
    library.requestPermission.mockImplementation(async () => {
      expect(sent).toEqual([]);
      return messaging.AuthorizationStatus.AUTHORIZED;
    });
    const store = withSettings();
    await store.dispatch.reminders.turnOnReminders();

    expect(sent).toEqual([
      ['PUT', '/user/reminders', { ...DEFAULTS, enabled: true }],
      ['POST', '/user/save-push-token', { token: 'fcm-1' }],
    ]);
    expect(store.getState().reminders.data?.enabled).toBe(true);
    expect(alert).not.toHaveBeenCalled();

    // Home's listeners send the token again when the service replaces it.
    installPushListeners(store.dispatch);
    await settle();
    await settle();
    // The listener is the second argument, after the messaging instance. getToken changes before
    // it is called, so the new token is found both in the argument and by asking the library.
    const [[, refreshed]] = library.onTokenRefresh.mock.calls;
    library.getToken.mockResolvedValue('fcm-2');
    refreshed('fcm-2');
    await settle();
    await settle();
    // The list is exact: fcm-1 stands in it once, so installing the listeners after turning
    // reminders on did not send the same token again.
    expect(tokensSent()).toEqual([{ token: 'fcm-1' }, { token: 'fcm-2' }]);
  });

  it('refused: says where to allow it, saves nothing and stays off', async () => {
    library.requestPermission.mockResolvedValue(messaging.AuthorizationStatus.DENIED);
    const settings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    const store = withSettings();
    await store.dispatch.reminders.turnOnReminders();

    expect(sent).toEqual([]);
    expect(store.getState().reminders.data?.enabled).toBe(false);
    const [[shown]] = alert.mock.calls as [[AlertRequest]];
    expect(shown.title).toBe(DENIED_TITLE);
    expect(shown.message).toMatch(/«Настройки» → «Тилибом» → «Уведомления»/);
    expect(shown.buttons?.map((b) => b.text)).toEqual(['Закрыть', 'Открыть настройки']);
    // Alerts.show draws nothing here, so the second button's handler is called by hand to show
    // that it opens the phone's settings.
    shown.buttons?.[1].onPress?.();
    expect(settings).toHaveBeenCalled();
  });
});

describe('a change', () => {
  // The status is 200 but the body could not be read: ok is false while accepted says that the
  // server took the change. Going back here would show 19:00 while the server holds 07:30.
  const unread = { ok: false, kind: 'server', status: 200, body: {}, accepted: true };
  it.each([
    [
      'refused: told, and back to what the server holds',
      refused('Неизвестный часовой пояс'),
      false,
    ],
    ['without a reply: told, and back to what the server holds', noReply, false],
    ['answered unreadably: kept, since the server saved it', unread, true],
  ])('%s', async (_, reply, kept) => {
    const store = withSettings(null);
    await store.dispatch.reminders.getReminders();
    // Replaces the next PUT only. The store was filled by the GET before it, so DEFAULTS is what
    // an undone change must restore.
    jest.spyOn(Api, 'put').mockResolvedValueOnce(reply as never);
    await store.dispatch.reminders.changeReminders({ time: '07:30' });
    expect(store.getState().reminders.data).toEqual(
      kept ? { ...DEFAULTS, time: '07:30' } : DEFAULTS,
    );
    expect(alert).toHaveBeenCalledTimes(kept ? 0 : 1);
  });

  it('is saved in the order made, each with the zone the device has then', async () => {
    const store = withSettings();
    zone.mockReturnValue('Asia/Yekaterinburg');
    // The second change starts before the first is answered. Its body carries 08:00 as well as the
    // new days, so it builds on the first; built on DEFAULTS it would set the time back to 19:00.
    // Both take the zone from the device, though the store was filled with Moscow.
    await Promise.all([
      store.dispatch.reminders.changeReminders({ time: '08:00' }),
      store.dispatch.reminders.changeReminders({ days: [1, 3, 5] }),
    ]);
    expect(sent.map(([, , body]) => body)).toEqual([
      { ...DEFAULTS, time: '08:00', timeZone: 'Asia/Yekaterinburg' },
      { ...DEFAULTS, time: '08:00', days: [1, 3, 5], timeZone: 'Asia/Yekaterinburg' },
    ]);
    expect(store.getState().reminders.data?.days).toEqual([1, 3, 5]);
  });
});

describe('the time zone, at start and on return to the foreground', () => {
  it.each([
    ['on, in another zone: sent', { enabled: true, timeZone: 'Asia/Tokyo' }, true],
    ['on, in this zone: nothing', { enabled: true, timeZone: 'Europe/Moscow' }, false],
    ['off: nothing (turning them on sends it)', { enabled: false, timeZone: 'Asia/Tokyo' }, false],
  ])('%s', async (_, held, put) => {
    // This reply is not noted in sent, so the list below holds PUTs alone.
    jest.spyOn(Api, 'get').mockResolvedValue(ok({ ...DEFAULTS, ...held }) as never);
    const store = withSettings(null);
    await store.dispatch.reminders.sendTimeZone();
    expect(sent).toEqual(
      put ? [['PUT', '/user/reminders', { ...DEFAULTS, ...held, timeZone: 'Europe/Moscow' }]] : [],
    );
    // Known now: the next occasion asks nothing until the device's zone changes.
    await store.dispatch.reminders.sendTimeZone();
    expect(Api.get).toHaveBeenCalledTimes(1);
  });

  it('a zone that changed meanwhile is sent at the next occasion; a failed sending is tried again', async () => {
    // The server keeps answering with Moscow. First call: same zone, no PUT. Second: the device is
    // in Novosibirsk, and the PUT gets no reply and, being the one-time mock, is not noted. Third:
    // the model asks again and its PUT is noted. So the list has three GETs and one PUT though two
    // were tried.
    jest.spyOn(Api, 'get').mockImplementation(async (path: string) => {
      sent.push(['GET', path, undefined]);
      return ok({ ...DEFAULTS, enabled: true }) as never;
    });
    const store = withSettings(null);
    await store.dispatch.reminders.sendTimeZone();
    zone.mockReturnValue('Asia/Novosibirsk');
    jest.spyOn(Api, 'put').mockResolvedValueOnce(noReply as never);
    await store.dispatch.reminders.sendTimeZone();
    await store.dispatch.reminders.sendTimeZone();
    expect(sent.map(([method, path]) => `${method} ${path}`)).toEqual([
      'GET /user/reminders?timeZone=Europe%2FMoscow',
      'GET /user/reminders?timeZone=Asia%2FNovosibirsk',
      'GET /user/reminders?timeZone=Asia%2FNovosibirsk',
      'PUT /user/reminders',
    ]);
    expect(store.getState().reminders.data?.timeZone).toBe('Asia/Novosibirsk');
    // A failed sending of the zone raises no alert, unlike a failed change of the settings.
    expect(alert).not.toHaveBeenCalled();
  });
});
