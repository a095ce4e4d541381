import { forwardRef, lazy, Suspense } from 'react';

import type { VideoSurfaceHandle, VideoSurfaceProps } from './VideoSurface';

const LoadedSurface = lazy(() =>
  import('./VideoSurface').then((module) => ({ default: module.VideoSurface })),
);

/** Nothing until there is a stream to show; then the video view, its code fetched at that moment. */
export const PlayerSurface = forwardRef<VideoSurfaceHandle, VideoSurfaceProps>(
  function PlayerSurface(props, ref) {
    if (props.uri === null) return null;
    return (
      <Suspense fallback={null}>
        <LoadedSurface ref={ref} {...props} />
      </Suspense>
    );
  },
);
