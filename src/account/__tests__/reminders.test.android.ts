// Turning reminders on under Android: from version 13 (API 33) the system's POST_NOTIFICATIONS
// question comes first; refused there, nothing is saved and no token is sent.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { AuthorizationStatus, getToken, requestPermission } from '@react-native-firebase/messaging';
import type { ReminderSettings } from '@tilibom/contract';
import { PermissionsAndroid, Platform } from 'react-native';

import { Alerts, type AlertRequest } from '../../core/alert';
import { Api } from '../../core/api';
import { createAppStore } from '../../app/store';
import { ok } from '../../../test/fixtures';
import { DENIED_TITLE } from '../reminders/remindersModel';

jest.mock('@react-native-firebase/app', () => ({ getApp: jest.fn(() => ({})) }));
jest.mock('@react-native-firebase/messaging', () => ({
  AuthorizationStatus: { NOT_DETERMINED: -1, DENIED: 0, AUTHORIZED: 1, PROVISIONAL: 2 },
  getMessaging: jest.fn(() => ({})),
  requestPermission: jest.fn(),
  getToken: jest.fn(),
}));

const DEFAULTS: ReminderSettings = {
  enabled: false,
  time: '19:00',
  days: [1, 2, 3, 4, 5, 6, 7],
  timeZone: 'Europe/Moscow',
};

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.clearAllMocks();
  // Version is a getter, so the spy has to replace the getter itself.
  jest.spyOn(Platform, 'Version', 'get').mockReturnValue(33);
  // Firebase's own permission is granted in each row, so the system's answer alone decides the
  // outcome.
  jest.mocked(requestPermission).mockResolvedValue(AuthorizationStatus.AUTHORIZED);
  jest.mocked(getToken).mockResolvedValue('fcm-android');
});

// Columns: the name, the system's answer, the requests expected in order, and whether reminders
// end up on. Both kinds of refusal give the same result: no request at all.
it.each([
  ['granted', 'granted', ['PUT /user/reminders', 'POST /user/save-push-token'], true],
  ['refused', 'denied', [], false],
  ['refused for good', 'never_ask_again', [], false],
] as const)('POST_NOTIFICATIONS %s', async (_, answer, requests, on) => {
  expect(Platform.OS).toBe('android');
  const ask = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue(answer);
  const sent: string[] = [];
  jest.spyOn(Api, 'put').mockImplementation((async (
    path: string,
    _k: string,
    body: { text: string },
  ) => {
    sent.push(`PUT ${path}`);
    return ok(JSON.parse(body.text));
  }) as never);
  jest.spyOn(Api, 'post').mockImplementation((async (path: string) => {
    sent.push(`POST ${path}`);
    return ok(null);
  }) as never);
  const alert = jest.spyOn(Alerts, 'show').mockImplementation(() => undefined);
  const store = createAppStore({
    preloadedState: { reminders: { data: DEFAULTS, zoneSent: null } },
  });

  await store.dispatch.reminders.turnOnReminders();

  expect(ask).toHaveBeenCalledWith(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
  expect(sent).toEqual(requests);
  expect(store.getState().reminders.data?.enabled).toBe(on);
  // A grant shows no alert; a refusal shows exactly one, with the denied title.
  expect((alert.mock.calls as [AlertRequest][]).map(([shown]) => shown.title)).toEqual(
    on ? [] : [DENIED_TITLE],
  );
});
