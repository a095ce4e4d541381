// The sample video of an intro page: inline only, no full-screen button.
import type { VideoRecord } from '../../../core/api/records';

export function IntroVideo(_props: {
  video: VideoRecord;
  onFullScreenChange?: (fullScreen: boolean) => void;
}) {
  // Drawn by the shared video player once it is available.
  return null;
}
