/** Keeps a field ready for typing while its screen is shown; `focus` puts the caret in it. */
export type UseTypingFocus = (focus: () => void) => void;
