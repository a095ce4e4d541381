import webpush from 'web-push';
import type { PushMessage } from '@tilibom/contract';
import type { VapidSettings } from '../../config';
import type { PushConnections } from './connections';
import { PUSH_TTL_SECONDS } from './fcm';
import type { Delivery } from './types';
import { inParallel } from './inParallel';
import { isPushServiceEndpoint } from './webPushServices';

/** Web Push requests in flight at once. */
const PARALLEL = 50;
/** A push service that takes longer than this to answer is counted as failed. */
const TIMEOUT_MS = 10_000;

export type WebPushTarget = { endpoint: string; p256dh: string; auth: string };

/** The payload the service worker shows: the notification and the routing record. */
export function webPushPayload(message: PushMessage): string {
  const { notification, data } = message;
  return JSON.stringify({ ...(notification ? { notification } : {}), data });
}

/** Sends to browsers' subscriptions with the server's VAPID identity. */
export class WebPushSender {
  constructor(
    private readonly vapid: VapidSettings,
    private readonly services: readonly string[],
    private readonly connections: PushConnections,
  ) {}

  /** The result of each push, in order. */
  send(pushes: { target: WebPushTarget; message: PushMessage }[]): Promise<Delivery[]> {
    return inParallel(pushes, PARALLEL, (p) => this.sendOne(p.target, webPushPayload(p.message)));
  }

  private async sendOne(target: WebPushTarget, payload: string): Promise<Delivery> {
    // Checked again here: the list of services may have changed since the subscription came.
    if (!isPushServiceEndpoint(target.endpoint, this.services)) return 'gone';
    try {
      await webpush.sendNotification(
        { endpoint: target.endpoint, keys: { p256dh: target.p256dh, auth: target.auth } },
        payload,
        {
          vapidDetails: this.vapid,
          TTL: PUSH_TTL_SECONDS,
          urgency: 'normal',
          agent: this.connections,
          timeout: TIMEOUT_MS,
        },
      );
      return 'sent';
    } catch (err) {
      // The subscription expired or was withdrawn.
      const status = (err as { statusCode?: number }).statusCode;
      return status === 404 || status === 410 ? 'gone' : 'failed';
    }
  }
}
