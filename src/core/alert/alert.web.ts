// Browser: react-native-web's Alert does nothing, so alerts wait in a queue that the app draws.
import type { AlertPort } from './alert';
import { alertQueue } from './alertQueue';

export const Alerts = {
  show(request) {
    alertQueue.push(request);
  },
} satisfies AlertPort;
