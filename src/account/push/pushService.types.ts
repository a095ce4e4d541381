// What the app needs of the push-messaging service. Every operation settles and never throws:
// a service that cannot answer gives null, "denied" or a listener that never fires.

/** A push message as the service hands it over; only `data` is read. */
export interface IncomingPush {
  data?: Readonly<Record<string, unknown>>;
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
}
