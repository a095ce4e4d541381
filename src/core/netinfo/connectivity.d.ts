// Resolved per platform to connectivity.native.ts (the network-state listener) or
// connectivity.web.ts (the browser's online flag and its events).
import type { ConnectivitySource } from './connectivity.types';

export declare const connectivitySource: ConnectivitySource;
