// The phone side of this seam, with its shared type; the browser's side is useUnscrolledFrame.web.ts.
/** Keeps the pager's frame from scrolling: only its offset moves the pages (browser only). */
export type UseUnscrolledFrame = (target: { current: unknown }) => void;

// A phone's view does not scroll to show a focused child: nothing to hold.
export const useUnscrolledFrame: UseUnscrolledFrame = () => undefined;
