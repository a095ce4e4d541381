// Resolved per platform to startMarker.native.ts or startMarker.web.ts.
import type { StartMarkerPort } from './startMarker.types';

export declare const START_KEY: string;
export declare const startMarker: StartMarkerPort;
