// The seek slider with the current time and the duration under it.
import { useRef, useState } from 'react';
import { StyleSheet, View, type GestureResponderEvent, type LayoutChangeEvent } from 'react-native';
import { AppText } from '../AppText';
import { formatTime } from './timeLabel';

const PLAYED = '#F44336';
const REST = '#FFFFFF';
/**
 * Diameter of the thumb; half of it is subtracted to centre the thumb on the played position. A
 * quarter of a 300-wide track puts its left edge at 75 - 7 = 68.
 */
const THUMB = 14;

export interface ProgressSliderProps {
  currentTime: number;
  /** Seconds; 0 before the video has loaded. */
  duration: number;
  /** Every change of value while the user drags (or taps) the track. */
  onSlideCapture: (report: { seekTime: number }) => void;
}

export function ProgressSlider({ currentTime, duration, onSlideCapture }: ProgressSliderProps) {
  // Zero until the first layout; touch positions cannot be turned into seconds before that.
  const [width, setWidth] = useState(0);
  // The last second reported, kept in a ref because changing it needs no redraw.
  const lastReported = useRef<number | null>(null);
  // A NaN duration also fails this comparison and becomes 0.
  const max = duration > 0 ? duration : 0;
  const value = Math.min(Math.max(currentTime, 0), max);
  // The guard avoids 0 / 0, which would put NaN into the styles below.
  const ratio = max > 0 ? value / max : 0;

  // Steps of one second from 0 to the duration.
  const valueAt = (x: number) => {
    // A touch at 75 on a 300-wide track of a 120-second video gives 0.25 and so 30. Touches
    // dragged past either end are clamped. The outer minimum matters for fractional durations:
    // 90.5 would round up to 91, past the end.
    if (width <= 0) return 0;
    const r = Math.min(Math.max(x / width, 0), 1);
    return Math.min(Math.round(r * max), max);
  };
  const report = (seekTime: number) => {
    // Several moves can fall within one second; only the first of them is passed on.
    if (seekTime === lastReported.current) return;
    lastReported.current = seekTime;
    onSlideCapture({ seekTime });
  };
  // `locationX` is relative to the touched view. The line and thumb ignore pointer events, so that
  // view stays the track.
  const onTouch = (e: GestureResponderEvent) => report(valueAt(e.nativeEvent.locationX));
  // Rounds before stepping: from 12.4 an increment gives 13.
  const step = (delta: number) => report(Math.min(Math.max(Math.round(value) + delta, 0), max));

  return (
    <View style={styles.container}>
      <View
        testID="progress-slider"
        style={styles.track}
        onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
        onStartShouldSetResponder={() => true}
        onMoveShouldSetResponder={() => true}
        onResponderTerminationRequest={() => false}
        onResponderGrant={(e) => {
          // Starts each gesture from the current second, so a touch there reports nothing. Without
          // it, a second left over from an earlier drag could suppress a tap on that same place
          // after playback has moved on.
          lastReported.current = Math.round(value);
          onTouch(e);
        }}
        onResponderMove={onTouch}
        accessible
        role="slider"
        aria-label="Перемотка"
        aria-valuemin={0}
        aria-valuemax={max}
        aria-valuenow={Math.round(value)}
        aria-valuetext={formatTime(value)}
        accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
        onAccessibilityAction={(e) => step(e.nativeEvent.actionName === 'increment' ? 1 : -1)}
      >
        <View pointerEvents="none" style={[styles.line, { backgroundColor: REST }]} />
        <View
          pointerEvents="none"
          style={[styles.line, { width: `${ratio * 100}%`, backgroundColor: PLAYED }]}
        />
        <View
          pointerEvents="none"
          style={[styles.thumb, { left: Math.max(0, ratio * width - THUMB / 2) }]}
        />
      </View>
      <View style={styles.labels}>
        <AppText style={[styles.time, { marginLeft: 10 }]}>{formatTime(currentTime)}</AppText>
        <AppText style={[styles.time, { marginRight: 10, textAlign: 'right' }]}>
          {formatTime(max)}
        </AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { marginBottom: 10 },
  track: { height: 30, justifyContent: 'center', marginHorizontal: 10 },
  line: { position: 'absolute', left: 0, right: 0, height: 3, borderRadius: 2 },
  thumb: {
    position: 'absolute',
    width: THUMB,
    height: THUMB,
    borderRadius: THUMB / 2,
    backgroundColor: PLAYED,
  },
  labels: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 5 },
  time: { fontSize: 16, color: '#FFFFFF' },
});
