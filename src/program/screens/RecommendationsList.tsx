// A lesson's recommendations: each an optional accent title over a divider, then its text.
import { FlatList, View } from 'react-native';

import type { Recommendation } from '@tilibom/contract';
import { LinkedText } from '../../ui/components/LinkedText';
import { AppText } from '../../ui/components/AppText';
import { Colors, Layout, TextBox } from '../../ui/style';
import { ProgramBox } from './boxes';

/**
 * The keys are positions in the array, so a row is matched to its item by place alone: reordering
 * the items would hand one row's state to another. An item whose title is missing or empty draws
 * its text without the divider. The list scrolls by itself, so it should not be put inside a
 * vertical ScrollView.
 */
export function RecommendationsList({ items }: { items: readonly Recommendation[] }) {
  return (
    <FlatList
      data={items}
      keyExtractor={(_item, index) => String(index)}
      contentContainerStyle={Layout.p16}
      renderItem={({ item }) => (
        <View style={Layout.mb16}>
          {item.title ? (
            <>
              <AppText style={[TextBox.bold14, { color: Colors.accentColor }, Layout.mb4]}>
                {item.title}
              </AppText>
              <View style={ProgramBox.dividerBold} />
            </>
          ) : null}
          <LinkedText style={[TextBox.regular12, Layout.mt4]}>{item.desc}</LinkedText>
        </View>
      )}
    />
  );
}
