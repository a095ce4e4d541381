// Route DailyProgress: one program day with its gauge and lessons, and arrows to the days beside.
import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { MetricsHelper } from '../../core/metrics';
import type { ScreenProps } from '../../core/navigation';
import { useDispatch, useStore } from '../../core/store';
import { useCurrentKid } from '../../kids';
import { selectHeldDay } from '../../program';
import { Loader } from '../../ui/components/Loader';
import { RetryView } from '../../ui/components/RetryView';
import { NetworkError } from '../../ui/components/NetworkError';
import { ScreenFrame } from '../../ui/components/ScreenFrame';
import { StatesHeader } from '../../ui/components/StatesHeader';
import { Layout } from '../../ui/style';
import { ProgressChart } from '../charts';
import { DailyProgressList } from './DailyProgressList';
import { useLatest } from '../../core/utils/useLatest';
import { useLoadingInFront } from '../../core/navigation/drawnInFront';

export function DailyProgressScreen({ route, navigation }: ScreenProps<'DailyProgress'>) {
  const day = route.params.day;
  const dispatch = useDispatch();
  // The day record held by the program model, shared with the Today screen.
  const held = useStore(selectHeldDay);
  const kid = useCurrentKid();
  const loading = useLoadingInFront();
  // Connectivity calls for a load or the notice only while this day is not held.
  const isConnected = useStore((s) => s.netinfo.isConnected || selectHeldDay(s)?.day === day);
  const focused = useIsFocused();
  const kidId = kid?.id ?? null;

  // The last load ended without a day (refused, or no reply): a retry instead of the spinner.
  const [failedDay, setFailedDay] = useState<number | null>(null);
  const latestRef = useLatest({ kidId, held, day });
  const load = useCallback(
    (which: number) => {
      const id = latestRef.current.kidId;
      if (id === null) return;
      void dispatch.program
        .getDayLessons({ id, day: which })
        .then((arrived) => setFailedDay(arrived === true ? null : which));
    },
    [latestRef, dispatch],
  );

  useEffect(() => {
    MetricsHelper.reportEvent('ProgressOpen');
  }, []);
  // The route's day is the one shown: the first showing and each arrow (which sets the day in
  // the route, so the address follows) load it.
  useEffect(() => {
    load(day);
  }, [day, load]);

  const was = useRef({ focused, isConnected });
  useEffect(() => {
    const before = was.current;
    was.current = { focused, isConnected };
    const { held: record, day: wanted } = latestRef.current;
    // Back from another screen: the day again, unless this very past day is still held.
    if (!before.focused && focused && !(record && record.day === wanted && !record.today)) {
      load(wanted);
    }
    if (!before.isConnected && isConnected && (!record || record.day !== wanted)) load(wanted);
  }, [latestRef, focused, isConnected, load]);

  const onDayChange = useCallback(
    (toPrevious: boolean) => {
      const record = latestRef.current.held;
      if (record) navigation.setParams({ day: record.day + (toPrevious ? -1 : 1) });
    },
    [latestRef, navigation],
  );

  if (!isConnected && (!held || held.day !== day))
    return <NetworkError onRetry={() => load(day)} />;
  return (
    <SafeAreaView style={Layout.flex} edges={['bottom', 'left', 'right']}>
      <ScreenFrame>
        {loading || (!held && failedDay === null) ? (
          <Loader />
        ) : !held ? (
          <RetryView
            text="Не удалось загрузить день программы"
            onRetry={() => load(failedDay ?? day)}
          />
        ) : (
          <>
            <StatesHeader
              title={held.dayTitle}
              hasButtons
              handleDayChange={onDayChange}
              programDay={held.day}
              minAllowedDate={kid?.allowedProgramDays?.min}
              maxAllowedDate={kid?.allowedProgramDays?.max}
            />
            <ScrollView
              showsVerticalScrollIndicator={false}
              contentContainerStyle={Layout.p16Sides}
            >
              {held.kidProgress ? (
                <ProgressChart progress={held.kidProgress} today={false} />
              ) : null}
              <DailyProgressList lessons={held.lessons} routeName="Lesson" day={held.day} />
            </ScrollView>
          </>
        )}
      </ScreenFrame>
    </SafeAreaView>
  );
}
