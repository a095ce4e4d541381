// Phones: the system alert; the browser's side (alert.web.ts) queues the alerts for the app's
// own dialog.
import { Alert } from 'react-native';

import type { AlertRequest } from './alertRequest';

export type { AlertButton, AlertRequest } from './alertRequest';

/** The only way to show a modal alert. */
export interface AlertPort {
  show(request: AlertRequest): void;
}

export const Alerts: AlertPort = {
  show({ title, message, buttons, cancelable = true }) {
    Alert.alert(title, message ?? '', buttons?.slice(0, 3), { cancelable });
  },
};
