// Browser: pages may not lock the orientation (outside the document's own full screen), so the
// lock is tried and, refused or not, the requested orientation is reported to every player as
// if the screen had turned: full screen still switches the layout, hides the chrome and tells
// the host. The video then fills the window as it is. The page's own Screen Orientation
// interface is asked directly.
import type { OrientationPort, OrientationReport } from './orientation';

const listeners = new Set<(o: OrientationReport) => void>();

type LockableOrientation = ScreenOrientation & { lock?: (orientation: string) => Promise<void> };

function request(lock: 'portrait-primary' | 'landscape-primary', report: OrientationReport) {
  const orientation = (typeof screen === 'undefined' ? undefined : screen.orientation) as
    LockableOrientation | undefined;
  let locked: Promise<void>;
  try {
    locked = orientation?.lock ? orientation.lock(lock) : Promise.resolve();
  } catch {
    locked = Promise.resolve();
  }
  return locked.catch(() => undefined).then(() => listeners.forEach((l) => l(report)));
}

export const orientationPort = {
  lockPortrait: () => request('portrait-primary', 'PORTRAIT'),
  lockLandscape: () => request('landscape-primary', 'LANDSCAPE-LEFT'),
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
