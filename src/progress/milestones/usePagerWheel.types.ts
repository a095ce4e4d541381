/** Turns the mouse wheel over the pager into page steps (browser only; phones swipe). */
export type UsePagerWheel = (target: { current: unknown }, step: (delta: 1 | -1) => void) => void;
