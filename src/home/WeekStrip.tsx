// Home's week strip with its own retry: a week that failed to load (or to draw) leaves the rest
// of Home as it is and offers "Обновить" for the strip alone.
import { useDispatch, useStore } from '../core/store';
import { selectWeekProgress, selectWeekProgressFailed } from '../kids';
import { ErrorBoundary } from '../ui/components/ErrorBoundary';
import { RetryView } from '../ui/components/RetryView';
import { Progress } from './WeekCircles';

const FAILED_TEXT = 'Не удалось загрузить уроки за неделю';

export function WeekStrip({ kidId }: { kidId: number }) {
  const dispatch = useDispatch();
  const week = useStore(selectWeekProgress);
  const failed = useStore(selectWeekProgressFailed);
  const reload = () => void dispatch.kids.getWeekProgress(kidId);

  if (Array.isArray(week)) {
    return (
      <ErrorBoundary
        fallback={(redraw) => (
          <RetryView
            text={FAILED_TEXT}
            onRetry={() => {
              reload();
              redraw();
            }}
          />
        )}
      >
        <Progress days={week} />
      </ErrorBoundary>
    );
  }
  return failed ? <RetryView text={FAILED_TEXT} onRetry={reload} /> : null;
}
