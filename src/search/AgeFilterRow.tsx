// The row that shows the chosen age group and opens the age picker.
import { StyleSheet, View } from 'react-native';

import { AppText } from '../ui/components/AppText';
import { Touchable } from '../ui/components/Touchable';
import { Layout, TextBox } from '../ui/style';
import { Icon } from '../ui/style/icons';

/**
 * An empty ageText means no age filter: the value is left out, and the label is the caption alone
 * instead of ending in a stray space. With "3-6 месяцев" the label reads "Фильтр по возрасту: 3-6
 * месяцев".
 */
export function AgeFilterRow({ ageText, onPress }: { ageText: string; onPress: () => void }) {
  const caption = 'Фильтр по возрасту:';
  return (
    <Touchable
      label={ageText ? `${caption} ${ageText}` : caption}
      onPress={onPress}
      style={styles.row}
    >
      <View style={Layout.flexRow}>
        <AppText style={TextBox.medium14}>{caption}</AppText>
        {ageText ? <AppText style={[TextBox.bold14, Layout.ml8]}>{ageText}</AppText> : null}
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
