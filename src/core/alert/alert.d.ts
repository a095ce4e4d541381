// Resolved per platform to alert.native.ts or alert.web.ts.
import type { AlertPort } from './alert.types';

export declare const Alerts: AlertPort;
