// Resolved per platform to this file (the network-state listener) or
// connectivity.web.ts (the browser's online flag, each report of being online confirmed by one
// request to the app's own server).
// Phones: the network-state listener, with its reachability check pointed at our own server.
import NetInfo from '@react-native-community/netinfo';

import { Endpoints } from '../api/endpoints';
import { Network } from '../api/Network';

/** The device's connection reports: true online, false offline, null not known yet. */
export interface ConnectivitySource {
  /** Starts the reports; returns the function that stops them. */
  subscribe(report: (connected: boolean | null) => void): () => void;
}

let configured = false;

/**
 * The listener's own reachability check asks an outside host, which many networks block:
 * ask the app's server instead, which answers its health address with 204.
 */
function configureReachability(): void {
  if (configured) return;
  configured = true;
  NetInfo.configure({
    reachabilityUrl: `${Network.baseUrl}${Endpoints.health()}`,
    reachabilityTest: async (response) => response.status === 204,
    reachabilityMethod: 'GET',
    useNativeReachability: false,
  });
}

export const connectivitySource: ConnectivitySource = {
  subscribe(report) {
    configureReachability();
    return NetInfo.addEventListener((state) => report(state.isConnected));
  },
};
