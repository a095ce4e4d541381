// The app coming to the foreground, from React Native's AppState (the page's visibility in the
// browser): a moment to read again what the background could not, and to load what went stale.
import { AppState, type AppStateStatus } from 'react-native';

/** Calls `listener` each time the app turns active after being in the background or inactive. */
export function onBecameActive(listener: () => void): () => void {
  let last: AppStateStatus | null = AppState.currentState;
  const subscription = AppState.addEventListener('change', (next) => {
    const was = last;
    last = next;
    if (next === 'active' && was !== 'active') listener();
  });
  return () => subscription.remove();
}

/** Settles at once while the app is active, otherwise when it next becomes active. */
export function whenActive(): Promise<void> {
  if (AppState.currentState === 'active') return Promise.resolve();
  return new Promise((resolve) => {
    const stop = onBecameActive(() => {
      stop();
      resolve();
    });
  });
}
