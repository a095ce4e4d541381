// iOS: the tracking question AppsFlyer waits for is asked once the app is in front, where the
// system can show it, and a failure to ask stops nothing.
import { requestTrackingPermissionsAsync } from 'expo-tracking-transparency';
import { AppState, type AppStateStatus } from 'react-native';

import { askTrackingPermission } from '../phoneSdks';

let appState: AppStateStatus = 'background';
const listeners = new Set<(state: AppStateStatus) => void>();
Object.defineProperty(AppState, 'currentState', { get: () => appState, configurable: true });
jest.spyOn(AppState, 'addEventListener').mockImplementation((_, listener) => {
  listeners.add(listener);
  return { remove: () => listeners.delete(listener) };
});
const ask = jest.mocked(requestTrackingPermissionsAsync);

it('asks once the app is active', async () => {
  const asked = askTrackingPermission();
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(ask).not.toHaveBeenCalled();
  appState = 'active';
  listeners.forEach((listener) => listener('active'));
  await asked;
  expect(ask).toHaveBeenCalledTimes(1);
});

it('settles when the question cannot be asked', async () => {
  ask.mockRejectedValueOnce(new Error('no key in Info.plist'));
  await expect(askTrackingPermission()).resolves.toBeUndefined();
});
