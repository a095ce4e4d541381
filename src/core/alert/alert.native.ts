/*
 * Passes alert requests to React Native's Alert, filling in omitted fields.
 */
import { Alert } from 'react-native';

import type { AlertPort } from './alert.types';

/** Phones: the system alert. */
export const Alerts = {
  show({ title, message, buttons, cancelable = true }) {
    // Buttons past the third are dropped, as Android shows three at most.
    Alert.alert(title, message ?? '', buttons?.slice(0, 3), { cancelable });
  },
} satisfies AlertPort;
