// The lessons of one program day, each opening its lesson, with its done mark.
import { View } from 'react-native';

import type { ProgramLesson } from '@tilibom/contract';
import { NavigationService } from '../../core/navigation';
import { AppText } from '../../ui/components/AppText';
import { Touchable } from '../../ui/components/Touchable';
import { Icon } from '../../ui/style/icons';
import { Layout, TextBox, ViewBox } from '../../ui/style';

export interface DailyProgressListProps {
  lessons?: ProgramLesson[] | null;
  /** The route that shows one lesson. */
  routeName: 'Lesson';
  /** The program day the lessons belong to: a lesson opened from it is marked for it. */
  day?: number;
}

/**
 * Each row is one button whose label carries both the title and the done state, since the state is
 * otherwise shown only by an icon. The lesson opens by programLessonId, which is also the row key,
 * and not by the id of the lesson inside it.
 */
export function DailyProgressList({ lessons, routeName, day }: DailyProgressListProps) {
  // No list renders nothing at all, while an empty list renders an empty container.
  if (!lessons) return null;
  return (
    <View>
      {lessons.map((lesson) => {
        // Strict comparison, so a lesson without a progress record, or with no isComplete in it,
        // counts as not done.
        const done = lesson.kidProgress?.isComplete === true;
        // The lesson details may be absent; the row then stays pressable with an empty title.
        const title = lesson.lesson?.title ?? '';
        // The day is passed on only when it is set and not 0; otherwise the key is left out of the
        // route parameters instead of being sent as undefined.
        return (
          <View key={lesson.programLessonId}>
            <Touchable
              label={`${title}: ${done ? 'пройден' : 'не пройден'}`}
              style={ViewBox.todayListContainer}
              onPress={() =>
                NavigationService.navigate(routeName, {
                  programLessonId: lesson.programLessonId,
                  ...(day ? { day } : {}),
                })
              }
            >
              <View style={[Layout.flexRow, { flexShrink: 1 }]}>
                <Icon name={lesson.category?.iconName} size={24} />
                <AppText style={[TextBox.smallBold, Layout.ml8, { flexShrink: 1 }]}>
                  {title}
                </AppText>
              </View>
              <Icon
                name={done ? 'checked' : 'unchecked'}
                size={24}
                color="invert"
                testID={done ? 'lesson-done' : 'lesson-not-done'}
              />
            </Touchable>
            <View style={ViewBox.divider} />
          </View>
        );
      })}
    </View>
  );
}
