import { useEffect, useState, type ReactNode } from 'react';

import { useAppStore } from './react';

/** Draws nothing until the persisted record has been read back into the store. */
export function RestoreGate({ children }: { children: ReactNode }) {
  const store = useAppStore();
  const [ready, setReady] = useState(store.isRestored());
  useEffect(() => {
    let alive = true;
    void store.restore().then(() => alive && setReady(true));
    return () => {
      alive = false;
    };
  }, [store]);
  return ready ? <>{children}</> : null;
}
