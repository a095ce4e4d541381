/** True for a moment after the screen comes on top: presses are not taken meanwhile. */
export type UseArrivalPause = () => boolean;
