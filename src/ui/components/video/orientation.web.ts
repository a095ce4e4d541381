// Browser: pages may not lock the orientation (outside the document's own full screen), so the
// lock is tried and, refused or not, the requested orientation is reported to every player as
// if the screen had turned: full screen still switches the layout, hides the chrome and tells
// the host. The video then fills the window as it is.
import * as ScreenOrientation from 'expo-screen-orientation';
import type { OrientationPort, OrientationReport } from './orientation.types';

const listeners = new Set<(o: OrientationReport) => void>();

function request(
  mode: ScreenOrientation.OrientationLock,
  report: OrientationReport,
): Promise<void> {
  return ScreenOrientation.lockAsync(mode)
    .catch(() => undefined)
    .then(() => listeners.forEach((l) => l(report)));
}

export const orientationPort = {
  lockPortrait: () => request(ScreenOrientation.OrientationLock.PORTRAIT_UP, 'PORTRAIT'),
  lockLandscapeLeft: () =>
    request(ScreenOrientation.OrientationLock.LANDSCAPE_LEFT, 'LANDSCAPE-LEFT'),
  subscribe(listener) {
    listeners.add(listener);
    return () => void listeners.delete(listener);
  },
  fullscreenStyle: (window) => ({
    width: window.width,
    height: window.height,
    backgroundColor: 'black',
  }),
} satisfies OrientationPort;
