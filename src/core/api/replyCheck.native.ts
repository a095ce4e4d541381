import type { ReplyCheckPort } from './replyCheck.types';
import { checkReplyData } from './schemas';

/** Phones: the checks are part of the bundle. */
export const ReplyChecks = {
  check: (name, data) => Promise.resolve(checkReplyData(name, data)),
  preload: () => undefined,
} satisfies ReplyCheckPort;
