// The frame both month lists share: a scroll of categories, each with its icon, title, a divider
// and its own entries.
import type { ReactNode } from 'react';
import { ScrollView, View } from 'react-native';

import { AppText } from '../ui/components/AppText';
import { Icon } from '../ui/style/icons';
import { Layout, TextBox, ViewBox } from '../ui/style';
import { milestoneStyles as styles } from './milestoneStyles';

/**
 * Lays out the categories of one month in a vertical scroll and leaves the rows under each heading
 * to the caller's `renderEntries`. It needs only the three fields below, and `id` has to be unique
 * within a list because it serves as the React key.
 */
interface MonthCategory {
  id: number;
  iconName: string;
  title: string;
}

export function MonthCategoryList<C extends MonthCategory>({
  items,
  renderEntries,
}: {
  /**
   * Both props share `C`, so the callback receives the caller's full category type, with its
   * `skills` or `milestones`, without a cast.
   */
  items: readonly C[];
  renderEntries: (category: C) => ReactNode;
}) {
  return (
    <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.list}>
      {items.map((category) => (
        <View key={category.id} style={styles.category}>
          <View style={[Layout.flexRow, styles.heading]}>
            <Icon name={category.iconName} size={20} />
            <AppText role="heading" aria-level={2} style={[TextBox.medium16, Layout.ml8]}>
              {category.title}
            </AppText>
          </View>
          <View style={ViewBox.divider} />
          <View style={styles.entries}>{renderEntries(category)}</View>
        </View>
      ))}
    </ScrollView>
  );
}
