// A vertical list of pressable section cards: icon and title on the left, an arrow on the right.
import { StyleSheet, View } from 'react-native';

import { Utils } from '../core/utils';
import { AppText } from '../ui/components/AppText';
import { Touchable } from '../ui/components/Touchable';
import type { LinkEntry } from './menuLinks';
import { Colors, Layout, Shadow, TextBox } from '../ui/style';
import { Icon } from '../ui/style/icons';

/**
 * Draws one card for each entry, in the order given, and leaves navigation to the caller by
 * handing back the pressed entry. `linkTitle` builds the text once for both the visible title and
 * the accessibility label, so the two cannot differ. The entry's `accent` flag picks the colours,
 * while both kinds of card share one shape.
 */
export interface TabsListProps {
  items: readonly LinkEntry[];
  /** The current child's name, appended to entries that ask for it. */
  kidName: string | null;
  onPress: (entry: LinkEntry) => void;
}

/** The title a card shows: with `pasteName`, ": " and the shortened child's name follow. */
export function linkTitle(entry: LinkEntry, kidName: string | null): string {
  // With the name "Александра Ивановна" the title is followed by ": Александра Ива...". A null or
  // empty name gives the bare title, with no colon left hanging.
  return entry.pasteName && kidName
    ? `${entry.title}: ${Utils.makeTextShort(kidName)}`
    : entry.title;
}

export function TabsList({ items, kidName, onPress }: TabsListProps) {
  return (
    <View>
      {items.map((entry, index) => {
        // `routeName` is also the React key below, so two entries in one list must not share a
        // route.
        const title = linkTitle(entry, kidName);
        // Colours the title and the arrow. The left icon follows it only on an accent card; on a
        // plain one it takes the accent colour instead of the dark one.
        const text = entry.accent ? Colors.white : Colors.dark;
        return (
          <Touchable
            key={entry.routeName}
            label={title}
            onPress={() => onPress(entry)}
            style={[
              entry.accent ? styles.linkCardAccent : styles.linkCard,
              index > 0 ? Layout.mt16 : null,
            ]}
          >
            <View style={[Layout.flexRow, { alignItems: 'center', flexShrink: 1 }]}>
              <Icon
                name={entry.iconName}
                size={24}
                color={entry.accent ? Colors.white : Colors.accentColor}
              />
              <AppText style={[TextBox.bold18, Layout.ml8, { color: text, flexShrink: 1 }]}>
                {title}
              </AppText>
            </View>
            <Icon name="arrowRight" size={24} color={text} />
          </Touchable>
        );
      })}
    </View>
  );
}

/**
 * `as const` keeps values such as 'row' as literal types; widened to `string`, they would not be
 * accepted as styles once spread below.
 */
const cardShape = {
  height: 56,
  padding: 8,
  flexDirection: 'row',
  justifyContent: 'space-between',
  alignItems: 'center',
  borderRadius: 10,
  ...Shadow.homeCard,
} as const;

const styles = StyleSheet.create({
  linkCard: { ...cardShape, backgroundColor: Colors.white },
  linkCardAccent: { ...cardShape, backgroundColor: Colors.primaryColor },
});
