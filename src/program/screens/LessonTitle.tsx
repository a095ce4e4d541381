// The lesson's title and category, and "Подробнее" when the lesson has recommendations.
import { StyleSheet, View } from 'react-native';

import type { ProgramLesson } from '@tilibom/contract';
import { AppText } from '../../ui/components/AppText';
import { Touchable } from '../../ui/components/Touchable';
import { Colors, Layout, TextBox } from '../../ui/style';
import { Icon } from '../../ui/style/icons';

export interface LessonTitleProps {
  lesson: ProgramLesson;
  /**
   * It can fire only from the "Подробнее" button, so it is not called while a lesson has no
   * recommendations.
   */
  onDetails: () => void;
}

/**
 * A lesson without a category still draws its second row: the optional chaining passes on a
 * missing title instead of throwing.
 */
export function LessonTitle({ lesson, onDetails }: LessonTitleProps) {
  // An empty array counts as having recommendations, so the button shows for it too. A null, a
  // missing field or any other value that is not an array hides the button.
  const hasRecommendations = Array.isArray(lesson.lesson.recommendations);
  return (
    <View style={[Layout.flexRow, Layout.p16]}>
      <View style={Layout.flex}>
        <AppText role="heading" aria-level={1} style={TextBox.bold18}>
          {lesson.lesson.title}
        </AppText>
        <View style={[Layout.flexRow, Layout.mt4]}>
          <Icon name={lesson.category?.iconName ?? ''} size={16} />
          <AppText style={[TextBox.smallText, Layout.ml8]}>{lesson.category?.title}</AppText>
        </View>
      </View>
      {hasRecommendations ? (
        <Touchable label="Подробнее" onPress={onDetails} style={styles.details}>
          <Icon name="info" size={20} color={Colors.accentColor} />
          <AppText style={TextBox.smallText}>Подробнее</AppText>
        </Touchable>
      ) : null}
    </View>
  );
}

/**
 * The icon is 20 and the text beside it small, so the minimums keep the press area at 44 by 44 or
 * larger.
 */
const styles = StyleSheet.create({
  details: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
});
