// The bottom tab bar of the home area.
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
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
 * The bar receives just `state`, and the navigator wraps it in `memo`, so it redraws when the
 * navigation state changes. Presses leave through `NavigationService.pressTab` rather than the tab
 * navigator's own handle.
 */
export function HomeTabBar({ state }: Pick<BottomTabBarProps, 'state'>) {
  const insets = useSafeAreaInsets();
  // Stays below the insets hook: an early return above it would change the number of hooks between
  // draws when the bar hides or comes back.
  if (isTabBarHidden(state as unknown as NavState)) return null;
  return (
    <View
      role="navigation"
      aria-label="Разделы"
      style={[styles.bar, { height: 55 + insets.bottom, paddingBottom: insets.bottom }]}
    >
      <View role="tablist" style={styles.list}>
        {state.routes.map((route, index) => {
          // A route without an entry in `tabItems` gets no button but still holds its place in
          // `state.routes`, so `index` remains comparable with `state.index`.
          const item = tabItems[route.name as TabName];
          if (!item) return null;
          const selected = index === state.index;
          const color = selected ? Colors.white : Colors.tabIdle;
          return (
            <Touchable
              key={route.key}
              role="tab"
              label={item.label}
              selected={selected}
              pressedOpacity={1}
              style={styles.tab}
              onPress={() => NavigationService.pressTab(route.name as TabName)}
            >
              <Icon name={item.icon} size={24} color={color} />
              <AppText style={[styles.label, { color }]}>{item.label}</AppText>
            </Touchable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * The bottom inset is added at draw time: with an inset of 34 the bar is 89 high and pads 34,
 * leaving 55 for the 50 high tabs.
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
