// Today: the current kid's lessons for today with today's progress gauge.
import { useState } from 'react';
import { ScrollView } from 'react-native';

import { NavigationService } from '../../core/navigation';
import { ScreenHeader } from '../../core/navigation/ScreenHeader';
import { useScreenMoments } from '../../core/navigation/useScreenMoments';
import { useDispatch, useStore } from '../../core/store';
import { currentKidOf } from '../../kids';
// The gauge alone: the chart barrel would bring the line and bar charts' libraries along.
import { ProgressChart } from '../../progress';
import { Loader } from '../../ui/components/Loader';
import { NetworkError } from '../../ui/components/NetworkError';
import { RetryView } from '../../ui/components/RetryView';
import { ScreenFrame } from '../../ui/components/ScreenFrame';
import { StatesHeader } from '../../ui/components/StatesHeader';
import { Layout } from '../../ui/style';
import { TodayList } from './TodayList';

export function TodayScreen() {
  const dispatch = useDispatch();
  const loading = useStore((s) => s.loading.global);
  const isConnected = useStore((s) => s.netinfo.isConnected);
  const listHeld = useStore((s) => Array.isArray(s.kids.getKids.data));
  const kidId = useStore((s) => currentKidOf(s.kids)?.id ?? null);
  const day = useStore((s) => s.program.dayData.data);
  const todayHeld = day?.today === true;

  // A load that ended without the day offers a retry instead of an endless loader.
  const [failed, setFailed] = useState(false);
  // A done mark drops the held day, and the daily progress view may have left a past one.
  const loadToday = () => {
    if (todayHeld || kidId === null) return;
    setFailed(false);
    void dispatch.program.getDayLessons({ id: kidId }).then((arrived) => setFailed(!arrived));
  };
  useScreenMoments({ focus: loadToday, reconnect: loadToday, listHeld, listArrived: loadToday });

  return (
    <ScreenFrame>
      <ScreenHeader isMenu isAnimatedView routeName="Today" />
      {!isConnected && !todayHeld ? (
        <NetworkError onRetry={loadToday} />
      ) : failed && !todayHeld && !loading ? (
        <RetryView text="Не удалось загрузить занятия дня" onRetry={loadToday} />
      ) : todayHeld && day && !loading ? (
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
