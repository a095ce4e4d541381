// The "Нет соединения" strip, shown while the connectivity flag is off.
import { ConnectionStrip } from '../../ui/components';
import { useStore } from '../../core/store';

export function OfflineStrip() {
  const offline = useStore((state) => !state.netinfo.isConnected);
  return <ConnectionStrip visible={offline} />;
}
