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

declare module 'fastify' {
  interface FastifyInstance {
    push: PushHub;
  }
}

/** Decorates the server with the dev push channel, whose streams end with the server. */
export const pushPlugin = fp(
  async (app) => {
    const push = new PushHub();
    app.decorate('push', push);
    app.addHook('onClose', async () => push.closeAll());
  },
  { name: 'push' },
);
