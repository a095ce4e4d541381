// The milestones a lesson trains, each with its tick box and, once ticked, the day it was first
// seen; nothing when there are none.
import { StyleSheet, View } from 'react-native';

import type { LessonMilestone } from '@tilibom/contract';
import { seenOnText } from '../../core/utils';
import { AppText } from '../../ui/components/AppText';
import { Touchable } from '../../ui/components/Touchable';
import { Colors, Layout, TextBox } from '../../ui/style';
import { Icon } from '../../ui/style/icons';
import { ProgramBox } from './boxes';

export interface LessonMilestonesProps {
  milestones: readonly LessonMilestone[] | null;
  /**
   * Receives the milestone as it was before the press; the lesson screen sends the opposite of its
   * isChecked.
   */
  onToggle: (milestone: LessonMilestone) => void;
}

/**
 * The tick is drawn from the milestones passed in and not kept here, so a press changes the box
 * only when the caller passes an updated list.
 */
export function LessonMilestones({ milestones, onToggle }: LessonMilestonesProps) {
  if (!milestones || milestones.length === 0) return null;
  return (
    <View style={Layout.p16}>
      <AppText role="heading" aria-level={2} style={[TextBox.bold16, Layout.mb4]}>
        Достижения
      </AppText>
      <View style={ProgramBox.dividerBold} />
      {milestones.map((m) => {
        // Missing progress or a null isChecked counts as unticked. The lesson screen tests for
        // exactly true in the same way, so the box drawn and the value sent agree: with no
        // progress the box is empty and a press sends true.
        const checked = m.kidProgress?.isChecked === true;
        // Read only for a ticked milestone, so a day still present on an unticked one is not
        // shown.
        const seenOn = checked ? m.kidProgress.seenOn : undefined;
        // The day's text lies outside the Touchable, so pressing it does not toggle the milestone.
        return (
          <View key={m.milestoneId}>
            <Touchable
              role="checkbox"
              checked={checked}
              label={m.description}
              onPress={() => onToggle(m)}
              style={styles.row}
            >
              <Icon name={checked ? 'checked' : 'unchecked'} size={18} />
              <AppText style={[TextBox.regular12, Layout.ml8, Layout.flex]}>
                {m.description}
              </AppText>
            </Touchable>
            {seenOn ? (
              <AppText style={[TextBox.regular12, styles.seenOn]}>{seenOnText(seenOn)}</AppText>
            ) : null}
          </View>
        );
      })}
    </View>
  );
}

/**
 * The row has a minimum height rather than a fixed one, so a description that wraps makes it
 * taller.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 44, paddingVertical: 4 },
  // Under the text: the icon's 18 and the gap of 8.
  seenOn: { marginLeft: 26, marginBottom: 4, color: Colors.dark },
});
