// Plays one video in a 16:9 area: poster, buffering spinner, a control overlay and, where the
// host allows it, full screen (the app turns to landscape).
//
// Props:
// - `video`: `{ fullUrl, posterFullUrl }`; without it (or without `fullUrl`) nothing is drawn.
// - `canFullScreen`: offer the fullscreen button.
// - `toggleHeader(visible)`: optional; false on entering full screen, true on leaving it and
//   when the player goes away while in full screen. Lesson screens pass `header.toggleHeader`.
// - `onFullScreenChange(full)`: optional; true on entering and false on leaving full screen
//   (not called when the player goes away). Hosts set their route's `fullScreen` param with it,
//   which hides the tab bar and collapsible headers.
// - `active`: optional, true unless given; false pauses a playing video (a pager page that was
//   swiped away).
// Until the first press on play only the poster is loaded; the stream is asked for then.
// Full screen begins and ends only with the orientation reports, for every player on screen.
import { setStatusBarHidden } from 'expo-status-bar';
import { Image } from 'expo-image';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Dimensions } from '../../../core/utils/Dimensions';
import { Colors } from '../../style';
import { IconButton, Touchable } from '../Touchable';
import { orientationPort } from './orientation';
import { PlayerControls } from './PlayerControls';
import { ProgressSlider } from './ProgressSlider';
import { PlayerSurface } from './surface';
import type { VideoSurfaceHandle } from './VideoSurface';

export interface PlayerVideo {
  fullUrl?: string | null;
  posterFullUrl?: string | null;
}

export interface VideoPlayerProps {
  video?: PlayerVideo | null;
  canFullScreen?: boolean;
  toggleHeader?: (visible: boolean) => void;
  onFullScreenChange?: (fullScreen: boolean) => void;
  active?: boolean;
}

export const SKIP_SECONDS = 15;

export function VideoPlayer({ video, ...rest }: VideoPlayerProps) {
  if (!video?.fullUrl) return null;
  return (
    <PlayerBody
      key={video.fullUrl}
      uri={video.fullUrl}
      poster={video.posterFullUrl ?? null}
      {...rest}
    />
  );
}

interface BodyProps extends Omit<VideoPlayerProps, 'video'> {
  uri: string;
  poster: string | null;
}

function PlayerBody({
  uri,
  poster,
  canFullScreen,
  toggleHeader,
  onFullScreenChange,
  active = true,
}: BodyProps) {
  const [play, setPlay] = useState(false);
  const [started, setStarted] = useState(false);
  const [fullscreen, setFullscreen] = useState(false);
  const [currentTime, setCurrentTime] = useState(0);
  const [duration, setDuration] = useState(0);
  const [showControls, setShowControls] = useState(true);
  const [isBuffering, setIsBuffering] = useState(true);
  const [isPosterVisible, setIsPosterVisible] = useState(true);
  const surface = useRef<VideoSurfaceHandle>(null);
  const window = useWindowDimensions();

  // The orientation listener lives as long as the player; it reads the latest callbacks.
  const latest = useRef({ toggleHeader, onFullScreenChange, fullscreen });
  useEffect(() => {
    latest.current = { toggleHeader, onFullScreenChange, fullscreen };
  });

  useEffect(() => {
    const unsubscribe = orientationPort.subscribe((orientation) => {
      const full = orientation === 'LANDSCAPE-LEFT' || orientation === 'LANDSCAPE-RIGHT';
      latest.current.fullscreen = full;
      setFullscreen(full);
      setStatusBarHidden(full, 'fade');
      latest.current.toggleHeader?.(!full);
      latest.current.onFullScreenChange?.(full);
    });
    return () => {
      // Leaving the screen in full screen puts the app back as the other screens expect it;
      // the route's own param goes away with the route.
      if (latest.current.fullscreen) {
        void orientationPort.lockPortrait();
        setStatusBarHidden(false, 'fade');
        latest.current.toggleHeader?.(true);
      }
      unsubscribe();
    };
  }, []);

  const seek = (t: number) => {
    surface.current?.seek(t);
    setCurrentTime(t);
  };

  const onPlay = () => {
    setStarted(true);
    setPlay(true);
    setIsPosterVisible(false);
    setShowControls(false);
  };
  const onPause = () => {
    setPlay(false);
    setShowControls(true);
  };
  // A player that leaves the screen's view (its pager page swiped away) stops playing.
  const [wasActive, setWasActive] = useState(active);
  if (wasActive !== active) {
    setWasActive(active);
    if (!active) {
      setPlay(false);
      setShowControls(true);
    }
  }

  const skipBackwards = () => {
    if (currentTime > 0) seek(Math.max(0, currentTime - SKIP_SECONDS));
  };
  // Not limited to the duration: the video view handles a position past the end.
  const skipForwards = () => seek(currentTime + SKIP_SECONDS);
  const onSlide = ({ seekTime }: { seekTime: number }) => {
    seek(seekTime);
    setShowControls(false);
  };
  const toggleFullscreen = (playing: boolean) => {
    void (fullscreen ? orientationPort.lockPortrait() : orientationPort.lockLandscape());
    if (playing) setShowControls(false);
  };
  const onEnd = () => {
    setPlay(false);
    setShowControls(true);
    setIsPosterVisible(true);
    seek(0);
    if (fullscreen) toggleFullscreen(false);
  };

  const boxStyle = fullscreen ? orientationPort.fullscreenStyle(window) : styles.video;

  return (
    <Pressable
      style={[boxStyle, styles.area]}
      onPress={() => {
        if (play) setShowControls((shown) => !shown);
      }}
      accessible={false}
      focusable={false}
      // The controls inside are the keyboard's stops, not the area around them.
      tabIndex={-1}
      testID="video-area"
    >
      <PlayerSurface
        ref={surface}
        uri={started ? uri : null}
        paused={!play}
        style={styles.fill}
        onLoad={(r) => {
          setDuration(r.duration);
          setCurrentTime(r.currentTime);
        }}
        onProgress={setCurrentTime}
        onBuffering={setIsBuffering}
        onEnd={onEnd}
      />
      {!isPosterVisible && isBuffering ? (
        <View style={[StyleSheet.absoluteFill, styles.centre]} pointerEvents="none">
          <ActivityIndicator size="large" color={Colors.primaryColor} testID="video-buffering" />
        </View>
      ) : null}
      {isPosterVisible && poster ? (
        <Image
          source={{ uri: poster }}
          // The poster is what a lesson opens with: asked for first, not when the browser idles.
          priority="high"
          contentFit="cover"
          style={StyleSheet.absoluteFill}
          pointerEvents="none"
          accessible={false}
          accessibilityLabel=""
          testID="video-poster"
        />
      ) : null}
      {play && !showControls ? (
        // Taps anywhere bring the overlay back; screen readers find this as a button.
        <Touchable
          label="Показать управление видео"
          pressedOpacity={1}
          style={StyleSheet.absoluteFill}
          onPress={() => setShowControls(true)}
        />
      ) : null}
      {showControls ? (
        <View
          style={[styles.videoControlOverlay, !play && styles.clear]}
          pointerEvents="box-none"
          testID="video-controls"
        >
          {play && canFullScreen ? (
            <View style={styles.fullscreenButton} pointerEvents="box-none">
              <IconButton
                icon={fullscreen ? 'fullscreen-close' : 'fullscreen-open'}
                label={fullscreen ? 'Выйти из полноэкранного режима' : 'Во весь экран'}
                size={32}
                color={Colors.secondaryColor}
                hitSlop={10}
                onPress={() => toggleFullscreen(play)}
              />
            </View>
          ) : null}
          {play && !canFullScreen ? (
            <View style={styles.fullscreenPlace} pointerEvents="none" />
          ) : null}
          <PlayerControls
            playing={play}
            showSkip
            onPlay={onPlay}
            onPause={onPause}
            skipBackwards={skipBackwards}
            skipForwards={skipForwards}
          />
          {play ? (
            <ProgressSlider
              currentTime={currentTime}
              duration={duration > 0 ? duration : 0}
              onSlideCapture={onSlide}
            />
          ) : null}
        </View>
      ) : null}
    </Pressable>
  );
}

// Measured once at start: the inline video is a 16:9 picture of the start-up width.
const startWindow = Dimensions;

const styles = StyleSheet.create({
  area: { backgroundColor: 'black', overflow: 'hidden' },
  // A browser video element ignores insets alone; it needs the explicit size.
  fill: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  centre: { justifyContent: 'center', alignItems: 'center' },
  clear: { backgroundColor: 'transparent' },
  fullscreenPlace: { height: 40 },
  video: { width: '100%', height: startWindow.width * 0.5625, backgroundColor: 'black' },
  videoControlOverlay: {
    ...StyleSheet.absoluteFill,
    zIndex: 4,
    backgroundColor: 'rgba(0,0,0,0.3)',
    justifyContent: 'space-between',
  },
  fullscreenButton: {
    flex: 1,
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'flex-start',
    paddingTop: 10,
    paddingRight: 10,
  },
});
