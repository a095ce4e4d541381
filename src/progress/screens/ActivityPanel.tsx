// The "Активность" panel: the period picker over the lessons completed in that period.
import { View } from 'react-native';

import { useStore } from '../../core/store';
import { Loader } from '../../ui/components/Loader';
import { NetworkError } from '../../ui/components/NetworkError';
import { BarChart, LineChart } from '../charts';
import { ActivityPicker } from '../picker/ActivityPicker';
import { Divider, Heading, StatRing, StatRow, StatSquare } from './StatBox';
import { useLoadingInFront } from '../../core/navigation/drawnInFront';

/**
 * Reads the activity record from the store and draws it under the period picker as a count, a ring
 * and two charts. While `shown` is true the offline notice comes first, then the loader, then the
 * figures, so at most one of them is on screen. With no record, no load under way and a
 * connection, only the picker is drawn. Nothing here requests data; the panel follows what the
 * store holds.
 */
export function ActivityPanel({ shown }: { shown: boolean }) {
  const record = useStore((s) => s.analytics.activity.data);
  const loading = useLoadingInFront();
  // Being offline matters only while no record is held: a record that has already arrived stays on
  // screen after the connection drops.
  const offlineEmpty = useStore((s) => !s.netinfo.isConnected && !s.analytics.activity.data);

  return (
    <View>
      {/* The picker stays alive with the body, so the period in force survives panel changes. */}
      <ActivityPicker shown={shown && !offlineEmpty} />
      {shown && offlineEmpty ? <NetworkError /> : null}
      {shown && !offlineEmpty && loading ? <Loader /> : null}
      {shown && !offlineEmpty && !loading && record ? (
        <View>
          <StatRow>
            <StatSquare
              count={record.commonProgress?.completeCount ?? 0}
              caption={record.commonProgress?.completeText ?? ''}
            />
            <StatRing percent={record.commonProgress?.completePercent ?? 0} />
          </StatRow>
          <Divider gap={16} />
          <Heading text="Прогресс по категориям" />
          <BarChart data={record.categoriesProgress} />
          <Divider gap={32} />
          <Heading text="История прогресса" />
          <LineChart progress={record.progress} />
        </View>
      ) : null}
    </View>
  );
}
