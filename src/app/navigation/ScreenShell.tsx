// What every route's screen is drawn in: the offline strip where no header carries it, and in
// the browser a short pause for presses when the screen comes on top, so the second click of
// a quick double click on the screen before never lands on a button of this one. A screen that
// fails to draw shows a notice with "Обновить" in its place, under the same header. A screen
// out of view is frozen: it keeps its state and effects but draws nothing until it is in front
// again, when it catches up with what changed meanwhile.
import { memo, useEffect, type ComponentType } from 'react';
import { View } from 'react-native';

import { useAppStore } from '../../core/store';
import { ErrorBoundary } from '../../ui/components/ErrorBoundary';
import { Layout } from '../../ui/style';
import { startMarker } from '../startMarker';
import { useArrivalPause } from './arrivalPause';
import { OfflineStrip } from './OfflineStrip';
import { FrozenWhileHidden } from './FrozenWhileHidden';

/** Tells the store that a screen drew: its effect runs only when the screen beside it did not fail. */
function StartDrawn() {
  const store = useAppStore();
  useEffect(() => store.startDrawn(), [store]);
  return null;
}

export function inScreenShell<P extends object>(
  Screen: ComponentType<P>,
  withStrip: boolean,
): ComponentType<P> {
  // The pause and the navigator's own redraws leave the screen alone: it draws when its route,
  // its navigation or what it reads from the store changes.
  const Drawn = memo(Screen);
  function Shell(props: P) {
    const paused = useArrivalPause();
    return (
      <FrozenWhileHidden>
        <View style={Layout.flex} pointerEvents={paused ? 'none' : 'auto'}>
          {withStrip ? <OfflineStrip /> : null}
          <ErrorBoundary onError={startMarker.failed}>
            <Drawn {...props} />
            <StartDrawn />
          </ErrorBoundary>
        </View>
      </FrozenWhileHidden>
    );
  }
  Shell.displayName = `Shell(${Screen.displayName ?? Screen.name ?? 'Screen'})`;
  return Shell;
}
