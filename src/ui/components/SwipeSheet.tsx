// A modal layer over the screen with one box; it never closes itself: a swipe down past 200,
// the back button and a tap on the backdrop ask the host through `onClose`.
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import {
  Animated,
  PanResponder,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { DialogModal } from './DialogModal';

const boxDialog = (label: string) => ({
  role: 'dialog' as const,
  'aria-label': label,
  'aria-modal': true,
});

/** How far down a swipe must travel to count as "close". */
export const SWIPE_CLOSE_DISTANCE = 200;

export interface SwipeSheetProps {
  isVisible: boolean;
  onClose: () => void;
  /** Accessible name of the dialog. */
  label: string;
  boxStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
  /** Prefix of the test ids of the layer (`-root`) and its backdrop (`-backdrop`). */
  testID?: string;
}

const useNativeDriver = Platform.OS !== 'web';

export function SwipeSheet({
  isVisible,
  onClose,
  label,
  boxStyle,
  children,
  testID = 'sheet',
}: SwipeSheetProps) {
  const [dragY] = useState(() => new Animated.Value(0));

  useEffect(() => {
    if (isVisible) dragY.setValue(0);
  }, [isVisible, dragY]);

  const pan = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_e, g) => g.dy > 10 && Math.abs(g.dy) > Math.abs(g.dx),
        onPanResponderMove: (_e, g) => dragY.setValue(Math.max(0, g.dy)),
        onPanResponderRelease: (_e, g) => {
          if (g.dy > SWIPE_CLOSE_DISTANCE) onClose();
          Animated.spring(dragY, { toValue: 0, useNativeDriver }).start();
        },
        onPanResponderTerminate: () =>
          Animated.spring(dragY, { toValue: 0, useNativeDriver }).start(),
      }),
    [dragY, onClose],
  );

  return (
    <DialogModal
      label={label}
      visible={isVisible}
      transparent
      animationType="fade"
      onRequestClose={onClose}
    >
      <View style={styles.root} {...pan.panHandlers} testID={`${testID}-root`}>
        <Pressable
          style={[StyleSheet.absoluteFill, styles.backdrop]}
          onPress={onClose}
          role="button"
          aria-label="Закрыть"
          testID={`${testID}-backdrop`}
        />
        <Animated.View
          style={[boxStyle, { transform: [{ translateY: dragY }] }]}
          // In the browser the modal itself is the named dialog; phones read the box.
          {...(Platform.OS === 'web' ? null : boxDialog(label))}
        >
          {children}
        </Animated.View>
      </View>
    </DialogModal>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  backdrop: { backgroundColor: 'rgba(0, 0, 0, 0.7)' },
});
