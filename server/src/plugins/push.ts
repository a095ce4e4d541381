import fp from 'fastify-plugin';
import type { ServerResponse } from 'node:http';
import type { PushMessage } from '@tilibom/contract';
import type { Config } from '../config';
import { PushConnections } from './pushSending/connections';
import { DeviceSender } from './pushSending/deviceSender';
import { FcmSender } from './pushSending/fcm';
import type { PushDeviceStore, PushSender } from './pushSending/types';
import { WebPushSender } from './pushSending/webPush';
import { standInRoutes } from './pushSending/webPushServices';

/** Google's hosts FCM's sender calls: the messages, and the OAuth tokens it sends them with. */
const FCM_HOSTS = ['fcm.googleapis.com', 'oauth2.googleapis.com'];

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

export type {
  PushDevice,
  PushDeviceStore,
  PushItem,
  PushOutcome,
  PushSender,
} from './pushSending/types';

declare module 'fastify' {
  interface FastifyInstance {
    /** The dev channel (dev mode's browser build listens to it). */
    push: PushHub;
    pushSender: PushSender;
  }
}

export type PushOptions = {
  config: Config;
  /** Read when a batch is sent: the repositories come after the infrastructure. */
  devices: () => PushDeviceStore;
};

/**
 * Decorates the server with the push sender and the dev channel, whose streams end with the
 * server. Each service missing from the settings is said once here.
 */
export const pushPlugin = fp<PushOptions>(
  async (app, { config, devices }) => {
    const settings = config.push;
    const push = new PushHub();
    const routes = new Map<string, URL>(standInRoutes(settings.webPushServices));
    if (settings.fcmEndpoint)
      for (const host of FCM_HOSTS) routes.set(`${host}:443`, settings.fcmEndpoint);
    const connections = new PushConnections(routes);
    const fcm = settings.fcmServiceAccount
      ? new FcmSender(settings.fcmServiceAccount, connections, settings.fcmEndpoint !== null)
      : null;
    const web = settings.vapid
      ? new WebPushSender(settings.vapid, settings.webPushServices, connections)
      : null;
    if (!fcm)
      app.log.warn('FCM is not set up (FCM_SERVICE_ACCOUNT): phone pushes are logged, not sent');
    if (!web)
      app.log.warn(
        'Web Push is not set up (WEB_PUSH_PUBLIC_KEY, WEB_PUSH_PRIVATE_KEY, WEB_PUSH_SUBJECT): browsers get no pushes',
      );
    app.decorate('push', push);
    app.decorate<PushSender>(
      'pushSender',
      new DeviceSender(devices, fcm, web, config.devMode ? push : null, app.log),
    );
    app.addHook('onClose', async () => {
      push.closeAll();
      await fcm?.close();
      connections.destroy();
    });
  },
  { name: 'push' },
);
