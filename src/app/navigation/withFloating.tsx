// A route's screen with a piece floating over it: every `ScreenFrame` the screen draws shows it
// above its content, so no screen imports the piece's feature to draw it.
import type { ComponentType } from 'react';

import { RouteFloating } from '../../ui/components/ScreenFrame';

export function withFloating<P extends object>(
  Screen: ComponentType<P>,
  Floating: ComponentType,
): ComponentType<P> {
  // One element for every drawing: the frames under it redraw only when they themselves do.
  const floating = <Floating />;
  function Floated(props: P) {
    return (
      <RouteFloating value={floating}>
        <Screen {...props} />
      </RouteFloating>
    );
  }
  Floated.displayName = `Floated(${Screen.displayName ?? Screen.name ?? 'Screen'})`;
  return Floated;
}
