export { Alerts } from './alert';
export { alertQueue, type QueuedAlert } from './alertQueue';
export type { AlertButton, AlertRequest } from './alertRequest';
export { Notices, type Notice } from './notices';
