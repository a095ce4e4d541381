// Browser: the page's online flag and its online/offline events, with one request to the app's
// own server (its health address) to confirm each report of being online: at start and at each
// change back online. Going offline is taken at once. While the server does not answer, it is
// asked again soon after the first failure and then every so often, one request at a time,
// until it does.
import { Endpoints } from '@tilibom/contract';
import { Network } from '../api/Network';
import type { ConnectivitySource } from './connectivity';

const CHECK_TIMEOUT_MS = 10_000;
const RECHECK_MS = 15_000;
/**
 * The first check again after one that failed: a single lost reply (a connection reset) would
 * otherwise keep the app offline, its screens on their offline views, for the whole interval.
 */
const FIRST_RECHECK_MS = 2_000;

async function serverAnswers(signal: AbortSignal): Promise<boolean> {
  try {
    const reply = await fetch(`${Network.baseUrl}${Endpoints.health()}`, {
      cache: 'no-store',
      signal,
    });
    return reply.status === 204;
  } catch {
    return false;
  }
}

export const connectivitySource: ConnectivitySource = {
  subscribe(report) {
    let check: AbortController | null = null;
    let recheck: ReturnType<typeof setTimeout> | null = null;
    // Failed checks in a row since the server last answered.
    let failures = 0;
    const stop = () => {
      check?.abort();
      check = null;
      if (recheck) clearTimeout(recheck);
      recheck = null;
    };
    const confirm = () => {
      stop();
      const current = new AbortController();
      check = current;
      const timer = setTimeout(() => current.abort(), CHECK_TIMEOUT_MS);
      void serverAnswers(current.signal).then((answered) => {
        clearTimeout(timer);
        if (check !== current) return;
        check = null;
        report(answered);
        failures = answered ? 0 : failures + 1;
        if (!answered)
          recheck = setTimeout(confirm, failures === 1 ? FIRST_RECHECK_MS : RECHECK_MS);
      });
    };
    const offline = () => {
      stop();
      report(false);
    };
    if (navigator.onLine) confirm();
    else report(false);
    window.addEventListener('online', confirm);
    window.addEventListener('offline', offline);
    return () => {
      stop();
      window.removeEventListener('online', confirm);
      window.removeEventListener('offline', offline);
    };
  },
};
