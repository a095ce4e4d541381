// One dot per intro page; the pages up to the shown one are lit.
import { StyleSheet, View } from 'react-native';

import { Colors, Layout } from '../../../ui/style';

/**
 * `step` counts from zero, so the label adds one while the dots compare their index with it
 * directly: with `count` 4 and `step` 1 it reads "Страница 2 из 4" and dots 0 and 1 are lit.
 */
export function PagerDots({ count, step }: { count: number; step: number }) {
  return (
    <View
      style={[Layout.flexRow, Layout.flexWrap, styles.row]}
      role="progressbar"
      aria-label={`Страница ${step + 1} из ${count}`}
    >
      {Array.from({ length: count }, (_, index) => (
        <View
          key={index}
          testID={index <= step ? 'dot-lit' : 'dot'}
          style={[
            styles.dot,
            { backgroundColor: index <= step ? Colors.accentColor : Colors.primaryColor },
          ]}
        />
      ))}
    </View>
  );
}

/**
 * A dot takes 10 + 2 × 5 = 20 across, so many pages wrap; the vertical margins keep wrapped rows 6
 * apart.
 */
const styles = StyleSheet.create({
  row: { justifyContent: 'center', marginBottom: 4 },
  dot: { width: 10, height: 10, borderRadius: 5, marginHorizontal: 5, marginVertical: 3 },
});
