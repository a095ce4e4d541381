import type { ViewStyle } from 'react-native';

/** What the player needs to know of a reported screen orientation. */
export type OrientationReport = 'PORTRAIT' | 'LANDSCAPE-LEFT' | 'LANDSCAPE-RIGHT' | 'OTHER';

export interface OrientationPort {
  lockPortrait(): Promise<void>;
  lockLandscapeLeft(): Promise<void>;
  /** Every orientation change, whatever caused it; returns the unsubscribe. */
  subscribe(listener: (orientation: OrientationReport) => void): () => void;
  /** The box of the video while in full screen. */
  fullscreenStyle(window: { width: number; height: number }): ViewStyle;
}
