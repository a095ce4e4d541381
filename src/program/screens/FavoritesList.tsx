// One favourites list: a block per date with its caption, a row per lesson. The list grows with
// every mark, so it draws only the rows near the screen.
import { memo } from 'react';
import { SectionList, View } from 'react-native';

import type { FavoriteGroup, ProgramLesson } from '../../core/api/records';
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

interface DateSection {
  key: string;
  caption: string;
  data: readonly ProgramLesson[];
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
  const sections: DateSection[] = groups.map((group, position) => ({
    key: `${tabIndex}-${position}-${group.groupDate}`,
    caption: group.groupDateFormat,
    data: group.items ?? [],
  }));
  return (
    <SectionList
      sections={sections}
      keyExtractor={(item) => String(item.programLessonId)}
      stickySectionHeadersEnabled={false}
      showsVerticalScrollIndicator={false}
      contentContainerStyle={Layout.mb32}
      // Small batches keep each frame short while the rows further down are drawn.
      initialNumToRender={16}
      maxToRenderPerBatch={4}
      windowSize={11}
      renderSectionHeader={({ section }) => <DateCaption caption={section.caption} />}
      renderItem={({ item }) => <FavoriteRow lesson={item} onOpen={onOpenLesson} />}
    />
  );
}

// The list draws its rows again at every step of a scroll: rows whose lesson is the same keep
// what they drew.
const DateCaption = memo(function DateCaption({ caption }: { caption: string }) {
  return (
    <View style={Layout.mt16}>
      <AppText role="heading" aria-level={2} style={[TextBox.bold14, Layout.mb4]}>
        {caption}
      </AppText>
      <View style={ViewBox.dividerBold} />
    </View>
  );
});

const FavoriteRow = memo(function FavoriteRow({
  lesson,
  onOpen,
}: {
  lesson: ProgramLesson;
  onOpen: (programLessonId: number) => void;
}) {
  return (
    <ListRow
      title={lesson.lesson.title}
      icon={lesson.category?.iconName}
      onPress={() => onOpen(lesson.programLessonId)}
    />
  );
});
