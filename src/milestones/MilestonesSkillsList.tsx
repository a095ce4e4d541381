// The theory list of one month: each skill category with its icon, title and skills.
import type { SkillCategory } from '@tilibom/contract';
import { AppText } from '../ui/components/AppText';
import { TextBox } from '../ui/style';
import { milestoneStyles as styles } from './milestoneStyles';
import { MonthCategoryList } from './MonthCategoryList';

export function MilestonesSkillsList({ items }: { items: SkillCategory[] }) {
  return (
    <MonthCategoryList
      items={items}
      renderEntries={(category) =>
        (category.skills ?? []).map((skill, i) => (
          <AppText key={skill.id ?? i} style={[TextBox.infoText, styles.skill]}>
            {skill.description}
          </AppText>
        ))
      }
    />
  );
}
