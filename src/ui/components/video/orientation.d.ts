// Resolved per platform to orientation.native.ts or orientation.web.ts.
import type { OrientationPort } from './orientation.types';

export declare const orientationPort: OrientationPort;
