// The app coming to the foreground, from React Native's AppState (the page's visibility in the
// browser): a moment to read again what the background could not, and to load what went stale.
import { AppState } from 'react-native';

/** Calls `listener` each time the app turns active after being in the background or inactive. */
export function onBecameActive(listener: () => void): () => void {
  let last: string | null = AppState.currentState ?? null;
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

/** Milliseconds from `now` to just after the next local midnight. */
function untilNextDay(now: Date): number {
  const next = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1, 0, 0, 1);
  return next.getTime() - now.getTime();
}

/**
 * The moments a shown day goes stale: each return to the foreground, and a change of the local
 * date (the phone's time zone, the parent's) while the app stays in front.
 */
export function onForeground(listener: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const armDayChange = () => {
    clearTimeout(timer);
    timer = setTimeout(() => {
      if (AppState.currentState === 'active') listener();
      armDayChange();
    }, untilNextDay(new Date()));
  };
  const stop = onBecameActive(() => {
    listener();
    armDayChange();
  });
  armDayChange();
  return () => {
    stop();
    clearTimeout(timer);
  };
}
