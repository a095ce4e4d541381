// Resolved per platform: a web view on phones (ChatFrame.native.tsx), a frame in the browser
// (ChatFrame.web.tsx).
import type { ChatFrameComponent } from './ChatFrame.types';

export declare const ChatFrame: ChatFrameComponent;
