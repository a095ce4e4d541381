// The milestones a lesson trains, each with its tick box; nothing when there are none.
import { StyleSheet, View } from 'react-native';

import type { LessonMilestone } from '@tilibom/contract';
import { AppText } from '../../ui/components/AppText';
import { Touchable } from '../../ui/components/Touchable';
import { Layout, TextBox } from '../../ui/style';
import { Icon } from '../../ui/style/icons';
import { ProgramBox } from './boxes';

export interface LessonMilestonesProps {
  milestones: readonly LessonMilestone[] | null;
  onToggle: (milestone: LessonMilestone) => void;
}

export function LessonMilestones({ milestones, onToggle }: LessonMilestonesProps) {
  if (!milestones || milestones.length === 0) return null;
  return (
    <View style={Layout.p16}>
      <AppText role="heading" aria-level={2} style={[TextBox.bold16, Layout.mb4]}>
        Достижения
      </AppText>
      <View style={ProgramBox.dividerBold} />
      {milestones.map((m) => {
        const checked = m.kidProgress?.isChecked === true;
        return (
          <Touchable
            key={m.milestoneId}
            role="checkbox"
            checked={checked}
            label={m.description}
            onPress={() => onToggle(m)}
            style={styles.row}
          >
            <Icon name={checked ? 'checked' : 'unchecked'} size={18} />
            <AppText style={[TextBox.regular12, Layout.ml8, Layout.flex]}>{m.description}</AppText>
          </Touchable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 44, paddingVertical: 4 },
});
