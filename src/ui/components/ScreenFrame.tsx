// The frame of a screen: the main landmark around its content, and what floats above it
// (the support-chat button on the screens that carry one).
import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { Layout } from '../style/layout';

export interface ScreenFrameProps {
  children: ReactNode;
  /** Drawn last, above the content. */
  floating?: ReactNode;
  style?: StyleProp<ViewStyle>;
}

export function ScreenFrame({ children, floating, style }: ScreenFrameProps) {
  return (
    <View role="main" style={[Layout.flex, style]}>
      {children}
      {floating}
    </View>
  );
}
