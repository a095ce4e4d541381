import { randomUUID } from 'node:crypto';
import { deleteApp, initializeApp, type App, type Credential } from 'firebase-admin/app';
import { JWT } from 'google-auth-library';
import { getMessaging, type Message, type Messaging } from 'firebase-admin/messaging';
import type { PushMessage } from '@tilibom/contract';
import type { ServiceAccount } from '../../config';
import type { PushConnections } from './connections';
import { inParallel } from './inParallel';
import type { Delivery } from './types';

/** FCM takes at most this many messages in one `sendEach`. */
const FCM_BATCH = 500;
/** FCM batches in flight at once. */
const PARALLEL_BATCHES = 4;

/** How long FCM keeps a message for a phone that is offline. */
export const PUSH_TTL_SECONDS = 12 * 60 * 60;

/** FCM's answers that mean the token will never take a message again. */
const GONE_CODES = new Set([
  'messaging/registration-token-not-registered',
  'messaging/invalid-registration-token',
]);

function isGone(error: { code?: string; message?: string } | undefined): boolean {
  if (!error?.code) return false;
  if (GONE_CODES.has(error.code)) return true;
  // FCM answers a malformed token as an invalid argument that names the token.
  return (
    error.code === 'messaging/invalid-argument' && /registration token/i.test(error.message ?? '')
  );
}

/** The message to one phone token: the notification, and the routing record in `data`. */
export function fcmMessage(token: string, message: PushMessage): Message {
  const data: Record<string, string> = {};
  for (const [key, value] of Object.entries(message.data))
    if (typeof value === 'string') data[key] = value;
  const { title, body } = message.notification ?? {};
  return {
    token,
    ...(title || body
      ? { notification: { ...(title ? { title } : {}), ...(body ? { body } : {}) } }
      : {}),
    data,
    android: { ttl: PUSH_TTL_SECONDS * 1000, priority: 'high' },
  };
}

/** How long the OAuth token endpoint may take to answer. */
const TOKEN_TIMEOUT_MS = 10_000;

/** What FCM's requests are authorised for. */
const SCOPES = [
  'https://www.googleapis.com/auth/cloud-platform',
  'https://www.googleapis.com/auth/firebase.messaging',
];

/**
 * The service account's OAuth tokens, fetched through the push connections. firebase-admin's
 * own `cert()` of a key given as an object fetches them without the agent it is given.
 */
function serviceAccountCredential(
  account: ServiceAccount,
  connections: PushConnections,
): Credential {
  const jwt = new JWT({
    email: account.client_email,
    key: account.private_key,
    scopes: SCOPES,
    transporterOptions: { agent: connections, timeout: TOKEN_TIMEOUT_MS },
  });
  return {
    async getAccessToken() {
      const { access_token, expiry_date } = await jwt.authorize();
      if (!access_token) throw new Error('the OAuth token endpoint gave no access token');
      const left = expiry_date ? Math.floor((expiry_date - Date.now()) / 1000) : 3600;
      return { access_token, expires_in: left };
    },
  };
}

/** Sends to phone tokens through FCM's HTTP v1 interface with the service account. */
export class FcmSender {
  private readonly app: App;
  private readonly messaging: Messaging;

  constructor(account: ServiceAccount, connections: PushConnections, rerouted: boolean) {
    const credential = serviceAccountCredential(account, connections);
    // Each server has its own app: tests build many servers in one process.
    this.app = initializeApp(
      { credential, projectId: account.project_id, httpAgent: connections },
      `tilibom-${randomUUID()}`,
    );
    this.messaging = getMessaging(this.app);
    // FCM's HTTP/2 sessions connect to Google's host by themselves; a proxy or a stand-in is
    // reached over HTTP/1.1 through the connections, which route it.
    if (rerouted) this.messaging.enableLegacyHttpTransport();
  }

  /** The result of each message, in order. */
  async send(messages: Message[]): Promise<Delivery[]> {
    const chunks: Message[][] = [];
    for (let i = 0; i < messages.length; i += FCM_BATCH)
      chunks.push(messages.slice(i, i + FCM_BATCH));
    const results = await inParallel(chunks, PARALLEL_BATCHES, (chunk) => this.sendChunk(chunk));
    return results.flat();
  }

  private async sendChunk(chunk: Message[]): Promise<Delivery[]> {
    try {
      const batch = await this.messaging.sendEach(chunk);
      return batch.responses.map((r) => (r.success ? 'sent' : isGone(r.error) ? 'gone' : 'failed'));
    } catch {
      // The batch could not be sent at all (no token for the service account, no network).
      return chunk.map(() => 'failed');
    }
  }

  close(): Promise<void> {
    return deleteApp(this.app);
  }
}
