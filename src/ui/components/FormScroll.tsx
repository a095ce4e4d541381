// Resolved per platform: this file on phones, FormScroll.web.tsx in the browser (whose page
// scrolls the focused field into view itself).
// Phones: a form's scroll view that keeps the focused field, and the button below it, above the
// keyboard on both platforms (Android's edge-to-edge window is not resized for it).
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { KeyboardAwareScrollView } from 'react-native-keyboard-controller';

export interface FormScrollProps {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
}

/** Room kept between the focused field and the keyboard: the next button's height. */
const ROOM_ABOVE_KEYBOARD = 72;

export function FormScroll({ children, style, contentContainerStyle }: FormScrollProps) {
  return (
    <KeyboardAwareScrollView
      style={style}
      contentContainerStyle={contentContainerStyle}
      bottomOffset={ROOM_ABOVE_KEYBOARD}
      keyboardShouldPersistTaps="handled"
    >
      {children}
    </KeyboardAwareScrollView>
  );
}
