// The practice list of one month: each milestone category with its milestones to tick off.
import type { CatalogMilestone, MilestoneCategory } from '@tilibom/contract';
import { AppText } from '../ui/components/AppText';
import { Touchable } from '../ui/components/Touchable';
import { Icon } from '../ui/style/icons';
import { TextBox } from '../ui/style';
import { milestoneStyles as styles } from './milestoneStyles';
import { MonthCategoryList } from './MonthCategoryList';

export interface MilestonesCategoriesListProps {
  items: MilestoneCategory[];
  monthNumber: number;
  onPressMilestone: (milestone: CatalogMilestone, monthNumber: number) => void;
}

export function MilestonesCategoriesList({
  items,
  monthNumber,
  onPressMilestone,
}: MilestonesCategoriesListProps) {
  return (
    <MonthCategoryList
      items={items}
      renderEntries={(category) =>
        (category.milestones ?? []).map((milestone) => {
          const checked = milestone.kidProgress?.isChecked === true;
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
        })
      }
    />
  );
}
