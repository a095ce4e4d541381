// The recommendations of a lesson, passed by the lesson screen. Opened from its address (a
// reload), it loads their lesson again.
import { useState } from 'react';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { Recommendation } from '@tilibom/contract';
import type { ScreenProps } from '../../core/navigation';
import { useScreenMoments } from '../../core/navigation/useScreenMoments';
import { useDispatch, useStore } from '../../core/store';
import { useCurrentKidId, useKidListHeld } from '../../kids';
import { Loader } from '../../ui/components/Loader';
import { NetworkError } from '../../ui/components/NetworkError';
import { RetryView } from '../../ui/components/RetryView';
import { ScreenFrame } from '../../ui/components/ScreenFrame';
import { Layout } from '../../ui/style';
import { RecommendationsList } from './RecommendationsList';

/**
 * Shows the first source that has an array: the one passed in the route, then the lesson held in
 * the store. With neither, it loads the lesson and shows the network error, the retry or the
 * loader meanwhile.
 */
export function LessonDetailsScreen({ route }: ScreenProps<'LessonDetails'>) {
  const data = route.params?.data;
  const programLessonId = route.params?.programLessonId;
  const dispatch = useDispatch();
  const isConnected = useStore((s) => s.netinfo.isConnected);
  const listHeld = useKidListHeld();
  const kidId = useCurrentKidId();
  const held = useStore((s) => s.program.lessonData.data);
  // The store may still hold another lesson, so its recommendations count only when the ids match.
  const heldItems =
    held && held.programLessonId === programLessonId ? held.lesson.recommendations : null;
  // An empty array is accepted as an answer too: it is truthy, so the list is drawn without rows
  // and nothing is loaded.
  const items: readonly Recommendation[] | null = Array.isArray(data)
    ? data
    : Array.isArray(heldItems)
      ? heldItems
      : null;

  const [unanswered, setUnanswered] = useState(false);
  const load = () => {
    // Stops when there is nothing to fetch or not enough to ask with; the id is checked because
    // the route's params may lack it.
    if (items || kidId === null || typeof programLessonId !== 'number') return;
    setUnanswered(false);
    // The promise says only whether a reply came; the recommendations themselves are read from the
    // store by the selector above.
    void dispatch.program
      .getProgramLesson({ kidId, programLessonId })
      .then((answered) => setUnanswered(!answered));
  };
  // The first show may come before the kid is known, and load then sends nothing, so the arrival
  // of the kid list tries again.
  useScreenMoments({ firstShow: load, reconnect: load, listHeld, listArrived: load });

  return (
    <ScreenFrame>
      <SafeAreaView edges={['left', 'right', 'bottom']} style={Layout.flex}>
        {items ? (
          <RecommendationsList items={items} />
        ) : !isConnected ? (
          <NetworkError onRetry={load} />
        ) : unanswered ? (
          <RetryView text="Не удалось загрузить рекомендации" onRetry={load} />
        ) : (
          <Loader />
        )}
      </SafeAreaView>
    </ScreenFrame>
  );
}
