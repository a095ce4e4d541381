// Feeds the connectivity flag from the device's network-state listener; draws nothing.
import NetInfo from '@react-native-community/netinfo';
import { useEffect, useRef } from 'react';

import { Endpoints } from '../api/endpoints';
import { Network } from '../api/Network';
import { useDispatch } from '../store';

let configured = false;

/**
 * The listener's own reachability check asks an outside host, which many networks block:
 * ask the app's server instead, which answers its health address with 204.
 */
function configureReachability(): void {
  if (configured) return;
  configured = true;
  NetInfo.configure({
    reachabilityUrl: `${Network.baseUrl}${Endpoints.health()}`,
    reachabilityTest: async (response) => response.status === 204,
    reachabilityMethod: 'GET',
    useNativeReachability: false,
  });
}

export function ConnectivityListener() {
  const dispatch = useDispatch();
  const last = useRef<boolean | null>(null);
  useEffect(() => {
    configureReachability();
    const unsubscribe = NetInfo.addEventListener((state) => {
      // An unknown state (null) is not taken for offline.
      const isConnected = state.isConnected !== false;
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
