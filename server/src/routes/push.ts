import { createECDH } from 'node:crypto';
import { Type, type FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { invalid, ok } from '../lib/errors';
import { isPushServiceEndpoint, MAX_ENDPOINT_LENGTH } from '../plugins/pushSending/webPushServices';
import { Body, refuse, replies } from '../schemas/common';
import * as R from '../schemas/records';
import { signedIn } from './shared/signedIn';

const NOT_A_PUSH_SERVICE = 'Адрес подписки не принадлежит известной службе уведомлений';
const BAD_KEYS = 'Ключи подписки на уведомления неверны';
const badKeys = refuse(BAD_KEYS, { field: 'keys' });

const Endpoint = Type.String({
  minLength: 1,
  maxLength: MAX_ENDPOINT_LENGTH,
  ...refuse(NOT_A_PUSH_SERVICE),
});

/** A P-256 public key the browser made: a point on the curve, or the payload cannot be sealed. */
function isBrowserKey(p256dh: string): boolean {
  try {
    const ecdh = createECDH('prime256v1');
    ecdh.generateKeys();
    ecdh.computeSecret(Buffer.from(p256dh, 'base64url'));
    return true;
  } catch {
    return false;
  }
}

/** What a browser needs to subscribe to Web Push: the server's VAPID public key. */
export const webPushKeyRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.get('/push/web-key', { schema: { response: replies(R.WebPushKey) } }, async () =>
    ok({ publicKey: app.config.push.vapid?.publicKey ?? null }),
  );
};

/** The signed-in parent's browser subscriptions: saved, and removed when the browser drops one. */
export const webPushSubscriptionRoutes: FastifyPluginAsyncTypebox = async (scope) => {
  signedIn(scope);

  scope.post(
    '/push/web-subscription',
    {
      schema: {
        body: Body({
          endpoint: Endpoint,
          keys: Type.Object(
            {
              // base64url of the 65-byte key and of the 16-byte secret, as browsers give them.
              p256dh: Type.String({ pattern: '^[A-Za-z0-9_-]{87}=?$', ...badKeys }),
              auth: Type.String({ pattern: '^[A-Za-z0-9_-]{22}(==)?$', ...badKeys }),
            },
            badKeys,
          ),
          expirationTime: Type.Optional(Type.Union([Type.Number(), Type.Null()])),
        }),
        response: replies(Type.Null()),
      },
    },
    async (req) => {
      const { endpoint, keys } = req.body;
      if (!isPushServiceEndpoint(endpoint, scope.config.push.webPushServices))
        throw invalid('endpoint', NOT_A_PUSH_SERVICE);
      if (!isBrowserKey(keys.p256dh)) throw invalid('keys', BAD_KEYS);
      await scope.pushDevices.saveSubscription(req.parentId, endpoint, keys, scope.nowIso());
      return ok(null);
    },
  );

  scope.delete(
    '/push/web-subscription',
    { schema: { body: Body({ endpoint: Endpoint }), response: replies(Type.Null()) } },
    async (req) => {
      await scope.pushDevices.remove(req.parentId, req.body.endpoint);
      return ok(null);
    },
  );
};
