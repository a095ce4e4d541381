// Resolved per platform to typingFocus.native.ts or typingFocus.web.ts.
import type { UseTypingFocus } from './typingFocus.types';

export declare const useTypingFocus: UseTypingFocus;
