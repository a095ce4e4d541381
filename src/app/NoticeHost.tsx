// The latest short notice, drawn above the screens for a few seconds; it takes no touches, so
// the screen under it stays usable, and screen readers hear it as a status message.
import { useEffect, useSyncExternalStore } from 'react';
import { AccessibilityInfo, Platform, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Notices } from '../core/alert';
import { AppText } from '../ui/components/AppText';
import { Colors, TextBox } from '../ui/style';

const SHOWN_MS = 3000;
/** Above the tab bar and the floating chat button. */
const BOTTOM = 140;

export function NoticeHost() {
  const notice = useSyncExternalStore(Notices.subscribe, Notices.current, Notices.current);
  const insets = useSafeAreaInsets();
  useEffect(() => {
    if (!notice) return;
    // The browser reads the status region itself; phones are told.
    if (Platform.OS !== 'web') AccessibilityInfo.announceForAccessibility(notice.text);
    const timer = setTimeout(() => Notices.hide(notice.id), SHOWN_MS);
    return () => clearTimeout(timer);
  }, [notice]);

  return (
    <View
      pointerEvents="none"
      role="status"
      aria-live="polite"
      style={[styles.frame, { bottom: BOTTOM + insets.bottom }]}
    >
      {notice ? (
        <View style={styles.box}>
          <AppText style={[TextBox.smallBold, styles.text]}>{notice.text}</AppText>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { position: 'absolute', left: 16, right: 16, alignItems: 'center' },
  box: {
    backgroundColor: Colors.dark,
    borderRadius: 8,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  text: { color: Colors.white, textAlign: 'center' },
});
