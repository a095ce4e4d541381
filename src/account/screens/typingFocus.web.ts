import { useEffect, useRef } from 'react';

import { alertQueue } from '../../core/alert';
import type { UseTypingFocus } from './typingFocus';

/**
 * Browser: an alert drawn over the screen leaves the focus on the page body when it closes.
 * The field takes the focus back as the last alert closes, and a key pressed while nothing has
 * the focus moves it into the field first, as on a phone whose keyboard stayed open. While an
 * alert is shown, keys belong to it: none reaches the field behind it.
 */
export const useTypingFocus: UseTypingFocus = (focus) => {
  const latest = useRef(focus);
  useEffect(() => {
    latest.current = focus;
  });
  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      if (alertQueue.current()) {
        const inAlert = (event.target as Element | null)?.closest?.('[role="alertdialog"]');
        if (!inAlert) event.preventDefault();
        return;
      }
      const active = document.activeElement;
      if (active === null || active === document.body) latest.current();
    };
    let shown = alertQueue.current() !== null;
    const stop = alertQueue.subscribe(() => {
      const now = alertQueue.current() !== null;
      if (shown && !now) latest.current();
      shown = now;
    });
    window.addEventListener('keydown', onKeyDown, true);
    return () => {
      stop();
      window.removeEventListener('keydown', onKeyDown, true);
    };
  }, []);
};
