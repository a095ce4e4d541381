import { useEffect, useRef } from 'react';

import type { UseTypingFocus } from './typingFocus.types';

/**
 * Browser: an alert drawn over the screen takes the focus and leaves it on the page body when
 * it closes. A key pressed while nothing has the focus moves it into the field first, so the
 * key lands there, as it would on a phone whose keyboard stayed open.
 */
export const useTypingFocus: UseTypingFocus = (focus) => {
  const latest = useRef(focus);
  useEffect(() => {
    latest.current = focus;
  });
  useEffect(() => {
    const onKeyDown = () => {
      const active = document.activeElement;
      if (active === null || active === document.body) latest.current();
    };
    window.addEventListener('keydown', onKeyDown, true);
    return () => window.removeEventListener('keydown', onKeyDown, true);
  }, []);
};
