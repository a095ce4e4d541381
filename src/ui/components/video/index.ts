import { Image } from 'expo-image';

import { orientationPort } from './orientation';

export { VideoPlayer, type PlayerVideo, type VideoPlayerProps } from './VideoPlayer';
export { PlayerControls, type PlayerControlsProps } from './PlayerControls';
export { ProgressSlider, type ProgressSliderProps } from './ProgressSlider';
export { formatTime } from './timeLabel';

/** Every player in full screen leaves it (Back leaves full screen before the screen). */
export const leaveFullScreen = (): Promise<void> => orientationPort.lockPortrait();

/**
 * Fetches posters ahead (the lessons a list shows), so that a lesson opened from it draws its
 * poster without a request of its own; a failure only means the poster loads when shown.
 */
export function preloadPosters(urls: readonly string[]): void {
  if (urls.length === 0) return;
  void Image.prefetch([...urls]).catch(() => false);
}
