// Resolved per platform to deviceId.native.ts or deviceId.web.ts.
import type { GetDeviceId } from './deviceId.types';

export declare const getDeviceId: GetDeviceId;
