// The fixed moments at which a screen loads its data: its first showing, each gain of focus,
// the connection coming back, the kid list arriving and, while it is in front, the app's return
// to the foreground or a new day. The callbacks are the latest ones the
// screen rendered with, so they see its current store values.
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

import { useAppStore } from '../store/react';
import { onForeground } from '../utils/appActive';

export interface ScreenMoments {
  /** Once, when the screen is first shown; what it returns runs when the screen goes. */
  firstShow?: () => void | (() => void);
  /**
   * Each gain of focus; `first` is true for the one that comes with the first showing, which it
   * precedes.
   */
  focus?: (first: boolean) => void;
  /** Each loss of focus (another screen opened above, or this one left). */
  blur?: () => void;
  /** The connectivity flag turned from false to true. */
  reconnect?: () => void;
  /** Whether the kid list is held; `listArrived` runs when this turns from false to true. */
  listHeld?: boolean;
  listArrived?: () => void;
  /** The app came back to the foreground, or the date changed, while the screen is in front. */
  resume?: () => void;
}

export function useScreenMoments(moments: ScreenMoments): void {
  const latest = useRef(moments);
  useEffect(() => {
    latest.current = moments;
  });

  const focusedBefore = useRef(false);
  const inFront = useRef(false);
  useFocusEffect(
    useCallback(() => {
      const first = !focusedBefore.current;
      focusedBefore.current = true;
      inFront.current = true;
      latest.current.focus?.(first);
      return () => {
        inFront.current = false;
        latest.current.blur?.();
      };
    }, []),
  );

  // After the focus that comes with it, so the first showing knows the screen is in front.
  useEffect(() => {
    const stop = latest.current.firstShow?.();
    return typeof stop === 'function' ? stop : undefined;
  }, []);

  useEffect(
    () =>
      onForeground(() => {
        if (inFront.current) latest.current.resume?.();
      }),
    [],
  );

  // Watched without drawing: a change of connectivity redraws only what shows it.
  const store = useAppStore();
  useEffect(() => {
    let wasConnected = store.getState().netinfo.isConnected;
    return store.subscribe(() => {
      const { isConnected } = store.getState().netinfo;
      if (isConnected === wasConnected) return;
      wasConnected = isConnected;
      // After the store has told everyone of the change, as an effect would run.
      if (isConnected) queueMicrotask(() => latest.current.reconnect?.());
    });
  }, [store]);

  const listHeld = moments.listHeld ?? false;
  const wasHeld = useRef(listHeld);
  useEffect(() => {
    if (listHeld && !wasHeld.current) latest.current.listArrived?.();
    wasHeld.current = listHeld;
  }, [listHeld]);
}
