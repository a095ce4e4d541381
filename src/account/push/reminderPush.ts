// The phone side of this seam, with its shared type; the browser's side is reminderPush.web.ts.
// Phones: reminders come through the push service the app already registers with (its token is
// sent by every Home), so turning them on asks the system for permission and sends the token.
import { Linking } from 'react-native';

import { pushService } from './pushService';
import { savePushToken } from './pushEffects';

/** What the parent answered when asked to let the app notify; `unavailable`: nothing can. */
export type NotifyPermission = 'granted' | 'denied' | 'unavailable';

export interface ReminderPush {
  /** Asks the system for permission to notify (a permission already given is not asked again). */
  askPermission(): Promise<NotifyPermission>;
  /** Makes this device reachable by the server's pushes; false when it could not be. */
  connect(): Promise<boolean>;
  /** After a logout: this device stops taking the parent's pushes where the logout cannot say so. */
  leave(): Promise<void>;
  /** How to allow notifications, said when they are refused. */
  deniedText: string;
  /** Opens the place where notifications are allowed, when the platform has one. */
  openSettings?: () => Promise<void>;
}

export const reminderPush: ReminderPush = {
  async askPermission() {
    return (await pushService.requestPermission()) === 'denied' ? 'denied' : 'granted';
  },
  async connect() {
    await savePushToken();
    return true;
  },
  // The logout sends the registered token, and the server lets it go.
  leave: async () => undefined,
  deniedText:
    'Уведомления для Тилибома выключены в настройках телефона. Откройте «Настройки» → «Тилибом» → «Уведомления», разрешите их и включите напоминания снова',
  openSettings: () => Linking.openSettings().catch(() => undefined),
};
