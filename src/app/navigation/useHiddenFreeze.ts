// Whether a route's screen is out of view long enough to stop drawing: a tab not in front, or a
// stack screen covered by another. The wait lets a transition over the screen end first.
import { useIsFocused } from '@react-navigation/native';
import { useEffect, useState } from 'react';

/** Longer than a stack's slide, so a screen being covered stays drawn until it is covered. */
export const FREEZE_AFTER_MS = 600;

export function useHiddenFreeze(): boolean {
  const focused = useIsFocused();
  const [longHidden, setLongHidden] = useState(false);
  useEffect(() => {
    if (focused) {
      setLongHidden(false);
      return undefined;
    }
    const timer = setTimeout(() => setLongHidden(true), FREEZE_AFTER_MS);
    return () => clearTimeout(timer);
  }, [focused]);
  // Back in front, it draws at once, before the effect has reset the wait.
  return !focused && longHidden;
}
