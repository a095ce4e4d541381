// Feeds the connectivity flag from the device's network-state listener; draws nothing.
import { useEffect, useRef } from 'react';

import { useDispatch } from '../store';
import { connectivitySource } from './connectivity';

export function ConnectivityListener() {
  const dispatch = useDispatch();
  const last = useRef<boolean | null>(null);
  useEffect(() => {
    const unsubscribe = connectivitySource.subscribe((connected) => {
      // An unknown state (null) is not taken for offline.
      const isConnected = connected !== false;
      // The listener also reports changes of network type and reachability details. Passing on
      // only a changed flag keeps those from raising the loading view, which would redraw whole
      // screens (stopping a playing video) without anything to load.
      if (last.current === isConnected) return;
      last.current = isConnected;
      void dispatch.netinfo.changeConnectedStatus(isConnected);
    });
    return unsubscribe;
  }, [dispatch]);
  return null;
}
