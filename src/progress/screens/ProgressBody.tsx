// The body of the progress screen, also the third tab of the milestones screen: the two
// panels under their tab bar, and the way to the doctor's report.
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { MetricsHelper } from '../../core/metrics';
import { ComponentProps } from '../../core/utils';
import { NavigationService } from '../../core/navigation';
import { TabBar } from '../../ui/components/TabBar';
import { Button } from '../../ui/components/Touchable';
import { ActivityPanel } from './ActivityPanel';
import { MilestonesPanel } from './MilestonesPanel';

/**
 * Switches between the activity and milestones panels by the index held in `panel`, 0 for activity
 * and 1 for milestones. Both panels stay mounted and get `shown`, so each decides what to draw or
 * keep while hidden. The button to the report sits below whichever panel is chosen.
 */
export function ProgressBody() {
  const [panel, setPanel] = useState(0);

  // The empty dependency list ties this event to mounting, so switching tabs does not send it
  // again.
  useEffect(() => {
    MetricsHelper.reportEvent('ProgressOpen');
  }, []);

  const select = (index: number) => {
    setPanel(index);
    // Sent from the tab handler only: the activity panel that is open at the start is covered by
    // `ProgressOpen` alone.
    MetricsHelper.reportEvent(index === 0 ? 'ActivityProgressOpen' : 'MilestonesProgressOpen');
  };

  return (
    <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.scroll}>
      <View style={styles.tabs}>
        <TabBar labels={ComponentProps.tabBar.progress} selectedIndex={panel} onSelect={select} />
      </View>
      <ActivityPanel shown={panel === 0} />
      <MilestonesPanel shown={panel === 1} />
      <View style={styles.report}>
        <Button title="Отчёт для врача" onPress={() => NavigationService.navigate('KidReport')} />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scroll: { paddingHorizontal: 16, paddingBottom: 16, flexGrow: 1 },
  tabs: { marginVertical: 16 },
  report: { marginTop: 16 },
});
