// The bottom tab bar of the home area.
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppText, Touchable } from '../../ui/components';
import { Colors } from '../../ui/style';
import { Icon } from '../../ui/style/icons';
import { NavigationService } from '../../core/navigation/NavigationService';
import type { NavState } from '../../core/navigation/resolve';
import type { TabName } from '../../core/navigation/routes';
import { isTabBarHidden, tabItems } from '../../core/navigation/tabBar';

/**
 * Takes the state alone, so the memo around it in AppNavigator has one prop to compare. The bottom
 * inset is added to both height and padding, which leaves the tabs 55 on every phone: an inset of
 * 34 gives a bar 89 high with 34 of it padding.
 */
export function HomeTabBar({ state }: Pick<BottomTabBarProps, 'state'>) {
  const insets = useSafeAreaInsets();
  // Stays below the inset hook: React needs the same hooks to run on every draw, whether the bar
  // shows or not.
  if (isTabBarHidden(state as unknown as NavState)) return null;
  return (
    <View
      role="navigation"
      aria-label="Разделы"
      style={[styles.bar, { height: 55 + insets.bottom, paddingBottom: insets.bottom }]}
    >
      <View role="tablist" style={styles.list}>
        {state.routes.map((route, index) => {
          const item = tabItems[route.name as TabName];
          // A route without an entry in the table gets no button. The others keep their index in
          // the full route list, so the comparison with state.index still holds.
          if (!item) return null;
          return (
            <TabButton
              key={route.key}
              name={route.name as TabName}
              label={item.label}
              icon={item.icon}
              selected={index === state.index}
            />
          );
        })}
      </View>
    </View>
  );
}

/** One tab: drawn again only when it is selected or left, not on every switch of the others. */
const TabButton = memo(function TabButton({
  name,
  label,
  icon,
  selected,
}: {
  /**
   * Plain strings and a boolean keep memo's shallow comparison working; a press handler made in
   * the parent would be new on each draw and defeat it.
   */
  name: TabName;
  label: string;
  icon: string;
  selected: boolean;
}) {
  const color = selected ? Colors.white : Colors.tabIdle;
  return (
    <Touchable
      role="tab"
      label={label}
      selected={selected}
      pressedOpacity={1}
      style={styles.tab}
      onPress={() => NavigationService.pressTab(name)}
    >
      <Icon name={icon} size={24} color={color} />
      <AppText style={[styles.label, { color }]}>{label}</AppText>
    </Touchable>
  );
});

/**
 * Icon 24, gap 4 and label 10 make 38, centred in a tab 50 high.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: Colors.primaryColor,
    borderTopWidth: 0,
  },
  list: { flex: 1, flexDirection: 'row' },
  tab: { flex: 1, height: 50, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 10, lineHeight: 10, fontFamily: 'Gilroy-Semibold', marginTop: 4 },
});
