// Phones report to the real services: the entry binds AppMetrica, AppsFlyer and the Facebook SDK
// to the metric ports, and every facade call reaches the SDK's own operation.
import AppMetrica from '@appmetrica/react-native-analytics';
import { requestTrackingPermissionsAsync } from 'expo-tracking-transparency';
import appsFlyer from 'react-native-appsflyer';
import { Settings as FacebookSettings } from 'react-native-fbsdk-next';

import { Settings } from '../../settings';
import { AppsFlyerHelper, initializeSocialSdk, MetricsHelper } from '..';
import { askTrackingPermission, bindPhoneSdks } from '../phoneSdks';

// The ports start out on the dev adapter, so without this binding no facade call would reach the
// SDK mocks. Once is enough: the binding overwrites the fields of the shared `metricsPorts`
// object, which every test here reads.
beforeAll(() => bindPhoneSdks());
// Forgets recorded calls but keeps the binding; the exact call counts and the "not called" check
// below rely on it.
beforeEach(() => jest.clearAllMocks());

it('starts the three SDKs with the build keys', () => {
  initializeSocialSdk();
  MetricsHelper.initialize();
  AppsFlyerHelper.initialize();
  expect(FacebookSettings.initializeSDK).toHaveBeenCalledTimes(1);
  expect(AppMetrica.activate).toHaveBeenCalledWith(
    expect.objectContaining({ apiKey: Settings.appMetricaKey }),
  );
  expect(appsFlyer.initSdk).toHaveBeenCalledWith(
    {
      devKey: Settings.appsFlyerDevKey,
      isDebug: false,
      appId: Settings.appsFlyerAppId,
      onInstallConversionDataListener: true,
      onDeepLinkListener: true,
      timeToWaitForATTUserAuthorization: 10,
    },
    expect.any(Function),
    expect.any(Function),
  );
});

// In the second row the missing parameters become null in `MetricsHelper.reportEvent`, and the
// phone binding turns that null back into undefined for AppMetrica.
it.each([
  ['an event with parameters', 'VideoLesson', { lesson: 'Ладушки' }, { lesson: 'Ладушки' }],
  ['an event without', 'Invite', undefined, undefined],
] as const)('reports %s to AppMetrica', (_, key, params, sent) => {
  MetricsHelper.reportEvent(key, params);
  expect(AppMetrica.reportEvent).toHaveBeenCalledWith(expect.stringMatching(/^Нажатие/), sent);
});

it('sends attribution events and the uninstall token to AppsFlyer', () => {
  AppsFlyerHelper.sendEvent('Af_login', { Af_success: true });
  AppsFlyerHelper.subscribeUnistallEvent('fcm-1');
  // An empty token returns before the port is reached, so the list of calls below holds only
  // 'fcm-1'.
  AppsFlyerHelper.subscribeUnistallEvent('');
  expect(appsFlyer.logEvent).toHaveBeenCalledWith(
    'Af_login',
    { Af_success: true },
    expect.any(Function),
    expect.any(Function),
  );
  expect(jest.mocked(appsFlyer.updateServerUninstallToken).mock.calls).toEqual([
    ['fcm-1', expect.any(Function)],
  ]);
});

// Any platform but iOS returns before `whenActive`, so this settles without the app having to come
// to the front.
it('asks no tracking question on Android', async () => {
  await askTrackingPermission();
  expect(requestTrackingPermissionsAsync).not.toHaveBeenCalled();
});
