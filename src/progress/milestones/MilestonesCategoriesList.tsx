// The practice list of one month: each milestone category with its milestones to tick off.
import { ScrollView, View } from 'react-native';

import type { CatalogMilestone, MilestoneCategory } from '../../core/api/records';
import { AppText } from '../../ui/components/TextBox';
import { Touchable } from '../../ui/components/Touchable';
import { Icon } from '../../ui/style/icons';
import { Layout, TextBox, ViewBox } from '../../ui/style';
import { milestoneStyles as styles } from './milestoneStyles';

/**
 * Draws categories and milestones straight from the props and keeps no copy of the marks: a press
 * hands the milestone record to onPressMilestone, and the row changes only when new items arrive
 * with another isChecked. The month number is not drawn; it is passed back with each press so that
 * the handler knows which month the milestone belongs to.
 */
export interface MilestonesCategoriesListProps {
  items: MilestoneCategory[];
  monthNumber: number;
  onPressMilestone: (milestone: CatalogMilestone, monthNumber: number) => void;
}

/**
 * A category whose milestones are missing or empty keeps its heading and divider, with nothing
 * beneath them.
 */
export function MilestonesCategoriesList({
  items,
  monthNumber,
  onPressMilestone,
}: MilestonesCategoriesListProps) {
  return (
    <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.list}>
      {items.map((category) => (
        <View key={category.id} style={styles.category}>
          <View style={[Layout.flexRow, styles.heading]}>
            <Icon name={category.iconName} size={20} />
            <AppText role="heading" style={[TextBox.medium16, Layout.ml8]}>
              {category.title}
            </AppText>
          </View>
          <View style={ViewBox.divider} />
          <View style={styles.entries}>
            {(category.milestones ?? []).map((milestone) => {
              // A milestone without kidProgress counts as not ticked.
              const checked = milestone.kidProgress?.isChecked === true;
              // Ticking milestone 7 turns its key from "7-false" into "7-true", so React drops the
              // old row and mounts a new one; state held inside a row would not survive the
              // change.
              return (
                <Touchable
                  // The mark is part of the identity, so a changed mark draws the row anew.
                  key={`${milestone.milestoneId}-${checked}`}
                  role="checkbox"
                  checked={checked}
                  label={milestone.description}
                  style={styles.milestone}
                  onPress={() => onPressMilestone(milestone, monthNumber)}
                >
                  <Icon name={checked ? 'checked' : 'unchecked'} size={24} color="invert" />
                  <AppText style={[TextBox.infoText, styles.milestoneText]}>
                    {milestone.description}
                  </AppText>
                </Touchable>
              );
            })}
          </View>
        </View>
      ))}
    </ScrollView>
  );
}
