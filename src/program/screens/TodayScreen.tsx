// Today: the current kid's lessons for today with today's progress gauge.
import { useState } from 'react';
import { ScrollView } from 'react-native';

import { NavigationService } from '../../core/navigation';
import { ScreenHeader } from '../../core/navigation/ScreenHeader';
import { useScreenMoments } from '../../core/navigation/useScreenMoments';
import type { ProgramDay } from '@tilibom/contract';
import { useDispatch, useStore, type RootState } from '../../core/store';
import { useCurrentKidId, useKidListHeld } from '../../kids';
// The gauge alone: the chart barrel would bring the line and bar charts' libraries along.
import { ProgressChart } from '../../progress/later';
import { Loader } from '../../ui/components/Loader';
import { NetworkError } from '../../ui/components/NetworkError';
import { RetryView } from '../../ui/components/RetryView';
import { ScreenFrame } from '../../ui/components/ScreenFrame';
import { StatesHeader } from '../../ui/components/StatesHeader';
import { Layout } from '../../ui/style';
import { TodayList } from './TodayList';
import { useDrawnInFront, useLoadingInFront } from '../../core/navigation/drawnInFront';

/** Today's day, when the day held is today's. */
const todayOf = (s: RootState): ProgramDay | null =>
  s.program.dayData.data?.today === true ? s.program.dayData.data : null;

export function TodayScreen() {
  const dispatch = useDispatch();
  const loading = useLoadingInFront();
  const offline = useStore((s) => !s.netinfo.isConnected && !todayOf(s));
  const listHeld = useKidListHeld();
  const kidId = useCurrentKidId();
  const todayHeld = useStore((s) => todayOf(s) !== null);
  // Behind the lesson a done mark drops the day: the old one stays drawn until Today is back.
  const day = useDrawnInFront(todayOf, (held) => held === null);

  // A load that ended without the day offers a retry instead of an endless loader.
  const [failed, setFailed] = useState(false);
  // A done mark drops the held day, and the daily progress view may have left a past one.
  const loadToday = () => {
    if (todayHeld || kidId === null) return;
    setFailed(false);
    void dispatch.program.getDayLessons({ id: kidId }).then((arrived) => setFailed(!arrived));
  };
  // Back in the foreground, or on a new day, the held day may be yesterday's: loaded afresh.
  const reloadToday = () => {
    if (kidId === null) return;
    void dispatch.program.getDayLessons({ id: kidId }).then((arrived) => setFailed(!arrived));
  };
  useScreenMoments({
    focus: loadToday,
    reconnect: loadToday,
    listHeld,
    listArrived: loadToday,
    resume: reloadToday,
  });

  return (
    <ScreenFrame>
      <ScreenHeader isMenu isAnimatedView routeName="Today" />
      {offline ? (
        <NetworkError onRetry={loadToday} />
      ) : failed && !day && !loading ? (
        <RetryView text="Не удалось загрузить занятия дня" onRetry={loadToday} />
      ) : day && !loading ? (
        <>
          <StatesHeader title="Сегодня" />
          <ScrollView contentContainerStyle={Layout.mb32}>
            <ProgressChart progress={day.kidProgress} today />
            <TodayList
              lessons={day.lessons ?? []}
              onOpenLesson={(programLessonId) =>
                NavigationService.navigate('Lesson', { programLessonId })
              }
              onOpenKeepInMind={() => NavigationService.navigate('KeepInMind')}
            />
          </ScrollView>
        </>
      ) : (
        <Loader />
      )}
    </ScreenFrame>
  );
}
