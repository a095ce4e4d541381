// The theory list of one month: each skill category with its icon, title and skills.
import { ScrollView, View } from 'react-native';

import type { SkillCategory } from '../../core/api/records';
import { AppText } from '../../ui/components/TextBox';
import { Icon } from '../../ui/style/icons';
import { Layout, TextBox, ViewBox } from '../../ui/style';
import { milestoneStyles as styles } from './milestoneStyles';

/**
 * Draws plain text rows grouped by category, in the order of the items given, with no state and no
 * press handlers. A category whose skills are missing or empty keeps its heading and divider. A
 * skill without an ID takes its position in the list as its key, so React matches such rows by
 * place, not by skill, when the list changes.
 */
export function MilestonesSkillsList({ items }: { items: SkillCategory[] }) {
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
            {(category.skills ?? []).map((skill, i) => (
              <AppText key={skill.id ?? i} style={[TextBox.infoText, styles.skill]}>
                {skill.description}
              </AppText>
            ))}
          </View>
        </View>
      ))}
    </ScrollView>
  );
}
