// The "Достижения" panel: the milestones achieved this month and in all, by category.
import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import { useDispatch, useStore } from '../../core/store';
import { currentKidOf } from '../../kids/kidsModel';
import { Loader } from '../../ui/components/Loader';
import { NetworkError } from '../../ui/components/NetworkError';
import { BarChart } from '../charts';
import { Divider, Heading, StatRow, StatSquare } from './StatBox';
import { useLatest } from '../useLatest';

export function MilestonesPanel({ shown, focused }: { shown: boolean; focused: boolean }) {
  const dispatch = useDispatch();
  const summary = useStore((s) => s.analytics.milestones.data);
  const needUpdate = useStore((s) => s.analytics.needUpdateMilestones);
  const loading = useStore((s) => s.loading.global);
  const isConnected = useStore((s) => s.netinfo.isConnected);
  const kidId = useStore((s) => currentKidOf(s.kids)?.id ?? null);
  const latestRef = useLatest({ kidId, summary });

  const was = useRef({ shown: false, focused, isConnected });
  useEffect(() => {
    const before = was.current;
    was.current = { shown, focused, isConnected };
    const { kidId: id, summary: held } = latestRef.current;
    if (id === null) return;
    if (!before.shown && shown && !held) void dispatch.analytics.getMilestones(id);
    if (!before.focused && focused && needUpdate) {
      void dispatch.analytics.getMilestones(id);
      void dispatch.analytics.setNeedUpdateMilestones(false);
    }
    if (!before.isConnected && isConnected && !held) void dispatch.analytics.getMilestones(id);
  }, [latestRef, shown, focused, isConnected, needUpdate, dispatch]);

  if (!shown) return null;
  if (!isConnected && !summary) return <NetworkError />;
  return (
    <View>
      <Heading text="Достижений выполнено" gap={0} />
      {loading ? <Loader /> : null}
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
