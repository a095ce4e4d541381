// A month view: the carousel of one month table, opening on the kid's own month, loading only
// the month where it comes to rest, and reloading when the connection or the kid list returns.
import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { View } from 'react-native';

import { MetricsHelper, type MetricKey } from '../core/metrics';
import { useStore } from '../core/store';
import { selectCurrentKid, useCurrentKidId, useKidListHeld } from '../kids';
import { Loader } from '../ui/components/Loader';
import { NetworkError } from '../ui/components/NetworkError';
import { RetryView } from '../ui/components/RetryView';
import { Layout } from '../ui/style';
import { MONTH_FAILED_TEXT, MonthPage } from './MonthPage';
import { MonthPager, type MonthPagerHandle } from './MonthPager';
import type { MonthTable } from '../progress';
import { restrictUserMaxAge } from './restrictUserMaxAge';
import { useTimers } from './useTimers';
import { useLatest } from '../core/utils/useLatest';

/** A page come to rest loads its month this long after it stopped. */
export const SETTLE_MS = 500;
/** An arrow moves the carousel this long after its press. */
export const ARROW_MS = 250;
/** Reloads after the connection or the kid list came back, and after a return to the view. */
export const RELOAD_MS = 100;

export interface MonthSwiperProps<Slot> {
  table: MonthTable<Slot>;
  /** Requests one month for the kid (the effect of the view's table); true when it arrived. */
  loadMonth: (kidId: number, monthNumber: number) => Promise<boolean>;
  metric: MetricKey;
  renderList: (slot: Slot, monthNumber: number) => ReactNode;
  /**
   * Asked when the screen regains focus; true means the table was emptied for a fresh load of
   * the kid's month.
   */
  onRefocus?: () => boolean;
}

export function MonthSwiper<Slot>({
  table,
  loadMonth,
  metric,
  renderList,
  onRefocus,
}: MonthSwiperProps<Slot>) {
  const kidId = useCurrentKidId();
  const kidMonth = useStore((s) =>
    restrictUserMaxAge(selectCurrentKid(s)?.monthsFromBirthNum ?? 1),
  );
  const listLoaded = useKidListHeld();
  const isConnected = useStore((s) => s.netinfo.isConnected);
  const focused = useIsFocused();
  const timers = useTimers();
  const pager = useRef<MonthPagerHandle>(null);

  // What the timers read when they fire.
  const latestRef = useLatest({ kidId, kidMonth, listLoaded, table, loadMonth, onRefocus });
  const monthNumber = useRef(1);

  // Months whose last load failed while online: their page offers a retry, not a spinner.
  const [failed, setFailed] = useState<ReadonlySet<number>>(() => new Set());
  const markFailed = useCallback((month: number, failure: boolean) => {
    setFailed((held) => {
      if (held.has(month) === failure) return held;
      const next = new Set(held);
      if (failure) next.add(month);
      else next.delete(month);
      return next;
    });
  }, []);

  const load = useCallback(
    (n: number) => {
      const { kidId: id, listLoaded: loaded, loadMonth: send } = latestRef.current;
      if (!loaded || id === null) return;
      const month = restrictUserMaxAge(n);
      markFailed(month, false);
      void send(id, month).then((arrived) => markFailed(month, arrived !== true));
    },
    [latestRef, markFailed],
  );

  // First showing: the kid's month.
  useEffect(() => {
    const m = latestRef.current.kidMonth;
    load(m);
    monthNumber.current = m;
    MetricsHelper.reportEvent(metric);
  }, [latestRef, load, metric]);

  const hasMonths = table.countMonths > 0;
  // Each build of the carousel opens on the kid's month.
  useEffect(() => {
    if (hasMonths) monthNumber.current = latestRef.current.kidMonth;
  }, [latestRef, hasMonths]);

  const was = useRef({ isConnected, listLoaded, focused });
  useEffect(() => {
    const before = was.current;
    was.current = { isConnected, listLoaded, focused };
    if (!before.isConnected && isConnected) {
      const held = latestRef.current.table;
      if (held.countMonths === 0 || !held.data[monthNumber.current - 1]) {
        timers.after(RELOAD_MS, () => {
          const now = latestRef.current.table;
          load(now.countMonths > 0 ? monthNumber.current : latestRef.current.kidMonth);
        });
      }
    }
    if (!before.listLoaded && listLoaded) {
      timers.after(RELOAD_MS, () => load(latestRef.current.kidMonth));
    }
    if (!before.focused && focused && latestRef.current.onRefocus?.()) {
      timers.after(RELOAD_MS, () => load(latestRef.current.kidMonth));
    }
  }, [latestRef, isConnected, listLoaded, focused, timers, load]);

  const onSettle = useCallback(
    (index: number) => {
      timers.after(
        SETTLE_MS,
        () => {
          load(index + 1);
          monthNumber.current = index + 1;
        },
        'settle',
      );
    },
    [timers, load],
  );

  const onDragStart = useCallback(() => timers.cancel('settle'), [timers]);

  const onArrow = useCallback(
    (delta: 1 | -1) => timers.after(ARROW_MS, () => pager.current?.step(delta)),
    [timers],
  );

  if (!hasMonths) {
    let body = isConnected ? <Loader /> : <NetworkError />;
    if (isConnected && failed.size > 0) {
      body = <RetryView text={MONTH_FAILED_TEXT} onRetry={() => load(kidMonth)} />;
    }
    return <View style={[Layout.flex, Layout.mt16]}>{body}</View>;
  }
  return (
    <MonthPager
      ref={pager}
      count={table.data.length}
      // Read once, when the carousel is built.
      initialIndex={kidMonth - 1}
      onSettle={onSettle}
      // A page passed in a run of swipes is not loaded: only the one the run stops on.
      onDragStart={onDragStart}
      renderPage={(i) => {
        const slot = table.data[i];
        return (
          <MonthPage
            monthNumber={i + 1}
            list={slot ? renderList(slot, i + 1) : null}
            isConnected={isConnected}
            failed={failed.has(i + 1)}
            onRetry={load}
            onArrow={onArrow}
          />
        );
      }}
    />
  );
}
