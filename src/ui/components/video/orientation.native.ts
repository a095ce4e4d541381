// Phones: the platform's orientation lock; the screen really turns, so the fullscreen box is
// the start-up window with its sides swapped.
import * as ScreenOrientation from 'expo-screen-orientation';
import { ViewBox } from '../../style';
import type { OrientationPort, OrientationReport } from './orientation.types';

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
  lockLandscapeLeft: () => lock(ScreenOrientation.OrientationLock.LANDSCAPE_LEFT),
  subscribe(listener) {
    const sub = ScreenOrientation.addOrientationChangeListener((e) =>
      listener(toReport(e.orientationInfo.orientation)),
    );
    return () => sub.remove();
  },
  fullscreenStyle: () => ViewBox.fullscreenVideo,
};
