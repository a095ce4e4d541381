// A screen whose code is fetched apart from the first screens' (a chunk of its own in the
// browser build): the libraries only it uses do not hold back the first screen. The code is
// fetched on entering the area that holds the screen (`fetchLaterScreens`) or when the route is
// first drawn; meanwhile the route draws the loader, or the offline view while there is no
// connection, and it asks again when the connection returns.
import {
  createElement,
  useEffect,
  useState,
  type ComponentType,
  type FunctionComponent,
} from 'react';

import { useStore } from '../../core/store';
import { Loader, NetworkError } from '../../ui/components';

const fetchers = new Set<() => Promise<boolean>>();

/** Fetches every later screen's code that is not held yet; failures are asked again later. */
export function fetchLaterScreens(): void {
  fetchers.forEach((fetch) => void fetch());
}

export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
): FunctionComponent<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<boolean> | null = null;
  const fetchCode = (): Promise<boolean> => {
    if (loaded) return Promise.resolve(true);
    pending ??= load().then(
      (component) => {
        loaded = component;
        return true;
      },
      () => {
        pending = null;
        return false;
      },
    );
    return pending;
  };
  fetchers.add(fetchCode);

  function LaterScreen(props: P) {
    // Once the code is held, connectivity no longer matters here: the screen shows it itself.
    const isConnected = useStore((state) => loaded !== null || state.netinfo.isConnected);
    const [, setHeld] = useState(loaded !== null);
    useEffect(() => {
      if (loaded) return;
      let live = true;
      void fetchCode().then((ok) => {
        if (live && ok) setHeld(true);
      });
      return () => {
        live = false;
      };
    }, [isConnected]);
    if (loaded) return createElement(loaded, props);
    return isConnected ? <Loader /> : <NetworkError />;
  }
  return LaterScreen;
}
