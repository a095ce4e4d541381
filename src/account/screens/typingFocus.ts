// The phone side of this seam, with its shared type; the browser's side is typingFocus.web.ts.
/** Keeps a field ready for typing while its screen is shown; `focus` puts the caret in it. */
export type UseTypingFocus = (focus: () => void) => void;

/** Phones: the field's own autofocus opens the keyboard; a system alert does not take it away. */
export const useTypingFocus: UseTypingFocus = () => undefined;
