// The phone side of this seam, with its shared type; the browser's side is usePagerWheel.web.ts.
/** Turns the mouse wheel over the pager into page steps (browser only; phones swipe). */
export type UsePagerWheel = (target: { current: unknown }, step: (delta: 1 | -1) => void) => void;

// Phones have no wheel: the pager moves by swipes and arrows.
export const usePagerWheel: UsePagerWheel = () => undefined;
