// Whether a route's screen is out of view long enough to stop drawing: a tab not in front, or a
// stack screen covered by another. The wait lets a transition over the screen end first.
import { useIsFocused, useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';

/** Longer than a stack's slide, so a screen being covered stays drawn until it is covered. */
export const FREEZE_AFTER_MS = 600;

export function useHiddenFreeze(): boolean {
  const navigation = useNavigation();
  const focused = useIsFocused();
  const [longHidden, setLongHidden] = useState(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const offBlur = navigation.addListener('blur', () => {
      clearTimeout(timer);
      timer = setTimeout(() => setLongHidden(true), FREEZE_AFTER_MS);
    });
    const offFocus = navigation.addListener('focus', () => {
      clearTimeout(timer);
      setLongHidden(false);
    });
    return () => {
      clearTimeout(timer);
      offBlur();
      offFocus();
    };
  }, [navigation]);
  // Back in front, it draws at once, before the focus event has reset the wait.
  return !focused && longHidden;
}
