import { orientationPort } from './orientation';

export { VideoPlayer, SKIP_SECONDS, type PlayerVideo, type VideoPlayerProps } from './VideoPlayer';
export { PlayerControls, type PlayerControlsProps } from './PlayerControls';
export { ProgressSlider, type ProgressSliderProps } from './ProgressSlider';
export { formatTime } from './timeLabel';

/** Every player in full screen leaves it (Back leaves full screen before the screen). */
export const leaveFullScreen = (): Promise<void> => orientationPort.lockPortrait();
