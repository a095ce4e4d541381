// Resolved per platform to arrivalPause.web.ts (a pause after each arrival) or
// this file (none: a touch that started on the screen before stays with it).
/** True for a moment after the screen comes on top: presses are not taken meanwhile. */
export type UseArrivalPause = () => boolean;

export const useArrivalPause: UseArrivalPause = () => false;
