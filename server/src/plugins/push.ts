import fp from 'fastify-plugin';
import type { ServerResponse } from 'node:http';
import type { PushMessage } from '@tilibom/contract';

/**
 * Dev push channel: the browser build opens a Server-Sent Events stream
 * under its push token, and messages sent to that token are written to it.
 */
export class PushHub {
  private streams = new Map<string, Set<ServerResponse>>();

  attach(token: string, stream: ServerResponse): void {
    let set = this.streams.get(token);
    if (!set) this.streams.set(token, (set = new Set()));
    set.add(stream);
    // A comment line now and then keeps proxies and browsers from dropping an idle stream.
    const ping = setInterval(() => stream.write(': ping\n\n'), 25_000);
    ping.unref();
    stream.on('close', () => {
      clearInterval(ping);
      set!.delete(stream);
      if (set!.size === 0) this.streams.delete(token);
    });
  }

  /** Number of open streams that received the message. */
  send(token: string, message: PushMessage): number {
    const set = this.streams.get(token);
    if (!set) return 0;
    const frame = `event: push\ndata: ${JSON.stringify(message)}\n\n`;
    for (const s of set) s.write(frame);
    return set.size;
  }

  listening(): string[] {
    return [...this.streams.keys()];
  }

  closeAll(): void {
    for (const set of this.streams.values()) for (const s of set) s.end();
    this.streams.clear();
  }
}

/** One push: every device of the parent gets the message. */
export type PushItem = { parentId: number; message: PushMessage };

/** What a batch came to, counted per device: delivered, found gone (and removed), failed. */
export type PushOutcome = { sent: number; gone: number; failed: number };

/**
 * Sends pushes to every device of every parent of a batch: phone tokens through FCM, browser
 * subscriptions through Web Push. Never throws for a device's failure; it is counted.
 */
export interface PushSender {
  send(batch: readonly PushItem[]): Promise<PushOutcome>;
}

declare module 'fastify' {
  interface FastifyInstance {
    /** The dev channel (dev mode's browser build listens to it). */
    push: PushHub;
    pushSender: PushSender;
  }
}

/** Decorates the server with the dev push channel, whose streams end with the server. */
export const pushPlugin = fp(
  async (app) => {
    const push = new PushHub();
    app.decorate('push', push);
    app.decorate<PushSender>('pushSender', {
      send: async (batch) => ({ sent: 0, gone: 0, failed: batch.length }),
    });
    app.addHook('onClose', async () => push.closeAll());
  },
  { name: 'push' },
);
