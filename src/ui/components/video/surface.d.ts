// Resolved per platform to surface.native.tsx (the video view itself) or surface.web.tsx (the
// video view's code loaded once a video is first played, so the first screen does not wait
// for it).
import type { ForwardRefExoticComponent, RefAttributes } from 'react';

import type { VideoSurfaceHandle, VideoSurfaceProps } from './VideoSurface';

export declare const PlayerSurface: ForwardRefExoticComponent<
  VideoSurfaceProps & RefAttributes<VideoSurfaceHandle>
>;
