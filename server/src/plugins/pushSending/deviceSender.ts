/*
 * Turns a batch of per-parent messages into one push per device and message, then adds up the
 * results. Devices are grouped by parent and either queued for FCM or Web Push or served by the
 * dev channel on the spot; both queues then go out together. Queue entries keep the device id
 * beside the payload, because the senders answer by position alone.
 */
import type { FastifyBaseLogger } from 'fastify';
import type { Message } from 'firebase-admin/messaging';
import type { PushMessage } from '@tilibom/contract';
import { fcmMessage, type FcmSender } from './fcm';
import type {
  Delivery,
  DevChannel,
  PushDevice,
  PushDeviceStore,
  PushItem,
  PushOutcome,
  PushSender,
} from './types';
import type { WebPushSender, WebPushTarget } from './webPush';

/**
 * Sends a batch to its parents' devices: the devices read in one query, the phones' messages
 * in FCM's batches, the browsers' in parallel; the devices answered as gone are removed. In dev
 * mode every token's dev channel gets the message too (the dev build's browser tokens have no
 * service of their own: the dev channel delivers them).
 */
export class DeviceSender implements PushSender {
  constructor(
    private readonly devices: () => PushDeviceStore,
    private readonly fcm: FcmSender | null,
    private readonly web: WebPushSender | null,
    private readonly dev: DevChannel | null,
    private readonly log: FastifyBaseLogger,
  ) {}

  async send(batch: readonly PushItem[]): Promise<PushOutcome> {
    const outcome: PushOutcome = { sent: 0, gone: 0, failed: 0 };
    if (batch.length === 0) return outcome;
    const store = this.devices();
    const byParent = new Map<number, PushDevice[]>();
    for (const d of await store.devicesOf(batch.map((item) => item.parentId))) {
      const list = byParent.get(d.parentId);
      if (list) list.push(d);
      else byParent.set(d.parentId, [d]);
    }

    const phones: { id: number; message: Message }[] = [];
    const browsers: { id: number; target: WebPushTarget; message: PushMessage }[] = [];
    // Counts pushes, not distinct devices, and stays out of the outcome; it only feeds the single
    // warning below.
    let unsent = 0;
    for (const { parentId, message } of batch) {
      for (const d of byParent.get(parentId) ?? []) {
        if (d.kind === 'web') {
          if (!this.web) unsent++;
          else
            browsers.push({
              id: d.id,
              target: { endpoint: d.address, p256dh: d.p256dh, auth: d.auth },
              message,
            });
          continue;
        }
        const streams = this.dev?.send(d.address, message) ?? 0;
        // A browser token counts as one sent however many streams took the message, as none when
        // no stream is open, and never reaches FCM.
        if (d.platform === 'web') {
          if (streams > 0) outcome.sent++;
        } else if (!this.fcm) unsent++;
        else phones.push({ id: d.id, message: fcmMessage(d.address, message) });
      }
    }
    if (unsent > 0)
      this.log.warn({ devices: unsent }, 'pushes not sent: their service is not set up');

    // An empty queue yields an empty result list, so each result index still matches its queue
    // entry.
    const [phoneResults, browserResults] = await Promise.all([
      phones.length > 0 && this.fcm ? this.fcm.send(phones.map((p) => p.message)) : [],
      browsers.length > 0 && this.web ? this.web.send(browsers) : [],
    ]);
    // A set, because a parent with two messages in the batch has each device queued twice: both
    // answers add to `outcome.gone`, but the id is removed once.
    const gone = new Set<number>();
    const tally = (ids: { id: number }[], results: Delivery[]) =>
      results.forEach((result, i) => {
        // Works because each `Delivery` value is also a key of `PushOutcome`; a new value needs
        // its own counter.
        outcome[result]++;
        if (result === 'gone') gone.add(ids[i].id);
      });
    tally(phones, phoneResults);
    tally(browsers, browserResults);
    if (gone.size > 0) await store.removeGone([...gone]);
    if (outcome.failed > 0) this.log.warn({ failed: outcome.failed }, 'pushes failed');
    return outcome;
  }
}
