// Home's loads: the first showing, then the reloads its watched data calls for.
import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { useDispatch, useStore } from '../core/store';
import { useLatest } from '../core/utils/useLatest';
import { currentKidOf } from '../kids';
import { startFirstShowing } from './firstShowing';
import { homeReloads, type HomeWatch } from './homeRules';

/** Runs the loads and tells whether Home's own first reload of the kid list has ended. */
export function useHomeReloads(): { ownReloadDone: boolean } {
  const dispatch = useDispatch();
  const [ownReloadDone, setOwnReloadDone] = useState(false);

  // The review prompt shows only over this Home: asked while it is in front, or on its next
  // gain of focus when a screen was opened above it first.
  const focused = useIsFocused();
  const inFront = useLatest(focused);
  const reviewWanted = useRef(false);
  const askReview = useCallback(() => {
    reviewWanted.current = false;
    void dispatch.auth
      .requestReview(() => inFront.current)
      .then((outcome) => {
        if (outcome === 'notInFront') reviewWanted.current = true;
      });
  }, [dispatch, inFront]);
  useEffect(() => {
    if (focused && reviewWanted.current) askReview();
  }, [focused, askReview]);

  useEffect(() => {
    let shown = true;
    const review = () => {
      if (inFront.current) askReview();
      else reviewWanted.current = true;
    };
    const stop = startFirstShowing(
      dispatch,
      () => {
        if (shown) setOwnReloadDone(true);
      },
      review,
    );
    return () => {
      shown = false;
      stop();
    };
  }, [dispatch, askReview, inFront]);

  const data = useStore((s) => s.kids.getKids.data);
  const list = Array.isArray(data) ? data : null;
  const listLength = list?.length ?? 0;
  const currentKid = useStore((s) => s.kids.currentKid);
  const kidId = useStore((s) => currentKidOf(s.kids)?.id ?? null);
  const isConnected = useStore((s) => s.netinfo.isConnected);
  const listReady = ownReloadDone && list !== null;

  const previous = useRef<HomeWatch | null>(null);
  useEffect(() => {
    const next: HomeWatch = { listReady, list, listLength, currentKid, kidId, isConnected };
    const todo = homeReloads(previous.current, next);
    previous.current = next;
    if (todo.weekProgressFor !== null) void dispatch.kids.getWeekProgress(todo.weekProgressFor);
    if (todo.reloadKids) void dispatch.kids.getKids();
    // A restored index past the end of a list that shrank elsewhere: the first child.
    if (todo.fallbackToFirst) void dispatch.kids.setCurrentKid(0);
  }, [dispatch, listReady, list, listLength, currentKid, kidId, isConnected]);

  return { ownReloadDone };
}
