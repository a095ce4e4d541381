// Resolved per platform: this file binds the native metric SDKs on phones; phoneSdks.web.ts keeps
// the dev adapter in the browser.
// Phones: AppMetrica (usage metrics), AppsFlyer (attribution) and the Facebook SDK, bound to the
// metric ports before anything is reported, and the iOS tracking question AppsFlyer waits for.
import AppMetrica from '@appmetrica/react-native-analytics';
import { requestTrackingPermissionsAsync } from 'expo-tracking-transparency';
import { Platform } from 'react-native';
import appsFlyer from 'react-native-appsflyer';
import { Settings as FacebookSettings } from 'react-native-fbsdk-next';

import { whenActive } from '../utils/appActive';
import { bindMetricsSdks } from './ports';

const ignore = () => undefined;

/** Binds the native SDKs to the ports; called from the entry before the root view. */
export function bindPhoneSdks(): void {
  bindMetricsSdks({
    analytics: {
      activate: (config) => AppMetrica.activate(config),
      reportEvent: (name, params) => AppMetrica.reportEvent(name, params ?? undefined),
    },
    attribution: {
      initSdk: (options, onSuccess, onError) =>
        appsFlyer.initSdk(options, onSuccess ?? ignore, onError ?? ignore),
      logEvent: (name, values, onSuccess, onError) =>
        appsFlyer.logEvent(name, values, onSuccess ?? ignore, onError ?? ignore),
      updateServerUninstallToken: (token, onDone) =>
        appsFlyer.updateServerUninstallToken(token, onDone ?? ignore),
    },
    social: { initializeSDK: () => FacebookSettings.initializeSDK() },
  });
}

/**
 * iOS: asks the tracking question (App Tracking Transparency) once the app is in front, where the
 * system can show it; AppsFlyer waits for the answer before it sends its first report. Never
 * throws: a question that cannot be asked counts as refused.
 */
export async function askTrackingPermission(): Promise<void> {
  if (Platform.OS !== 'ios') return;
  try {
    await whenActive();
    await requestTrackingPermissionsAsync();
  } catch {
    // Nothing depends on the answer but the SDKs, which treat no answer as refused.
  }
}
