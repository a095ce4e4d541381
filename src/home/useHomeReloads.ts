// Home's loads: the first showing, then the reloads its watched data calls for.
import { useCallback, useEffect, useRef, useState } from 'react';

import { useScreenMoments } from '../core/navigation/useScreenMoments';
import { useDispatch, useStore } from '../core/store';
import { selectCurrentKidId, selectCurrentKidIndex, selectKidList } from '../kids';
import { startFirstShowing } from './firstShowing';
import { homeReloads, type HomeWatch } from './homeRules';

/** Runs the loads and tells whether Home's own first reload of the kid list has ended. */
export function useHomeReloads(): { ownReloadDone: boolean } {
  const dispatch = useDispatch();
  const [ownReloadDone, setOwnReloadDone] = useState(false);

  // The review prompt shows only over this Home: asked while it is in front, or on its next
  // gain of focus when a screen was opened above it first. The focus is kept in a ref that the
  // screen moments set, so a change of focus redraws none of Home.
  const inFront = useRef(false);
  const reviewWanted = useRef(false);
  const askReview = useCallback(() => {
    reviewWanted.current = false;
    void dispatch.auth
      .requestReview(() => inFront.current)
      .then((outcome) => {
        if (outcome === 'notInFront') reviewWanted.current = true;
      });
  }, [dispatch]);

  const list = useStore(selectKidList);
  const listLength = list?.length ?? 0;
  const currentKid = useStore(selectCurrentKidIndex);
  const kidId = useStore(selectCurrentKidId);
  const listReady = ownReloadDone && list !== null;
  // Connectivity calls for a reload only while the list is not ready.
  const isConnected = useStore((s) => s.netinfo.isConnected || listReady);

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

  // The checkpoint card comes with the content: its list loads once the kid list is ready, and
  // again with each new kid list (an edited due date moves the checkpoints).
  useEffect(() => {
    if (listReady && kidId !== null) void dispatch.checkpoints.getList(kidId);
  }, [dispatch, listReady, list, kidId]);

  useScreenMoments({
    firstShow: () => {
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
    },
    focus: () => {
      inFront.current = true;
      if (reviewWanted.current) askReview();
    },
    blur: () => {
      inFront.current = false;
    },
    // Back in the foreground, or on a new day, the week strip may show yesterday's marks and
    // another checkpoint may have opened.
    resume: () => {
      if (listReady && kidId !== null) {
        void dispatch.kids.getWeekProgress(kidId);
        void dispatch.checkpoints.getList(kidId);
      }
    },
  });

  return { ownReloadDone };
}
