// One favourites list: a block per date with its caption, a row per lesson.
import { ScrollView, View } from 'react-native';

import type { FavoriteGroup } from '../../core/api/records';
import { ListRow } from '../../ui/components/ListRow';
import { Loader } from '../../ui/components/Loader';
import { AppText } from '../../ui/components/AppText';
import { Layout, TextBox, ViewBox } from '../../ui/style';

/** Said over an empty list, so the tab is never blank. */
const EMPTY_FAVORITES_TEXT = 'Здесь пока нет уроков';

export interface FavoritesListProps {
  /** The tab the list belongs to, part of the group keys. */
  tabIndex: number;
  groups: readonly FavoriteGroup[] | null;
  onOpenLesson: (programLessonId: number) => void;
}

export function FavoritesList({ tabIndex, groups, onOpenLesson }: FavoritesListProps) {
  if (!groups) return <Loader />;
  if (groups.length === 0) {
    return (
      <AppText style={[TextBox.regular16, TextBox.textAlignCenter, Layout.mt32]}>
        {EMPTY_FAVORITES_TEXT}
      </AppText>
    );
  }
  return (
    <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={Layout.mb32}>
      {groups.map((group, position) => (
        <View key={`${tabIndex}-${position}-${group.groupDate}`} style={Layout.mt16}>
          <AppText role="heading" aria-level={2} style={[TextBox.bold14, Layout.mb4]}>
            {group.groupDateFormat}
          </AppText>
          <View style={ViewBox.dividerBold} />
          {(group.items ?? []).map((item) => (
            <ListRow
              key={item.programLessonId}
              title={item.lesson.title}
              icon={item.category?.iconName}
              onPress={() => onOpenLesson(item.programLessonId)}
            />
          ))}
        </View>
      ))}
    </ScrollView>
  );
}
