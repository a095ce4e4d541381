// The four mark buttons of a lesson, side by side: done, later, archive, favourite.
import { Fragment } from 'react';
import { StyleSheet, View, type ColorValue } from 'react-native';

import { AppText } from '../../ui/components/AppText';
import { Touchable } from '../../ui/components/Touchable';
import { Colors, TextBox } from '../../ui/style';
import { Icon } from '../../ui/style/icons';
import type { LessonMarkAction } from '@tilibom/contract';
import { ProgramBox } from './boxes';

/**
 * Null is treated as not set: a button counts as on only when its mark is exactly true.
 */
export interface LessonMarks {
  lessonIsComplete: boolean | null;
  lessonIsScheduled: boolean | null;
  lessonIsArchived: boolean | null;
  lessonIsFavorite: boolean | null;
}

export interface LessonActionsProps {
  marks: LessonMarks;
  /**
   * Tells which button was pressed, not the new value; the lesson screen works that out by turning
   * the current mark round, so null or false becomes true.
   */
  onPress: (action: LessonMarkAction) => void;
}

interface ActionButton {
  action: LessonMarkAction;
  caption: string;
  /**
   * Also given to the button as its pressed state, independently of disabled: a lesson both done
   * and scheduled has a "later" button that is on and yet cannot be pressed.
   */
  on: boolean;
  icon: string;
  /**
   * Used only while the button is enabled; a disabled one takes the placeholder colour instead.
   */
  color: ColorValue;
  disabled: boolean;
}

/** What each button shows for the marks held. */
function actionButtons(marks: LessonMarks): ActionButton[] {
  // Used for three of the buttons. The favourite one keeps the primary colour and shows its state
  // by swapping the icon.
  const tint = (on: boolean) => (on ? Colors.accentColor : Colors.primaryColor);
  const done = marks.lessonIsComplete === true;
  const later = marks.lessonIsScheduled === true;
  const archived = marks.lessonIsArchived === true;
  const liked = marks.lessonIsFavorite === true;
  // The array order is the order on screen, left to right, and each action doubles as the React
  // key, so no action may appear twice.
  return [
    {
      action: 'complete',
      caption: 'Пройдено',
      on: done,
      icon: 'done',
      color: tint(done),
      disabled: false,
    },
    // A lesson that is done is not postponed.
    {
      action: 'scheduled',
      caption: 'Пройду позже',
      on: later,
      icon: 'time',
      color: tint(later),
      disabled: done,
    },
    {
      action: 'archived',
      caption: 'В архив',
      on: archived,
      icon: 'calendar',
      color: tint(archived),
      disabled: false,
    },
    {
      action: 'favorite',
      caption: 'Любимые',
      on: liked,
      icon: liked ? 'favorites-pressed' : 'favorites',
      color: Colors.primaryColor,
      disabled: false,
    },
  ];
}

/**
 * Keeps no state of its own: every button is worked out again from the marks passed in, so a press
 * shows only once the caller passes changed marks. A divider goes before each button but the
 * first, giving three dividers for four buttons.
 */
export function LessonActions({ marks, onPress }: LessonActionsProps) {
  const buttons = actionButtons(marks);
  return (
    <View>
      <View style={ProgramBox.dividerBold} />
      <View style={styles.row}>
        {buttons.map((b, i) => (
          <Fragment key={b.action}>
            {i > 0 ? <View style={styles.dividerVertical} /> : null}
            <Touchable
              label={b.caption}
              pressed={b.on}
              disabled={b.disabled}
              onPress={() => onPress(b.action)}
              style={[styles.button, b.disabled && styles.disabled]}
            >
              <Icon name={b.icon} size={25} color={b.disabled ? Colors.placeHolder : b.color} />
              <AppText style={[TextBox.smallestText, TextBox.textAlignCenter]}>{b.caption}</AppText>
            </Touchable>
          </Fragment>
        ))}
      </View>
    </View>
  );
}

/**
 * With flex 1 the buttons share the width equally whatever the length of their captions.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  button: { flex: 1, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  // A button that cannot be pressed now (later, while the lesson is done) looks greyed out.
  disabled: { opacity: 0.45 },
  dividerVertical: { width: 1, height: 20, backgroundColor: Colors.primaryColor },
});
