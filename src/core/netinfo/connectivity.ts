// Resolved per platform to this file (the network-state listener) or
// connectivity.web.ts (the browser's online flag, each report of being online confirmed by one
// request to the app's own server).
// Phones: the network-state listener, with its reachability check pointed at our own server.
import NetInfo from '@react-native-community/netinfo';

import { Endpoints } from '@tilibom/contract';
import { Network } from '../api/Network';

/** The device's connection reports: true online, false offline, null not known yet. */
export interface ConnectivitySource {
  /** Starts the reports; returns the function that stops them. */
  subscribe(report: (connected: boolean | null) => void): () => void;
}

let configured = false;

/**
 * The listener's own reachability check asks an outside host, which many networks block:
 * ask the app's server instead, which answers its health address with 204. The check runs at
 * each change of network; while the server answers it is not repeated on a timer (a lost
 * connection shows as a change of network or as a request without a reply), and while it does
 * not, it is tried again every 15 seconds.
 */
function configureReachability(): void {
  if (configured) return;
  configured = true;
  NetInfo.configure({
    reachabilityUrl: `${Network.baseUrl}${Endpoints.health()}`,
    reachabilityTest: async (response) => response.status === 204,
    reachabilityMethod: 'GET',
    reachabilityLongTimeout: 6 * 60 * 60 * 1000,
    reachabilityShortTimeout: 15_000,
    useNativeReachability: false,
  });
}

export const connectivitySource: ConnectivitySource = {
  subscribe(report) {
    configureReachability();
    // Connected to a network is not yet online: a captive portal or a dead uplink is connected
    // and unreachable. Not known yet (null) while the first check runs.
    return NetInfo.addEventListener((state) =>
      report(state.isConnected === false ? false : state.isInternetReachable),
    );
  },
};
