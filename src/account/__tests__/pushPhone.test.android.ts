// The phone push port as Android runs it, against the messaging library's modular API: the token
// is asked for once the permission is answered and sent again when the service replaces it, a
// notification that arrives in front is shown with the way to open it, and the background
// handler is registered.
import { AuthorizationStatus, requestPermission } from '@react-native-firebase/messaging';
import * as messaging from '@react-native-firebase/messaging';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { PermissionsAndroid, Platform } from 'react-native';

import { Alerts, type AlertRequest } from '../../core/alert';
import { Api } from '../../core/api';
import { createAppStore } from '../../app/store';
import { ok } from '../../../test/fixtures';
import { forgetLaunchNotification, installPushListeners } from '../push/pushListeners';
import { handleBackgroundPushes } from '../push/pushService';
import type { IncomingPush } from '../push/pushService';

jest.mock('@react-native-firebase/app', () => ({ getApp: jest.fn(() => ({})) }));
jest.mock('@react-native-firebase/messaging', () => ({
  AuthorizationStatus: { NOT_DETERMINED: -1, DENIED: 0, AUTHORIZED: 1, PROVISIONAL: 2 },
  getMessaging: jest.fn(() => ({})),
  requestPermission: jest.fn(),
  getToken: jest.fn(),
  getAPNSToken: jest.fn(),
  getInitialNotification: jest.fn(async () => null),
  onNotificationOpenedApp: jest.fn(() => () => undefined),
  onMessage: jest.fn(() => () => undefined),
  onTokenRefresh: jest.fn(() => () => undefined),
  setBackgroundMessageHandler: jest.fn(),
}));

const library = jest.mocked(messaging);
let post: jest.SpyInstance;
let alert: jest.SpyInstance;

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.clearAllMocks();
  forgetLaunchNotification();
  jest.spyOn(Platform, 'Version', 'get').mockReturnValue(34);
  jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue('granted');
  library.getToken.mockResolvedValue('fcm-1');
  post = jest.spyOn(Api, 'post').mockResolvedValue(ok(null));
  alert = jest.spyOn(Alerts, 'show').mockImplementation(() => undefined);
});

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const sentTokens = () =>
  post.mock.calls
    .filter(([path]) => path === '/user/save-push-token')
    .map(([, , body]) => JSON.parse(body.text).token);

it('asks for the token once the permission is answered, and sends a replaced one', async () => {
  let answer = (_: number) => undefined as void;
  jest
    .mocked(requestPermission)
    .mockReturnValue(new Promise((resolve) => (answer = resolve)) as never);
  const store = createAppStore();
  installPushListeners(store.dispatch);
  await settle();
  expect(library.getToken).not.toHaveBeenCalled();

  answer(AuthorizationStatus.AUTHORIZED);
  await settle();
  await settle();
  expect(sentTokens()).toEqual(['fcm-1']);

  const [[, refreshed]] = library.onTokenRefresh.mock.calls;
  library.getToken.mockResolvedValue('fcm-2');
  refreshed('fcm-2');
  await settle();
  await settle();
  expect(sentTokens()).toEqual(['fcm-1', 'fcm-2']);
});

describe('a message that arrives while the app is in front', () => {
  async function foreground(message: IncomingPush) {
    jest.mocked(requestPermission).mockResolvedValue(AuthorizationStatus.AUTHORIZED);
    const store = createAppStore();
    const route = jest.spyOn(store.dispatch.auth, 'navigateFromPush').mockResolvedValue();
    installPushListeners(store.dispatch);
    await settle();
    await settle();
    const [[, listener]] = library.onMessage.mock.calls;
    listener(message as never);
    return { store, route };
  }

  it('shows a notification of any kind, and "Открыть" goes where it leads', async () => {
    const { route } = await foreground({
      notification: { title: 'Новое занятие', body: 'Загляните в программу дня' },
      data: { type: 'Lesson', screen: JSON.stringify({ type: 'Today' }) },
    });
    const [[shown]] = alert.mock.calls as [[AlertRequest]];
    expect(shown).toMatchObject({ title: 'Новое занятие', message: 'Загляните в программу дня' });
    expect(shown.buttons?.map((b) => b.text)).toEqual(['Закрыть', 'Открыть']);
    shown.buttons?.[1].onPress?.();
    expect(route).toHaveBeenCalledWith({ type: 'Today', data: undefined });
  });

  it.each([
    ['a data message without a text', { data: { type: 'Sync' } }, false],
    ['a chat message without a text', { data: { type: 'NewMessage' } }, true],
  ])('%s shows nothing', async (_, message, unread) => {
    const { store } = await foreground(message);
    expect(alert).not.toHaveBeenCalled();
    expect(store.getState().push.hasPush).toBe(unread);
  });
});

it('registers the handler for messages that wake the app in the background', async () => {
  handleBackgroundPushes();
  const [[, handler]] = library.setBackgroundMessageHandler.mock.calls;
  await expect(handler({ data: { type: 'NewMessage' } } as never)).resolves.toBeUndefined();
});
