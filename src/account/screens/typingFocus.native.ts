import type { UseTypingFocus } from './typingFocus.types';

/** Phones: the field's own autofocus opens the keyboard; a system alert does not take it away. */
export const useTypingFocus: UseTypingFocus = () => undefined;
