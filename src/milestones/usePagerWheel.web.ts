import { useEffect } from 'react';

import type { UsePagerWheel } from './usePagerWheel';

/** Wheel travel that counts as one page. */
const WHEEL_STEP = 40;
/** After a step, the rest of the same flick is ignored. */
const WHEEL_PAUSE_MS = 450;

/**
 * A sideways wheel (a touchpad, or shift with a mouse wheel) turns pages anywhere over the pager;
 * an up-down wheel turns them outside a list that scrolls, and scrolls such a list inside it.
 */
export const usePagerWheel: UsePagerWheel = (target, step) => {
  useEffect(() => {
    const node = target.current;
    if (!(node instanceof HTMLElement)) return undefined;
    let travelled = 0;
    let pausedUntil = 0;
    const onWheel = (event: WheelEvent) => {
      const sideways = Math.abs(event.deltaX) > Math.abs(event.deltaY);
      if (!sideways && insideScrollingList(event, node)) return;
      event.preventDefault();
      const now = Date.now();
      if (now < pausedUntil) return;
      travelled += sideways ? event.deltaX : event.deltaY;
      if (Math.abs(travelled) >= WHEEL_STEP) {
        step(travelled > 0 ? 1 : -1);
        travelled = 0;
        pausedUntil = now + WHEEL_PAUSE_MS;
      }
    };
    node.addEventListener('wheel', onWheel, { passive: false });
    return () => node.removeEventListener('wheel', onWheel);
  }, [target, step]);
};

function insideScrollingList(event: WheelEvent, pager: HTMLElement): boolean {
  for (let el = event.target as HTMLElement | null; el && el !== pager; el = el.parentElement) {
    const overflow = getComputedStyle(el).overflowY;
    if ((overflow === 'auto' || overflow === 'scroll') && el.scrollHeight > el.clientHeight + 1)
      return true;
  }
  return false;
}
