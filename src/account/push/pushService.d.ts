// Resolved per platform: pushService.native.ts (the Firebase messaging binding) or
// pushService.web.ts (the local server's dev push channel).
import type { PushService } from './pushService.types';

export declare const pushService: PushService;
