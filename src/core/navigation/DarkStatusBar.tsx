// The status bar over a white screen: dark icons while that screen is in front. The app's bar is
// light over the primary-coloured headers, and under edge-to-edge (Android 15 and later) its
// background colour is ignored, so light icons over a white screen would not be seen.
import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useState } from 'react';
import { StatusBar } from 'react-native';

export function DarkStatusBar() {
  // Outside a navigator (a screen drawn on its own) the screen counts as in front.
  const navigation = useContext(NavigationContext);
  const [focused, setFocused] = useState(() => navigation?.isFocused() ?? true);
  useEffect(() => {
    if (!navigation) return;
    const offFocus = navigation.addListener('focus', () => setFocused(true));
    const offBlur = navigation.addListener('blur', () => setFocused(false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
  return focused ? <StatusBar barStyle="dark-content" /> : null;
}
