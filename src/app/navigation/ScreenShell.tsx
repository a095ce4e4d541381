// What every route's screen is drawn in: the offline strip where no header carries it, and in
// the browser a short pause for presses when the screen comes on top, so the second click of
// a quick double click on the screen before never lands on a button of this one.
import type { ComponentType } from 'react';
import { View } from 'react-native';

import { Layout } from '../../ui/style';
import { useArrivalPause } from './arrivalPause';
import { OfflineStrip } from './OfflineStrip';

export function inScreenShell<P extends object>(
  Screen: ComponentType<P>,
  withStrip: boolean,
): ComponentType<P> {
  function Shell(props: P) {
    const paused = useArrivalPause();
    return (
      <View style={Layout.flex} pointerEvents={paused ? 'none' : 'auto'}>
        {withStrip ? <OfflineStrip /> : null}
        <Screen {...props} />
      </View>
    );
  }
  Shell.displayName = `Shell(${Screen.displayName ?? Screen.name ?? 'Screen'})`;
  return Shell;
}
