// The themed text primitive: every text of the app is drawn through it (raw Text is linted out
// elsewhere), so font scaling and future text-wide settings live in one place.
import { forwardRef, type ComponentRef } from 'react';
import { Text, type TextProps } from 'react-native';

export type AppTextProps = TextProps & {
  /**
   * With `role="heading"
 aria-level={2}`: the heading's level, which the browser build draws as h1–h6 (the
   * screen's title is 1, its sections 2). Phones read every heading alike.
   */
  'aria-level'?: 1 | 2 | 3;
};

/** The largest growth of the app's text under the system's text size. */
export const MAX_FONT_SCALE = 1.5;

export const AppText = forwardRef<ComponentRef<typeof Text>, AppTextProps>(
  function AppText(props, ref) {
    // Large system text grows the app's text up to one and a half times: beyond that the fixed
    // boxes (buttons, day circles, the tab bar) would clip it.
    return <Text ref={ref} allowFontScaling maxFontSizeMultiplier={MAX_FONT_SCALE} {...props} />;
  },
);
