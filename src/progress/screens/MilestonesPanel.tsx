// The "Достижения" panel: the milestones achieved this month and in all, by category.
import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { useDispatch, useStore } from '../../core/store';
import { useCurrentKidId } from '../../kids';
import { Loader } from '../../ui/components/Loader';
import { NetworkError } from '../../ui/components/NetworkError';
import { RetryView } from '../../ui/components/RetryView';
import { BarChart } from '../charts';
import { Divider, Heading, StatRow, StatSquare } from './StatBox';
import { useLatest } from '../../core/utils/useLatest';
import { useLoadingInFront } from '../../core/navigation/drawnInFront';

export function MilestonesPanel({ shown, focused }: { shown: boolean; focused: boolean }) {
  const dispatch = useDispatch();
  const summary = useStore((s) => s.analytics.milestones.data);
  const needUpdate = useStore((s) => s.analytics.needUpdateMilestones);
  const loading = useLoadingInFront();
  // Connectivity calls for a load or the notice only while no summary is held.
  const isConnected = useStore(
    (s) => s.netinfo.isConnected || s.analytics.milestones.data !== null,
  );
  const kidId = useCurrentKidId();
  const latestRef = useLatest({ kidId, summary });
  // The last load ended without a summary: the panel offers a retry instead of staying empty.
  const [failed, setFailed] = useState(false);
  const load = (id: number) =>
    void dispatch.analytics.getMilestones(id).then((arrived) => setFailed(arrived !== true));

  // A panel built anew counts as gaining focus, so a raised flag (a milestone ticked since)
  // loads the summary once instead of showing the held one.
  const was = useRef({ shown: false, focused: false, isConnected });
  useEffect(() => {
    const before = was.current;
    was.current = { shown, focused, isConnected };
    const { kidId: id, summary: held } = latestRef.current;
    if (id === null) return;
    if (!before.shown && shown && !held) load(id);
    if (!before.focused && focused && needUpdate) {
      load(id);
      void dispatch.analytics.setNeedUpdateMilestones(false);
    }
    if (!before.isConnected && isConnected && !held) load(id);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- `load` only dispatches
  }, [latestRef, shown, focused, isConnected, needUpdate, dispatch]);

  if (!shown) return null;
  if (!isConnected && !summary)
    return <NetworkError onRetry={kidId === null ? undefined : () => load(kidId)} />;
  return (
    <View>
      <Heading text="Достижений выполнено" gap={0} />
      {loading ? <Loader /> : null}
      {!loading && !summary && failed && kidId !== null ? (
        <RetryView text="Не удалось загрузить достижения" onRetry={() => load(kidId)} />
      ) : null}
      {!loading && summary ? (
        <View>
          <StatRow>
            <StatSquare
              count={summary.commonProgress?.completeMonthCount ?? 0}
              caption={summary.commonProgress?.completeMonthCountText ?? ''}
            />
            <StatSquare
              count={summary.commonProgress?.completeAllCount ?? 0}
              caption={summary.commonProgress?.completeAllCountText ?? ''}
            />
          </StatRow>
          <Divider gap={16} />
          <Heading text="Прогресс по категориям" />
          <BarChart data={summary.categoriesProgress} />
        </View>
      ) : null}
    </View>
  );
}
