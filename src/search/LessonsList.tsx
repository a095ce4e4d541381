// The lessons of one category, each opening the lesson screen.
import { FlatList } from 'react-native';

import type { CategoryLesson } from '@tilibom/contract';
import { ListRow } from '../ui/components/ListRow';

/**
 * Lists lessons as rows and passes the pressed one's `programLessonId` to the caller, which opens
 * it. Rows are keyed by position, so a lesson that appears twice in a category causes no key
 * clash.
 */
export interface LessonsListProps {
  lessons: readonly CategoryLesson[];
  onOpenLesson: (programLessonId: number) => void;
}

export function LessonsList({ lessons, onOpenLesson }: LessonsListProps) {
  return (
    <FlatList
      data={lessons}
      keyExtractor={(_item, index) => String(index)}
      renderItem={({ item }) => (
        <ListRow title={item.title} onPress={() => onOpenLesson(item.programLessonId)} />
      )}
    />
  );
}
