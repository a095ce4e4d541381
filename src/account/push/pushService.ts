// Resolved per platform: this file (the Firebase messaging binding) or
// pushService.web.ts (the local server's dev push channel).
// Phones: Firebase Cloud Messaging (the FCM token on both platforms, the APNs token on iOS).
// What the app needs of the push-messaging service. Every operation settles and never throws:
// a service that cannot answer gives null, "denied" or a listener that never fires.
import { getApp } from '@react-native-firebase/app';
import {
  AuthorizationStatus,
  getAPNSToken,
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  onTokenRefresh,
  requestPermission,
  setBackgroundMessageHandler,
  type Messaging,
} from '@react-native-firebase/messaging';
import { PermissionsAndroid, Platform } from 'react-native';

/** A push message as the service hands it over: its `data`, and what a notification shows. */
export interface IncomingPush {
  data?: Readonly<Record<string, unknown>>;
  notification?: { title?: string; body?: string };
}

export type PushPermission = 'authorised' | 'provisional' | 'denied';

export type PushListener = (message: IncomingPush) => void;

/** Removes a listener. */
export type Unsubscribe = () => void;

export interface PushService {
  /** The device's push token, or null when the service has none to give. */
  getToken(): Promise<string | null>;
  /** iOS: the APNs token; null elsewhere. */
  getAPNSToken(): Promise<string | null>;
  requestPermission(): Promise<PushPermission>;
  /** A notification the user opened while the app ran in the background. */
  onNotificationOpenedApp(listener: PushListener): Unsubscribe;
  /** The notification whose opening launched the app, if any. */
  getInitialNotification(): Promise<IncomingPush | null>;
  /** A message that arrived while the app is in the foreground. */
  onMessage(listener: PushListener): Unsubscribe;
  /** The service replaced the device's push token. */
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
  /**
   * Whether the system itself shows a notification that arrives while the app is in front:
   * iOS does (the presentation options in firebase.json), Android does not.
   */
  showsForegroundNotifications: boolean;
}

/** Made on first use, so a build without the native module fails only here, quietly. */
function messaging(): Messaging {
  return getMessaging(getApp());
}

async function settle<T>(run: () => Promise<T>, fallback: T): Promise<T> {
  try {
    return await run();
  } catch {
    return fallback;
  }
}

function permission(status: number): PushPermission {
  if (status === AuthorizationStatus.AUTHORIZED) return 'authorised';
  if (status === AuthorizationStatus.PROVISIONAL) return 'provisional';
  return 'denied';
}

/**
 * Android 13 (API 33) and later show a notification only with POST_NOTIFICATIONS granted,
 * which the messaging library does not ask for; earlier versions grant it at installation.
 */
async function notificationsAllowedOnAndroid(): Promise<boolean> {
  if (Platform.OS !== 'android' || Number(Platform.Version) < 33) return true;
  const answer = await PermissionsAndroid.request(
    PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS,
  );
  return answer === PermissionsAndroid.RESULTS.GRANTED;
}

export const pushService: PushService = {
  getToken: () => settle(async () => (await getToken(messaging())) || null, null),
  getAPNSToken: () =>
    Platform.OS === 'ios' ? settle(() => getAPNSToken(messaging()), null) : Promise.resolve(null),
  requestPermission: () =>
    settle(async () => {
      // A build without a Firebase app throws here, before the parent is asked for anything.
      const service = messaging();
      if (!(await notificationsAllowedOnAndroid())) return 'denied';
      return permission(await requestPermission(service));
    }, 'denied' as const),
  onNotificationOpenedApp(listener) {
    try {
      return onNotificationOpenedApp(messaging(), listener);
    } catch {
      return () => undefined;
    }
  },
  getInitialNotification: () => settle(() => getInitialNotification(messaging()), null),
  onMessage(listener) {
    try {
      return onMessage(messaging(), listener);
    } catch {
      return () => undefined;
    }
  },
  onTokenRefresh(listener) {
    try {
      return onTokenRefresh(messaging(), listener);
    } catch {
      return () => undefined;
    }
  },
  showsForegroundNotifications: Platform.OS === 'ios',
};

/**
 * Registered at start-up, before the root view: a data message that wakes a killed or
 * background app is handed to this handler (without one it is dropped with a warning). The
 * system tray shows the notifications; the app reads what they carry when one is opened.
 */
export function handleBackgroundPushes(): void {
  try {
    setBackgroundMessageHandler(messaging(), async () => undefined);
  } catch {
    // A build without a Firebase app has no pushes to handle.
  }
}
