// Server addresses, all derived from the one configured server address.
import { Settings } from '../settings';

export const Network = {
  /** The REST interface; every endpoint path is relative to it. */
  baseUrl: `${Settings.serverUrl}/api`,
  /** The support-chat page shown in the chat's web view. */
  baseChatUrl: `${Settings.serverUrl}/chat`,
  /** The local server's log of metric and attribution calls (dev builds). */
  devEventsUrl: `${Settings.serverUrl}/dev/events`,
  /** The local server's dev push stream, which the browser build listens to for its token. */
  devPushStreamUrl: `${Settings.serverUrl}/dev/push/stream`,
} as const;
