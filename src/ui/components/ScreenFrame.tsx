// The frame of a screen: the main landmark around its content, and what floats above it
// (the support-chat button on the screens that carry one).
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Layout } from '../style/layout';
import { AppText } from './TextBox';

export interface ScreenFrameProps {
  children: ReactNode;
  /** Drawn last, above the content. */
  floating?: ReactNode;
  style?: StyleProp<ViewStyle>;
  /**
   * The screen's level-one heading where its header shows the current child instead of a title:
   * read by assistive technology, not drawn.
   */
  title?: string;
  /** The landmark's name, where the screen holds a page with a main landmark of its own. */
  label?: string;
}

export function ScreenFrame({ children, floating, style, title, label }: ScreenFrameProps) {
  return (
    <View role="main" aria-label={label} style={[Layout.flex, style]}>
      {title ? (
        <AppText role="heading" aria-level={1} style={styles.unseen}>
          {title}
        </AppText>
      ) : null}
      {children}
      {floating}
    </View>
  );
}

const styles = StyleSheet.create({
  // Kept in the page for screen readers, one pixel and clipped, out of the layout.
  unseen: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', margin: -1 },
});
