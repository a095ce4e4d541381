// Resolved per platform to connectivity.native.ts (the network-state listener) or
// connectivity.web.ts (the browser's online flag, each report of being online confirmed by one
// request to the app's own server).
import type { ConnectivitySource } from './connectivity.types';

export declare const connectivitySource: ConnectivitySource;
