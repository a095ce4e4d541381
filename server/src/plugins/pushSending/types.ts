import type { PushMessage } from '@tilibom/contract';

/** One push: every device of the parent gets the message. */
export type PushItem = { parentId: number; message: PushMessage };

/**
 * What a batch came to, counted per device the services were asked about: delivered, found gone
 * (and removed), failed. A device whose service is not set up on this server counts in none.
 */
export type PushOutcome = { sent: number; gone: number; failed: number };

/**
 * Sends pushes to every device of every parent of a batch: phone tokens through FCM, browser
 * subscriptions through Web Push. A device's failure is counted, never thrown.
 */
export interface PushSender {
  send(batch: readonly PushItem[]): Promise<PushOutcome>;
}

/** A parent's push device: a phone's FCM token, or a browser's Web Push subscription. */
export type PushDevice =
  | { id: number; parentId: number; kind: 'fcm'; address: string; platform: string | null }
  | { id: number; parentId: number; kind: 'web'; address: string; p256dh: string; auth: string };

/** Where the sender finds the devices (the repositories' table of them). */
export interface PushDeviceStore {
  devicesOf(parentIds: readonly number[]): Promise<PushDevice[]>;
  removeGone(ids: readonly number[]): Promise<void>;
}

/** What became of one device's push. */
export type Delivery = 'sent' | 'gone' | 'failed';

/** The dev channel as the sender writes to it: the number of open streams a message reached. */
export interface DevChannel {
  send(token: string, message: PushMessage): number;
}
