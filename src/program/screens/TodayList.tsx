// The day's lessons in server order, then the way into the keep-in-mind tips.
import { View } from 'react-native';

import type { ProgramLesson } from '@tilibom/contract';
import { ListRow } from '../../ui/components/ListRow';
import { Colors } from '../../ui/style';

export interface TodayListProps {
  /**
   * The array may be empty: the keep-in-mind row below is drawn outside the map and stays.
   */
  lessons: readonly ProgramLesson[];
  /**
   * Gets the lesson's programLessonId, which is also the row's key, so it has to be unique within
   * the day.
   */
  onOpenLesson: (programLessonId: number) => void;
  onOpenKeepInMind: () => void;
}

export function TodayList({ lessons, onOpenLesson, onOpenKeepInMind }: TodayListProps) {
  return (
    <View>
      {lessons.map((item) => {
        // The strict comparison makes a lesson with no progress yet, null or undefined, count as
        // not done. Such a row gets the black arrow and no state label, like one whose isComplete
        // is false.
        const done = item.kidProgress?.isComplete === true;
        return (
          <ListRow
            key={item.programLessonId}
            title={item.lesson.title}
            icon={item.category?.iconName}
            rightIcon={done ? 'done' : 'arrowRight'}
            rightIconColor={done ? Colors.primaryColor : Colors.black}
            stateLabel={done ? 'пройдено' : undefined}
            onPress={() => onOpenLesson(item.programLessonId)}
          />
        );
      })}
      <ListRow title="Держать в уме" icon="brain" highlighted onPress={onOpenKeepInMind} />
    </View>
  );
}
