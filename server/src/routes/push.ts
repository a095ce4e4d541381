import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { ok } from '../lib/errors';
import { replies } from '../schemas/common';
import * as R from '../schemas/records';

/** What a browser needs to subscribe to Web Push: the server's VAPID public key. */
export const webPushKeyRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.get('/push/web-key', { schema: { response: replies(R.WebPushKey) } }, async () =>
    ok({ publicKey: app.config.push.vapid?.publicKey ?? null }),
  );
};
