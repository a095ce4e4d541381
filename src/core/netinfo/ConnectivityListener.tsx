// Feeds the connectivity flag from the device's network-state listener; draws nothing.
import NetInfo from '@react-native-community/netinfo';
import { useEffect } from 'react';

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
  useEffect(() => {
    configureReachability();
    const unsubscribe = NetInfo.addEventListener((state) => {
      // An unknown state (null) is not taken for offline.
      void dispatch.netinfo.changeConnectedStatus(state.isConnected !== false);
    });
    return unsubscribe;
  }, [dispatch]);
  return null;
}
