// The push listeners Home installs when it is first shown: the opened-notification handler,
// the launch notification, and the foreground listener that marks an unread chat message.
import { Alerts } from '../../core/alert';
import type { PushRoute } from '@tilibom/contract';
import { AppsFlyerHelper } from '../../core/metrics';
import type { RootDispatch } from '../../core/store';
import { isRecord, parseJsonObject } from '../../core/utils/json';
import { pushService } from './pushService';
import type { IncomingPush } from './pushService';

type PushDispatch = {
  push: Pick<RootDispatch['push'], 'receivePush'>;
  auth: Pick<RootDispatch['auth'], 'navigateFromPush' | 'savePushToken'>;
};

const isChatMessage = (message: IncomingPush) => message.data?.type === 'NewMessage';

/** The routing record in `data.screen`, or null when it is missing or not a JSON object. */
export function routeOf(message: IncomingPush): PushRoute | null {
  const screen = message.data?.screen;
  const record = typeof screen === 'string' ? parseJsonObject(screen) : null;
  if (!record || typeof record.type !== 'string' || record.type === '') return null;
  return { type: record.type, data: isRecord(record.data) ? record.data : undefined };
}

export function handleOpenedNotification(dispatch: PushDispatch, message: IncomingPush): void {
  if (isChatMessage(message)) void dispatch.push.receivePush();
  const route = routeOf(message);
  if (route) void dispatch.auth.navigateFromPush(route);
  AppsFlyerHelper.sendEvent('Af_opened_from_push', {
    Af_success: true,
    Af_customer_user_id: AppsFlyerHelper.userId,
  });
}

/**
 * The launch notification is routed once per launch: a Home rebuilt later in the same run
 * (after a switch of child or a visit to the chat) would otherwise throw the parent back to it.
 */
let launchNotificationTaken = false;

/** For tests: a fresh launch. */
export function forgetLaunchNotification(): void {
  launchNotificationTaken = false;
}

/**
 * A message that arrives while the app is in front: a chat message marks the chat; one with a
 * notification text is shown where the system does not show it (Android), with "Открыть" to go
 * where it leads, as the notification itself would when opened.
 */
export function handleForegroundMessage(dispatch: PushDispatch, message: IncomingPush): void {
  if (isChatMessage(message)) void dispatch.push.receivePush();
  const { title, body } = message.notification ?? {};
  if (pushService.showsForegroundNotifications || !(title || body)) return;
  const leads = routeOf(message) !== null;
  Alerts.show({
    title: title || 'Тилибом',
    message: body || undefined,
    buttons: leads
      ? [
          { text: 'Закрыть', style: 'cancel' },
          { text: 'Открыть', onPress: () => handleOpenedNotification(dispatch, message) },
        ]
      : undefined,
  });
}

/**
 * Asks for permission and, when it is granted (authorised or provisional), installs both
 * listeners. The push token is asked for once the permission is answered (iOS has the APNs token
 * only after it), and again whenever the service replaces it. The returned function removes
 * them, also when the answer comes after it is called.
 */
export function installPushListeners(dispatch: PushDispatch): () => void {
  let removed = false;
  const removers: (() => void)[] = [];
  void (async () => {
    const permission = await pushService.requestPermission();
    if (removed) return;
    void dispatch.auth.savePushToken();
    removers.push(pushService.onTokenRefresh(() => void dispatch.auth.savePushToken()));
    if (permission === 'denied') return;
    removers.push(
      pushService.onNotificationOpenedApp((message) => handleOpenedNotification(dispatch, message)),
    );
    if (!launchNotificationTaken) {
      launchNotificationTaken = true;
      const launch = await pushService.getInitialNotification();
      if (launch && !removed) handleOpenedNotification(dispatch, launch);
    }
    if (removed) return removers.forEach((remove) => remove());
    removers.push(pushService.onMessage((message) => handleForegroundMessage(dispatch, message)));
  })();
  return () => {
    removed = true;
    removers.splice(0).forEach((remove) => remove());
  };
}
