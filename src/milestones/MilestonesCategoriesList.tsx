// The practice list of one month: each milestone category with its milestones to tick off, and
// under a ticked one the day it was first seen with the button that changes it.
import type { CatalogMilestone, MilestoneCategory } from '@tilibom/contract';
import { View } from 'react-native';
import { seenOnText } from '../core/utils';
import { AppText } from '../ui/components/AppText';
import { Touchable } from '../ui/components/Touchable';
import { Icon } from '../ui/style/icons';
import { TextBox } from '../ui/style';
import { milestoneStyles as styles } from './milestoneStyles';
import { MonthCategoryList } from './MonthCategoryList';

/**
 * Draws one month's categories through MonthCategoryList, supplying the rows for each category.
 * The list holds no state: a press goes up with the milestone and the month number, and the new
 * mark comes back down through items. A row has a checkbox and, when ticked with a known day, a
 * second line with that day and its change button.
 */
export const CHANGE_DATE_TEXT = 'Изменить дату';

export interface MilestonesCategoriesListProps {
  items: MilestoneCategory[];
  monthNumber: number;
  /**
   * Both callbacks receive the month as well, since the parent looks a mark up by month and
   * milestone together.
   */
  onPressMilestone: (milestone: CatalogMilestone, monthNumber: number) => void;
  onChangeDate: (milestone: CatalogMilestone, monthNumber: number) => void;
}

export function MilestonesCategoriesList({
  items,
  monthNumber,
  onPressMilestone,
  onChangeDate,
}: MilestonesCategoriesListProps) {
  return (
    <MonthCategoryList
      items={items}
      renderEntries={(category) =>
        (category.milestones ?? []).map((milestone) => {
          // A milestone without kidProgress counts as unticked.
          const checked = milestone.kidProgress?.isChecked === true;
          // A day left on an unticked milestone is ignored. Reading kidProgress without a guard
          // holds only because checked is true just when it exists.
          const seenOn = checked ? milestone.kidProgress.seenOn : undefined;
          // Ticking milestone 7 turns its key from "7-false-" into "7-true-2026-07-05", and a new
          // day changes it again; React then mounts a fresh row.
          return (
            // The mark and its day are part of the identity, so a change draws the row anew.
            <View key={`${milestone.milestoneId}-${checked}-${seenOn ?? ''}`}>
              <Touchable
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
              {seenOn ? (
                <View style={styles.seenOn}>
                  <AppText style={[TextBox.regular12, styles.seenOnText]}>
                    {seenOnText(seenOn)}
                  </AppText>
                  <Touchable
                    label={`${CHANGE_DATE_TEXT}: ${milestone.description}`}
                    style={styles.changeDate}
                    onPress={() => onChangeDate(milestone, monthNumber)}
                  >
                    <AppText style={[TextBox.regular12, styles.changeDateText]}>
                      {CHANGE_DATE_TEXT}
                    </AppText>
                  </Touchable>
                </View>
              ) : null}
            </View>
          );
        })
      }
    />
  );
}
