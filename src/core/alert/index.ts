export { Alerts, AlertHost } from './alert';
export type { AlertButton, AlertRequest } from './alert.types';
