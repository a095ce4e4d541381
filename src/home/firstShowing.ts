// What Home starts on its first showing, at every entry into the main area (a start with a
// stored token, a sign-in, each kid switch through Loading), in the order it starts them.
import { installPushListeners } from '../account/later';
import type { RootDispatch } from '../core/store';
import { onBecameActive } from '../core/utils/appActive';

/**
 * Starts the first showing's loads; the returned function stops what outlives them. `review`
 * asks for the review prompt, which waits until this Home is in front.
 */
export function startFirstShowing(
  dispatch: RootDispatch,
  onKidListSettled: () => void,
  review: () => void,
): () => void {
  void dispatch.kids.getKids().then(onKidListSettled);
  // Asks for permission, then sends the push token; the listeners go when this Home does.
  const removePushListeners = installPushListeners(dispatch);
  review();
  void dispatch.parent.getParent();
  // Reminders go at the parent's local time: the zone is sent again when the device's changed.
  void dispatch.reminders.sendTimeZone();
  const stopZoneChecks = onBecameActive(() => void dispatch.reminders.sendTimeZone());
  return () => {
    removePushListeners();
    stopZoneChecks();
  };
}
