// The keep-in-mind tips: one row per tip, its scroll indicator always shown.
import { FlatList } from 'react-native';

import type { ProgramLesson } from '@tilibom/contract';
import { ListRow } from '../../ui/components/ListRow';

/**
 * An empty array is valid and gives a list without rows.
 */
export interface KeepInMindListProps {
  tips: readonly ProgramLesson[];
  onOpenLesson: (programLessonId: number) => void;
}

/**
 * The lesson id serves both as the row's key and as the value passed to onOpenLesson, so it has to
 * be unique among the tips. The persistentScrollbar prop acts on Android only.
 */
export function KeepInMindList({ tips, onOpenLesson }: KeepInMindListProps) {
  return (
    <FlatList
      data={tips}
      keyExtractor={(item) => String(item.programLessonId)}
      persistentScrollbar
      showsVerticalScrollIndicator
      renderItem={({ item }) => (
        <ListRow title={item.lesson.title} onPress={() => onOpenLesson(item.programLessonId)} />
      )}
    />
  );
}
