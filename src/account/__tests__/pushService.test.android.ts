// The phone push port's permission step on Android: from version 13 (API 33) the system is asked
// for POST_NOTIFICATIONS first, and a refusal there installs nothing.
import { getApp } from '@react-native-firebase/app';
import { AuthorizationStatus, requestPermission } from '@react-native-firebase/messaging';
import { PermissionsAndroid, Platform } from 'react-native';

import { pushService } from '../push/pushService';

// Jest hoists these mocks above the imports, so the push service already loads against them and no
// native Firebase module is needed.
jest.mock('@react-native-firebase/app', () => ({ getApp: jest.fn(() => ({})) }));
jest.mock('@react-native-firebase/messaging', () => ({
  AuthorizationStatus: { NOT_DETERMINED: -1, DENIED: 0, AUTHORIZED: 1, PROVISIONAL: 2 },
  getMessaging: jest.fn(() => ({})),
  requestPermission: jest.fn(),
}));

const askSystem = jest.spyOn(PermissionsAndroid, 'request');
const askMessaging = jest.mocked(requestPermission);

beforeEach(() => {
  askSystem.mockReset();
  // Firebase agrees by default, so a `denied` result in the table can come only from the system's
  // own step.
  askMessaging.mockReset().mockResolvedValue(AuthorizationStatus.AUTHORIZED);
  // One test makes `getApp` throw, and nothing here restores mocks afterwards, so the working
  // version is put back before each test.
  jest.mocked(getApp).mockImplementation(() => ({}) as ReturnType<typeof getApp>);
});

function onVersion(version: number) {
  jest.spyOn(Platform, 'Version', 'get').mockReturnValue(version);
}

describe('push permission on Android', () => {
  it.each([
    ['granted on Android 13', 33, 'granted', 'authorised', true],
    ['refused on Android 13', 33, 'denied', 'denied', false],
    ['refused for good on Android 14', 34, 'never_ask_again', 'denied', false],
    ['not asked on Android 12, which grants it at installation', 32, null, 'authorised', true],
  ] as const)('%s', async (_, version, answer, expected, messagingAsked) => {
    // Each row gives the API level, the system's answer (null where it must not be asked), the
    // expected result and whether Firebase is asked afterwards.
    onVersion(version);
    if (answer) askSystem.mockResolvedValue(answer);
    // Guards the setup: under another platform preset the Android step would not be exercised.
    expect(Platform.OS).toBe('android');
    await expect(pushService.requestPermission()).resolves.toBe(expected);
    expect(askSystem.mock.calls).toEqual(
      answer ? [[PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS]] : [],
    );
    expect(askMessaging).toHaveBeenCalledTimes(messagingAsked ? 1 : 0);
  });

  it('asks nothing in a build without a Firebase app', async () => {
    onVersion(34);
    jest.mocked(getApp).mockImplementation(() => {
      throw new Error("No Firebase App '[DEFAULT]' has been created");
    });
    await expect(pushService.requestPermission()).resolves.toBe('denied');
    // The missing app must be noticed before the system dialog; otherwise the user would be asked
    // for a permission this build cannot use.
    expect(askSystem).not.toHaveBeenCalled();
  });

  it('a system ask that fails counts as refused', async () => {
    onVersion(33);
    askSystem.mockRejectedValue(new Error('no activity'));
    await expect(pushService.requestPermission()).resolves.toBe('denied');
    expect(askMessaging).not.toHaveBeenCalled();
  });
});
