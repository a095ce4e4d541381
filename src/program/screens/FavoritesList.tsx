// One favourites list: a block per date with its caption, a row per lesson. The list grows with
// every mark, so it draws only the rows near the screen, placed by their fixed heights rather
// than measured.
import { memo, useCallback, useMemo } from 'react';
import { SectionList, StyleSheet, View, type SectionListRenderItem } from 'react-native';

import type { FavoriteGroup, ProgramLesson } from '@tilibom/contract';
import { ListRow } from '../../ui/components/ListRow';
import { Loader } from '../../ui/components/Loader';
import { AppText } from '../../ui/components/AppText';
import { Layout, TextBox } from '../../ui/style';
import { ProgramBox } from './boxes';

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

/** A row's pressable height, and its divider's. */
const ROW_HEIGHT = 56;
const ROW_LENGTH = ROW_HEIGHT + 1;
/** A date caption: its margin above, its line, the margin below it and its rule. */
const CAPTION_LINE = 20;
const CAPTION_LENGTH = 16 + CAPTION_LINE + 4 + 1;

interface ItemLayout {
  length: number;
  offset: number;
  index: number;
}

/**
 * Where each entry of the list lies, in the order the list counts them: for each section its
 * caption, its rows and its (empty) footer.
 */
function layoutsOf(sections: readonly DateSection[]): ItemLayout[] {
  const layouts: ItemLayout[] = [];
  let offset = 0;
  const add = (length: number) => {
    layouts.push({ length, offset, index: layouts.length });
    offset += length;
  };
  for (const section of sections) {
    add(CAPTION_LENGTH);
    section.data.forEach(() => add(ROW_LENGTH));
    add(0);
  }
  return layouts;
}

export function FavoritesList({ tabIndex, groups, onOpenLesson }: FavoritesListProps) {
  // Kept while the groups are the same, so the list does not place every row again.
  const sections = useMemo<DateSection[]>(
    () =>
      (groups ?? []).map((group, position) => ({
        key: `${tabIndex}-${position}-${group.groupDate}`,
        caption: group.groupDateFormat,
        data: group.items ?? [],
      })),
    [groups, tabIndex],
  );
  const layouts = useMemo(() => layoutsOf(sections), [sections]);
  const getItemLayout = useCallback(
    (_data: unknown, index: number): ItemLayout =>
      layouts[index] ?? { length: 0, offset: 0, index },
    [layouts],
  );
  const renderItem = useCallback<SectionListRenderItem<ProgramLesson, DateSection>>(
    ({ item }) => <FavoriteRow lesson={item} onOpen={onOpenLesson} />,
    [onOpenLesson],
  );
  if (!groups) return <Loader />;
  if (groups.length === 0) {
    return (
      <AppText style={[TextBox.regular16, TextBox.textAlignCenter, Layout.mt32]}>
        {EMPTY_FAVORITES_TEXT}
      </AppText>
    );
  }
  return (
    <SectionList
      sections={sections}
      keyExtractor={keyOf}
      getItemLayout={getItemLayout}
      stickySectionHeadersEnabled={false}
      showsVerticalScrollIndicator={false}
      contentContainerStyle={Layout.mb32}
      // Small batches keep each frame short while the rows further down are drawn.
      initialNumToRender={16}
      maxToRenderPerBatch={4}
      windowSize={11}
      renderSectionHeader={renderCaption}
      renderItem={renderItem}
    />
  );
}

const keyOf = (item: ProgramLesson) => String(item.programLessonId);
const renderCaption = ({ section }: { section: DateSection }) => (
  <DateCaption caption={section.caption} />
);

// The list draws its rows again at every step of a scroll: rows whose lesson is the same keep
// what they drew.
const DateCaption = memo(function DateCaption({ caption }: { caption: string }) {
  return (
    <View style={styles.caption}>
      <AppText
        role="heading"
        aria-level={2}
        style={[TextBox.bold14, styles.captionLine]}
        numberOfLines={1}
      >
        {caption}
      </AppText>
      <View style={ProgramBox.dividerBold} />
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
      height={ROW_HEIGHT}
      title={lesson.lesson.title}
      icon={lesson.category?.iconName}
      onPress={() => onOpen(lesson.programLessonId)}
    />
  );
});

const styles = StyleSheet.create({
  caption: { height: CAPTION_LENGTH, justifyContent: 'flex-end' },
  captionLine: { lineHeight: CAPTION_LINE, marginBottom: 4 },
});
