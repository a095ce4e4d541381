// The frame of a screen: the main landmark around its content, and what floats above it: the
// screen's own floating piece, then the one its route gives every screen it shows (the support-chat
// button of the home area, set by the route-to-screen map). The route's piece names the room it
// needs below the content, which the frame leaves free so that it never covers the last lines.
import { createContext, useContext, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Layout } from '../style/layout';
import { AppText } from './AppText';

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

export interface RoutePiece {
  piece: ReactNode;
  /** The height kept free beneath the content for the piece. */
  room: number;
}

const RouteFloatingContext = createContext<RoutePiece | null>(null);

/** Gives every `ScreenFrame` inside it a piece drawn above its content, after its own. */
export const RouteFloating = RouteFloatingContext.Provider;

export function ScreenFrame({ children, floating, style, title, label }: ScreenFrameProps) {
  const routeFloating = useContext(RouteFloatingContext);
  return (
    <View
      role="main"
      aria-label={label}
      style={[Layout.flex, style, routeFloating ? { paddingBottom: routeFloating.room } : null]}
    >
      {title ? (
        <AppText role="heading" aria-level={1} style={styles.unseen}>
          {title}
        </AppText>
      ) : null}
      {/* A frame drawn inside this one does not draw the route's piece a second time. */}
      <RouteFloating value={null}>{children}</RouteFloating>
      {floating}
      {routeFloating?.piece}
    </View>
  );
}

const styles = StyleSheet.create({
  // Kept in the page for screen readers, one pixel and clipped, out of the layout.
  unseen: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', margin: -1 },
});
