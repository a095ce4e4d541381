import { Network } from './Network';
import type { TakeEarlyReply } from './earlyReplies';

/** What the page's start script (public/index.html) asked for, by path under the REST root. */
interface EarlyReplies {
  token: string;
  /** When the script ran (ms since the epoch). */
  at: number;
  replies: Record<string, Promise<Response> | undefined>;
}

/** Replies the start did not take by then are not taken: the app asks afresh. */
const FRESH_MS = 10_000;

export const takeEarlyReply: TakeEarlyReply = (url, token) => {
  const early = (globalThis as { __earlyReplies?: EarlyReplies }).__earlyReplies;
  if (!early || token === undefined || early.token !== token) return null;
  if (!url.startsWith(`${Network.baseUrl}/`) || Date.now() - early.at > FRESH_MS) return null;
  const path = url.slice(Network.baseUrl.length);
  const reply = early.replies[path];
  if (!reply) return null;
  // Each is taken once: a later request of the same path wants a fresh answer.
  delete early.replies[path];
  return reply;
};
