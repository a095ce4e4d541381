// The platform video view (expo-video) behind a small event interface: load, progress,
// buffering and end reports, and a seek handle. The player holds the position itself.
import { VideoView, useVideoPlayer } from 'expo-video';
import { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/**
 * Android's buffering. The aim is 15 s at least and 50 s at most ahead, 2.5 s before playback
 * starts and 5 s after a rebuffer; expo-video's load control takes one forward duration as both
 * its lower and upper bound and one threshold for the start and for resuming after a stall. So
 * it keeps 50 s ahead (within both bounds), starts and resumes at 2.5 s, and lets the time
 * target prevail over its default byte limit, so that the 15 s hold for any bit rate.
 */
export const ANDROID_BUFFER = {
  preferredForwardBufferDuration: 50,
  minBufferForPlayback: 2.5,
  prioritizeTimeOverSizeThreshold: true,
} as const;

export interface VideoSurfaceHandle {
  seek(seconds: number): void;
}

export interface VideoSurfaceProps {
  /** Null until the video is first played: nothing but the poster is loaded before. */
  uri: string | null;
  paused: boolean;
  style: StyleProp<ViewStyle>;
  onLoad(report: { duration: number; currentTime: number }): void;
  onProgress(currentTime: number): void;
  onBuffering(isBuffering: boolean): void;
  onEnd(): void;
}

export const VideoSurface = forwardRef<VideoSurfaceHandle, VideoSurfaceProps>(function VideoSurface(
  { uri, paused, style, onLoad, onProgress, onBuffering, onEnd },
  ref,
) {
  const player = useVideoPlayer(uri, (p) => {
    // The end report rewinds and shows the poster, so the view itself does not loop (a looping
    // view would never report the end in the browser).
    p.loop = false;
    p.timeUpdateEventInterval = 0.5;
    p.bufferOptions = ANDROID_BUFFER;
    // Sound: expo-video's iOS audio session uses the playback category, which plays through
    // the silent switch.
  });

  const handlers = useRef({ onLoad, onProgress, onBuffering, onEnd });
  useEffect(() => {
    handlers.current = { onLoad, onProgress, onBuffering, onEnd };
  });

  useEffect(() => {
    const subs = [
      player.addListener('sourceLoad', (e) =>
        handlers.current.onLoad({ duration: e.duration, currentTime: player.currentTime ?? 0 }),
      ),
      player.addListener('timeUpdate', (e) => handlers.current.onProgress(e.currentTime)),
      player.addListener('statusChange', (e) => {
        handlers.current.onBuffering(e.status === 'loading');
        // The browser's view never sends the load report; its ready state carries the same.
        if (e.status === 'readyToPlay' && player.duration > 0) {
          handlers.current.onLoad({
            duration: player.duration,
            currentTime: player.currentTime ?? 0,
          });
        }
      }),
      player.addListener('playToEnd', () => handlers.current.onEnd()),
    ];
    return () => subs.forEach((s) => s.remove());
  }, [player]);

  useEffect(() => {
    if (paused) player.pause();
    else player.play();
  }, [paused, player]);

  useImperativeHandle(ref, () => ({
    seek(seconds: number) {
      player.currentTime = seconds;
    },
  }));

  return <VideoView player={player} nativeControls={false} contentFit="contain" style={style} />;
});
