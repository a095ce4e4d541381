// Resolved per platform to alert.native.ts or alert.web.tsx.
import type { AlertHostComponent, AlertPort } from './alert.types';

export declare const Alerts: AlertPort;
export declare const AlertHost: AlertHostComponent;
