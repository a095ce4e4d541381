// Browser: the page's online flag, reported once at start when offline and then on each of
// its online/offline events. No request goes out for it: one change, one report.
import type { ConnectivitySource } from './connectivity.types';

export const connectivitySource: ConnectivitySource = {
  subscribe(report) {
    const online = () => report(true);
    const offline = () => report(false);
    if (!navigator.onLine) report(false);
    window.addEventListener('online', online);
    window.addEventListener('offline', offline);
    return () => {
      window.removeEventListener('online', online);
      window.removeEventListener('offline', offline);
    };
  },
};
