// The lessons of the category chosen on the search screen, under the category's title. Opened
// from its address (a reload), it runs the search that found the category again.
import { useState } from 'react';

import type { CategoryLesson, SearchCategory } from '@tilibom/contract';
import { NavigationService, type ScreenProps } from '../core/navigation';
import { useScreenMoments } from '../core/navigation/useScreenMoments';
import { useDispatch, useStore } from '../core/store';
import { useCurrentKidId, useKidListHeld } from '../kids';
import { Loader } from '../ui/components/Loader';
import { NetworkError } from '../ui/components/NetworkError';
import { RetryView } from '../ui/components/RetryView';
import { ScreenFrame } from '../ui/components/ScreenFrame';
import { StatesHeader } from '../ui/components/StatesHeader';
import type { FoundCategory } from './categoriesModel';
import { LessonsList } from './LessonsList';
import { NothingFound } from './NothingFound';

/**
 * Shows the lessons handed over in the route, or finds them again through `findCategory` when the
 * route carries none. `found` holds the outcome of that search: null while nothing has come back,
 * a category, or a word for why there is none. The body is then chosen from the lessons, that
 * outcome and the connection, in that order of weight.
 */
export function SearchDetailsScreen({ route }: ScreenProps<'SearchDetails'>) {
  const params = route.params;
  // An empty array still counts as handed over: it is truthy, so no search runs and an empty list
  // is drawn.
  const handed = Array.isArray(params?.data) ? (params.data as CategoryLesson[]) : null;
  const dispatch = useDispatch();
  const isConnected = useStore((s) => s.netinfo.isConnected);
  const listHeld = useKidListHeld();
  const kidId = useCurrentKidId();
  const [found, setFound] = useState<FoundCategory | null>(null);

  const categoryId = params?.categoryId;
  const load = () => {
    // Without a kid there is nobody to search for; `listArrived` calls this again once the kid
    // list is there.
    if (handed || kidId === null || typeof categoryId !== 'number') return;
    // Forgets the last failure, so a retry made online shows the loader instead of the old
    // message.
    setFound(null);
    void dispatch.categories
      .findCategory({
        id: kidId,
        categoryId,
        text: params?.text ?? null,
        age: params?.age ?? 0,
      })
      .then(setFound);
  };
  useScreenMoments({
    firstShow: load,
    reconnect: () => {
      // Only a lost request is repeated by itself. After a refusal the server did answer, so
      // trying again is left to the retry button.
      if (found === 'unanswered') load();
    },
    listHeld,
    listArrived: load,
  });

  // `typeof null` is also "object", so this passes on both a category and the initial null, and
  // turns the three outcome words into null.
  const category: SearchCategory | null = typeof found === 'object' ? found : null;
  const lessons = handed ?? category?.lessons ?? null;
  const title = typeof params?.title === 'string' ? params.title : (category?.title ?? 'Уроки');

  let body;
  if (lessons) {
    body = (
      <LessonsList
        lessons={lessons}
        onOpenLesson={(programLessonId) =>
          NavigationService.navigate('Lesson', { programLessonId })
        }
      />
    );
  } else if (found === 'missing') body = <NothingFound />;
  else if (!isConnected) body = <NetworkError onRetry={load} />;
  else if (found === 'refused' || found === 'unanswered') {
    // Reached only while online, as the offline notice is checked first; "missing" comes before
    // both because it is a real answer.
    body = <RetryView text="Не удалось загрузить уроки" onRetry={load} />;
  } else body = <Loader />;

  return (
    <ScreenFrame>
      <StatesHeader title={title} />
      {body}
    </ScreenFrame>
  );
}
