// How a checkpoint screen loads and what it shows meanwhile: the load runs at each gain of focus
// (the first showing included), when the child list arrives and when the connection is back;
// until a record is held the screen shows the offline notice, the spinner or, once a load
// ended without one, a retry.
import { useCallback, useState } from 'react';

import { useScreenMoments } from '../core/navigation/useScreenMoments';
import { useStore } from '../core/store';

export type LoadView = 'content' | 'offline' | 'loading' | 'retry';

/** `load` resolves true when the record arrived; null `kidId`: no child yet, nothing loads. */
export function useLoadView(
  kidId: number | null,
  held: boolean,
  load: (kidId: number) => Promise<boolean>,
): { view: LoadView; reload: () => void } {
  const [failed, setFailed] = useState(false);
  const isConnected = useStore((s) => s.netinfo.isConnected || held);
  const reload = useCallback(() => {
    if (kidId === null) return;
    setFailed(false);
    void load(kidId).then((arrived) => setFailed(!arrived));
  }, [kidId, load]);
  useScreenMoments({
    focus: reload,
    reconnect: reload,
    listHeld: kidId !== null,
    listArrived: reload,
  });
  const view: LoadView = held ? 'content' : !isConnected ? 'offline' : failed ? 'retry' : 'loading';
  return { view, reload };
}
