// The row that shows the chosen age group and opens the age picker.
import { StyleSheet, View } from 'react-native';

import { AppText } from '../ui/components/AppText';
import { Touchable } from '../ui/components/Touchable';
import { Layout, TextBox } from '../ui/style';
import { Icon } from '../ui/style/icons';

/** What the row shows while no age group is chosen. */
export const ALL_AGES = 'все';

export function AgeFilterRow({ ageText, onPress }: { ageText: string; onPress: () => void }) {
  const caption = 'Фильтр по возрасту:';
  const shown = ageText || ALL_AGES;
  return (
    <Touchable label={`${caption} ${shown}`} onPress={onPress} style={styles.row}>
      <View style={Layout.flexRow}>
        <AppText style={TextBox.medium14}>{caption}</AppText>
        <AppText style={[TextBox.bold14, Layout.ml8]}>{shown}</AppText>
        <Icon name="arrow_drop_down" size={24} />
      </View>
    </Touchable>
  );
}

/**
 * The minimum height keeps the row easy to press with or without a value.
 */
const styles = StyleSheet.create({
  row: { minHeight: 44, justifyContent: 'center', marginTop: 8 },
});
