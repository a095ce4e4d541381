// Resolved per platform to replyCheck.native.ts or replyCheck.web.ts.
import type { ReplyCheckPort } from './replyCheck.types';

export declare const ReplyChecks: ReplyCheckPort;
