// Route MilestonesTabs: "Теория", "Практика" and "Прогресс" for the current kid.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ScreenProps } from '../core/navigation';
import { ComponentProps } from '../core/utils';
import { ScreenFrame } from '../ui/components/ScreenFrame';
import { StatesHeader } from '../ui/components/StatesHeader';
import { TabBar } from '../ui/components/TabBar';
import { ProgressBody } from '../progress/later';
import { MilestoneSkillsSwiper } from './MilestoneSkillsSwiper';
import { MilestoneSwiper } from './MilestoneSwiper';

const TABS = ComponentProps.tabBar.milestonesTabs;

/** A tab index from the route, when it names one of the three tabs. */
const tabOf = (value: unknown): number =>
  typeof value === 'number' && Number.isInteger(value) && value >= 0 && value < TABS.length
    ? value
    : 0;

export function MilestonesTabsScreen({ route }: ScreenProps<'MilestonesTabs'>) {
  // Read once: a later push with another tab leaves the selection alone.
  const [tab, setTab] = useState(() => tabOf(route.params?.initialTab));
  return (
    <ScreenFrame>
      <StatesHeader title="Достижения" />
      <View style={styles.tabs}>
        <TabBar labels={TABS} selectedIndex={tab} triple onSelect={setTab} />
      </View>
      {/* The tab left is discarded: coming back builds its view anew. */}
      {tab === 0 ? <MilestoneSkillsSwiper /> : null}
      {tab === 1 ? <MilestoneSwiper /> : null}
      {tab === 2 ? <ProgressBody /> : null}
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  tabs: { margin: 16 },
});
