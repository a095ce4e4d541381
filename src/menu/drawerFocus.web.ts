// Browser: an opened drawer takes the focus (its first control) and Escape closes it; once it
// closes, the focus goes back to the control that had it before (the header's menu button).
import { useEffect } from 'react';

import { returnFocusLater } from '../ui/components/focusReturn';

import type { UseDrawerFocus } from './drawerFocus';

const FOCUSABLE = '[tabindex="0"], button, a[href], input';

export const useDrawerFocus: UseDrawerFocus = (open, panel, close, keys) => {
  useEffect(() => {
    if (!open) return;
    const opener = document.activeElement;
    // The panel is drawn in the same frame the drawer opens: its controls are there a frame later.
    const frame = requestAnimationFrame(() => {
      const element = panel.current as unknown as HTMLElement | null;
      element?.querySelector<HTMLElement>(FOCUSABLE)?.focus();
    });
    return () => {
      cancelAnimationFrame(frame);
      returnFocusLater(opener);
    };
  }, [open, panel]);

  useEffect(() => {
    if (!open || !keys) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') close();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [open, keys, close]);
};
