// A horizontal pager of full-width pages, all built at once, moving one page at a time by
// swipe, mouse drag, wheel (browser) or `step`; it reports each page it comes to rest on.
import {
  forwardRef,
  memo,
  useCallback,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
  type ComponentRef,
  type ReactNode,
} from 'react';
import {
  Animated,
  PanResponder,
  Platform,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { usePagerWheel } from './usePagerWheel';
import { useLatest } from '../core/utils/useLatest';

export interface MonthPagerProps {
  count: number;
  /** The page shown when the pager is built. */
  initialIndex: number;
  renderPage: (index: number) => ReactNode;
  /** A swipe or a step came to rest on this page. */
  onSettle: (index: number) => void;
  /** A drag began: the pager is no longer at rest. */
  onDragStart?: () => void;
}

export interface MonthPagerHandle {
  /** One page back or forward; at the first or last page the pager stays. */
  step(delta: 1 | -1): void;
}

const MOVE_MS = 250;
/** Share of the width, or speed, past which a released swipe turns the page. */
const TURN_SHARE = 0.2;
const TURN_SPEED = 0.3;
const useNativeDriver = Platform.OS !== 'web';

export const MonthPager = forwardRef<MonthPagerHandle, MonthPagerProps>(function MonthPager(
  { count, initialIndex, renderPage, onSettle, onDragStart },
  ref,
) {
  const { width } = useWindowDimensions();
  const start = Math.min(Math.max(0, initialIndex), Math.max(0, count - 1));
  const [shown, setShown] = useState(start);
  const target = useRef(start);
  const [offset] = useState(() => new Animated.Value(-start * width));
  const settleRef = useLatest(onSettle);
  const widthRef = useLatest(width);
  const dragStartRef = useLatest(onDragStart);
  // A new window width (a turned phone, a resized browser) keeps the same page in view.
  useEffect(() => offset.setValue(-target.current * width), [offset, width]);

  // Each move takes a number; only the latest one may bring the pager to rest, and a drag takes
  // one too, so that a move it interrupts leaves the page to the finger.
  const move = useRef(0);

  const goTo = useCallback(
    (index: number) => {
      const next = Math.min(Math.max(0, index), count - 1);
      target.current = next;
      const mine = ++move.current;
      Animated.timing(offset, {
        toValue: -next * widthRef.current,
        duration: MOVE_MS,
        useNativeDriver,
      }).start(() => {
        if (move.current !== mine) return;
        // Finished or cut short (a new width, a redraw): the pager rests on the whole page.
        offset.setValue(-next * widthRef.current);
        setShown(next);
        settleRef.current(next);
      });
    },
    [settleRef, widthRef, count, offset],
  );

  const step = useCallback(
    (delta: 1 | -1) => {
      const next = target.current + delta;
      if (next < 0 || next >= count) return;
      goTo(next);
    },
    [count, goTo],
  );
  useImperativeHandle(ref, () => ({ step }), [step]);

  const pan = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponderCapture: (_e, g) =>
          Math.abs(g.dx) > 10 && Math.abs(g.dx) > Math.abs(g.dy) * 1.5,
        onPanResponderGrant: () => {
          move.current++;
          offset.stopAnimation();
          dragStartRef.current?.();
        },
        onPanResponderMove: (_e, g) => {
          const base = -target.current * widthRef.current;
          // Past the first or last page the drag meets resistance: there is nothing to wrap to.
          const atEdge =
            (target.current === 0 && g.dx > 0) || (target.current === count - 1 && g.dx < 0);
          offset.setValue(base + (atEdge ? g.dx / 3 : g.dx));
        },
        onPanResponderRelease: (_e, g) => {
          const w = widthRef.current;
          let next = target.current;
          if (g.dx < -w * TURN_SHARE || g.vx < -TURN_SPEED) next += 1;
          else if (g.dx > w * TURN_SHARE || g.vx > TURN_SPEED) next -= 1;
          goTo(next);
        },
        onPanResponderTerminate: () => goTo(target.current),
      }),
    [widthRef, dragStartRef, count, goTo, offset],
  );

  const frame = useRef<ComponentRef<typeof View>>(null);
  usePagerWheel(frame, step);

  return (
    <View ref={frame} style={styles.frame} {...pan.panHandlers}>
      <Animated.View
        style={[styles.row, { width: width * count, transform: [{ translateX: offset }] }]}
      >
        {Array.from({ length: count }, (_, i) => (
          <Page key={i} width={width} hidden={i !== shown}>
            {renderPage(i)}
          </Page>
        ))}
      </Animated.View>
    </View>
  );
});

/** One page; pages out of view are hidden from assistive technology. */
const Page = memo(function Page({
  width,
  hidden,
  children,
}: {
  width: number;
  hidden: boolean;
  children: ReactNode;
}) {
  return (
    <View style={[styles.page, { width }]} aria-hidden={hidden}>
      {children}
    </View>
  );
});

const styles = StyleSheet.create({
  // A mouse drag turns pages instead of selecting the texts it starts on.
  frame: { flex: 1, overflow: 'hidden', userSelect: 'none' },
  row: { flex: 1, flexDirection: 'row' },
  page: { flex: 1 },
});
