// The lessons of the category chosen on the search screen.
import type { CategoryLesson } from '../core/api/records';
import { NavigationService, type ScreenProps } from '../core/navigation';
import { ScreenFrame } from '../ui/components/ScreenFrame';
import { LessonsList } from './LessonsList';

export function SearchDetailsScreen({ route }: ScreenProps<'SearchDetails'>) {
  const data = route.params?.data;
  const lessons: readonly CategoryLesson[] = Array.isArray(data) ? data : [];
  const title = route.params?.title;
  return (
    <ScreenFrame title={typeof title === 'string' ? title : 'Уроки'}>
      <LessonsList
        lessons={lessons}
        onOpenLesson={(programLessonId) =>
          NavigationService.navigate('Lesson', { programLessonId })
        }
      />
    </ScreenFrame>
  );
}
