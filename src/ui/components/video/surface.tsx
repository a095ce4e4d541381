// Phones: the video view itself; the browser loads its code once a video is first played
// (surface.web.tsx), so the first screen does not wait for it.
import type { ForwardRefExoticComponent, RefAttributes } from 'react';

import { VideoSurface, type VideoSurfaceHandle, type VideoSurfaceProps } from './VideoSurface';

export type PlayerSurfaceComponent = ForwardRefExoticComponent<
  VideoSurfaceProps & RefAttributes<VideoSurfaceHandle>
>;

export const PlayerSurface: PlayerSurfaceComponent = VideoSurface;
