// What the app does with a message the chat page posts: it links the chat user to the account
// once per device and reports the visit to the chat service.
import { Api, jsonBody } from '../core/api';
import { Endpoints } from '@tilibom/contract';
import { Network } from '../core/api/Network';
import { DeviceKeys } from '../core/device';
import { isRecord, parseJsonObject } from '../core/utils/json';

export const VISIT_EVENT = 'Зашел на сайт с мобильного приложения';

/** The origin of an address, or null when it has none. */
function originOf(url: string | null | undefined): string | null {
  const match = /^([a-z][a-z0-9+.-]*:\/\/[^/?#]*)/i.exec(url ?? '');
  return match ? match[1].toLowerCase() : null;
}

export const chatOrigin = (): string | null => originOf(Network.baseChatUrl);

/** Whether a message comes from the chat page's own origin; others are not listened to. */
export function fromChatPage(senderUrl: string | null | undefined): boolean {
  const origin = originOf(senderUrl);
  return origin !== null && origin === chatOrigin();
}

type Id = string | number;

async function linkChatUser(id: Id): Promise<void> {
  if (await DeviceKeys.getCarrotId()) return;
  const reply = await Api.post(
    Endpoints.chatSaveMetadata(),
    'none',
    jsonBody({ userIdentifier: id }),
  );
  // Stored only once accepted, so a failure is retried by the next message.
  if (reply.ok) await DeviceKeys.setCarrotId(String(id));
}

async function reportVisit(apiBase: string, id: Id, authToken: unknown): Promise<void> {
  // The chat service never receives the app's access token.
  await Api.post(
    `${apiBase}/users/${encodeURIComponent(String(id))}/events`,
    'none',
    jsonBody({ auth_token: authToken, event: VISIT_EVENT }),
    { withoutToken: true },
  );
}

/**
 * Handles one posted text. `senderUrl` is the address of the page that posted it (the web
 * view's page, or the origin of the frame's message). Failures are silent; nothing throws.
 */
export async function handleChatMessage(
  text: unknown,
  senderUrl: string | null | undefined,
): Promise<void> {
  if (typeof text !== 'string' || !fromChatPage(senderUrl)) return;
  const widget = parseJsonObject(text);
  const data = isRecord(widget?.data) ? widget.data : null;
  const user = isRecord(data?.user) ? data.user : null;
  const id = user?.id;
  if ((typeof id !== 'string' || id === '') && typeof id !== 'number') return;
  const apiBase = widget?.API_BASE;
  // Two independent requests; neither waits for the other.
  await Promise.all([
    linkChatUser(id).catch(() => undefined),
    typeof apiBase === 'string' && apiBase !== ''
      ? reportVisit(apiBase.replace(/\/+$/, ''), id, data?.auth_token).catch(() => undefined)
      : undefined,
  ]);
}
