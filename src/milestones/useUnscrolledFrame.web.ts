import { useEffect } from 'react';

import type { UseUnscrolledFrame } from './useUnscrolledFrame';

/**
 * A browser scrolls a clipping element to show what takes the focus (a tapped or clicked arrow
 * of a page that is moving), and that scroll would stay on top of the pager's own offset, leaving
 * it between two pages. `overflow: clip` makes the frame no scroll container; where a browser
 * lacks it, a scroll is put back as it happens.
 */
export const useUnscrolledFrame: UseUnscrolledFrame = (target) => {
  useEffect(() => {
    const node = target.current;
    if (!(node instanceof HTMLElement)) return undefined;
    node.style.setProperty('overflow', 'clip');
    const unscroll = () => {
      if (node.scrollLeft !== 0 || node.scrollTop !== 0) node.scrollTo(0, 0);
    };
    unscroll();
    node.addEventListener('scroll', unscroll, { passive: true });
    return () => node.removeEventListener('scroll', unscroll);
  }, [target]);
};
