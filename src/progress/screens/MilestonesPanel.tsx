// The "Достижения" panel: the milestones achieved this month and in all, by category.
import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { useScreenMoments } from '../../core/navigation/useScreenMoments';
import { useDispatch, useStore } from '../../core/store';
import { useCurrentKidId } from '../../kids';
import { Loader } from '../../ui/components/Loader';
import { NetworkError } from '../../ui/components/NetworkError';
import { RetryView } from '../../ui/components/RetryView';
import { BarChart } from '../charts';
import { Divider, Heading, StatRow, StatSquare } from './StatBox';
import { useLatest } from '../../core/utils/useLatest';
import { useLoadingInFront } from '../../core/navigation/drawnInFront';

export function MilestonesPanel({ shown }: { shown: boolean }) {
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

  // The panel's tab shown with no summary held.
  const wasShown = useRef(false);
  useEffect(() => {
    const before = wasShown.current;
    wasShown.current = shown;
    const { kidId: id, summary: held } = latestRef.current;
    if (id !== null && !before && shown && !held) load(id);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- `load` only dispatches
  }, [latestRef, shown]);

  useScreenMoments({
    // A panel built anew counts as gaining focus, so a raised flag (a milestone ticked since)
    // loads the summary once instead of showing the held one.
    focus: () => {
      if (kidId === null || !needUpdate) return;
      load(kidId);
      void dispatch.analytics.setNeedUpdateMilestones(false);
    },
    reconnect: () => {
      if (kidId !== null && !summary) load(kidId);
    },
  });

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
