// Resolved per platform to share.native.ts or share.web.ts.
import type { SharePort } from './share.types';

export declare const sharePort: SharePort;
