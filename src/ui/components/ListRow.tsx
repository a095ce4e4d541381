// One row of the lesson and category lists: an optional icon, the title in small bold, an icon
// at the right and a thin divider below; the whole row is one pressable.
import { StyleSheet, View, type ColorValue } from 'react-native';

import { Colors, Layout, TextBox, ViewBox } from '../style';
import { Icon } from '../style/icons';
import { AppText } from './AppText';
import { Touchable } from './Touchable';

export interface ListRowProps {
  title: string;
  onPress: () => void;
  /** An icon name drawn before the title (size 24). */
  icon?: string;
  /** The icon at the right; "arrowRight" in black unless given. */
  rightIcon?: string;
  rightIconColor?: ColorValue;
  /** Said after the title to assistive technology, for what the right icon shows ("пройдено"). */
  stateLabel?: string;
  /** The white-on-primary variant (the "Держать в уме" row). */
  highlighted?: boolean;
  /**
   * A fixed height for the pressable row (the divider adds 1), with the title on two lines at
   * most: a long list can then place its rows without measuring them.
   */
  height?: number;
}

export function ListRow({
  title,
  onPress,
  icon,
  rightIcon = 'arrowRight',
  rightIconColor,
  stateLabel,
  highlighted,
  height,
}: ListRowProps) {
  const fg = highlighted ? Colors.white : Colors.black;
  return (
    <View style={highlighted ? styles.highlighted : null}>
      <Touchable
        label={stateLabel ? `${title}, ${stateLabel}` : title}
        onPress={onPress}
        style={[ViewBox.todayListContainer, styles.row, height ? { height } : null]}
      >
        <View style={[Layout.flexRow, Layout.flex]}>
          {icon ? (
            <Icon name={icon} size={24} color={highlighted ? Colors.white : undefined} />
          ) : null}
          <AppText
            style={[
              highlighted ? TextBox.smallBoldWhite : TextBox.smallBold,
              styles.title,
              icon ? Layout.ml8 : null,
            ]}
            numberOfLines={height ? 2 : undefined}
          >
            {title}
          </AppText>
        </View>
        <Icon name={rightIcon} size={24} color={rightIconColor ?? fg} />
      </Touchable>
      {highlighted ? null : <View style={ViewBox.divider} />}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { minHeight: 44, height: undefined },
  title: { flexShrink: 1, paddingRight: 8 },
  highlighted: { backgroundColor: Colors.primaryColor },
});
