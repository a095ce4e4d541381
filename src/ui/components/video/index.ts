export { VideoPlayer, SKIP_SECONDS, type PlayerVideo, type VideoPlayerProps } from './VideoPlayer';
export { PlayerControls, type PlayerControlsProps } from './PlayerControls';
export { ProgressSlider, type ProgressSliderProps } from './ProgressSlider';
export { formatTime } from './timeLabel';
