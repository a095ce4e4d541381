import { forwardRef, lazy, Suspense, useState, type ComponentType, type Ref } from 'react';

import type { VideoSurfaceHandle, VideoSurfaceProps } from './VideoSurface';
import type { PlayerSurfaceComponent } from './surface';

type Surface = ComponentType<VideoSurfaceProps & { ref?: Ref<VideoSurfaceHandle> }>;

/** Without a connection the view's code cannot come: the player then shows no video (as it could not play one), and the next player asks again. */
function NoSurface() {
  return null;
}

function loadSurface() {
  return lazy(() =>
    import('./VideoSurface').then(
      (module): { default: Surface } => ({ default: module.VideoSurface }),
      (): { default: Surface } => ({ default: NoSurface }),
    ),
  );
}

/** Nothing until there is a stream to show; then the video view, its code fetched at that moment. */
export const PlayerSurface: PlayerSurfaceComponent = forwardRef<
  VideoSurfaceHandle,
  VideoSurfaceProps
>(function PlayerSurface(props, ref) {
  const [Loaded] = useState(loadSurface);
  if (props.uri === null) return null;
  return (
    <Suspense fallback={null}>
      <Loaded ref={ref} {...props} />
    </Suspense>
  );
});
