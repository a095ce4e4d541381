// The phone side of this seam, with its shared type; the browser's side is orientation.web.ts.
// Phones: the platform's orientation lock; the screen really turns, so the fullscreen box is
// the start-up window with its sides swapped.
import { StyleSheet, type ViewStyle } from 'react-native';
import * as ScreenOrientation from 'expo-screen-orientation';
import { Dimensions } from '../../../core/utils/Dimensions';

/** What the player needs to know of a reported screen orientation. */
export type OrientationReport = 'PORTRAIT' | 'LANDSCAPE-LEFT' | 'LANDSCAPE-RIGHT' | 'OTHER';

export interface OrientationPort {
  lockPortrait(): Promise<void>;
  lockLandscape(): Promise<void>;
  /** Every orientation change, whatever caused it; returns the unsubscribe. */
  subscribe(listener: (orientation: OrientationReport) => void): () => void;
  /** The box of the video while in full screen. */
  fullscreenStyle(window: { width: number; height: number }): ViewStyle;
}

function toReport(o: ScreenOrientation.Orientation): OrientationReport {
  switch (o) {
    case ScreenOrientation.Orientation.LANDSCAPE_LEFT:
      return 'LANDSCAPE-LEFT';
    case ScreenOrientation.Orientation.LANDSCAPE_RIGHT:
      return 'LANDSCAPE-RIGHT';
    case ScreenOrientation.Orientation.PORTRAIT_UP:
    case ScreenOrientation.Orientation.PORTRAIT_DOWN:
      return 'PORTRAIT';
    default:
      return 'OTHER';
  }
}

// A refused lock leaves the screen as it is; the player then simply stays in its layout.
const lock = (mode: ScreenOrientation.OrientationLock) =>
  ScreenOrientation.lockAsync(mode).catch(() => undefined);

export const orientationPort: OrientationPort = {
  lockPortrait: () => lock(ScreenOrientation.OrientationLock.PORTRAIT_UP),
  // Either landscape side, whichever way the parent turns the phone.
  lockLandscape: () => lock(ScreenOrientation.OrientationLock.LANDSCAPE),
  subscribe(listener) {
    const sub = ScreenOrientation.addOrientationChangeListener((e) =>
      listener(toReport(e.orientationInfo.orientation)),
    );
    return () => sub.remove();
  },
  fullscreenStyle: () => styles.fullscreenVideo,
};

// Measured once at start: the fullscreen video swaps these, so it fills the turned screen.
const startWindow = Dimensions;

const styles = StyleSheet.create({
  fullscreenVideo: {
    width: startWindow.height,
    height: startWindow.width,
    backgroundColor: 'black',
  },
});
