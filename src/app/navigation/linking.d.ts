// Resolved per platform to linking.web.ts (the address bar and the browser's history) or
// linking.native.ts (deep links under the app's scheme).
import type { LinkingPort } from './linking.types';

export declare const linkingPort: LinkingPort;
