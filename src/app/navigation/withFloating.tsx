// A route's screen with a piece floating over it: every `ScreenFrame` the screen draws shows it
// above its content, so no screen imports the piece's feature to draw it.
import type { ComponentType } from 'react';

import { RouteFloating } from '../../ui/components/ScreenFrame';

/** A floating piece with the room it needs beneath the content. */
export type FloatingPiece = ComponentType & { room: number };

export function withFloating<P extends object>(
  Screen: ComponentType<P>,
  Floating: FloatingPiece,
): ComponentType<P> {
  // One value for every drawing: the frames under it redraw only when they themselves do.
  const value = { piece: <Floating />, room: Floating.room };
  function Floated(props: P) {
    // Full-screen video hides the chrome, the floating piece with it.
    const route = (props as { route?: { params?: { fullScreen?: unknown } } }).route;
    const fullScreen = route?.params?.fullScreen === true;
    return (
      <RouteFloating value={fullScreen ? null : value}>
        <Screen {...props} />
      </RouteFloating>
    );
  }
  Floated.displayName = `Floated(${Screen.displayName ?? Screen.name ?? 'Screen'})`;
  return Floated;
}
