// The start decision: home area with a token, intro without; an opening address that
// leads into the chosen area is followed there. The area is
// entered afresh every time, so the decision is taken anew each time it shows.
import { useEffect } from 'react';
import { View } from 'react-native';

import { Loader } from '../../ui/components';
import { Colors, Layout } from '../../ui/style';
import { useAppStore } from '../../core/store';
import { NavigationService, takePendingLink } from '../../core/navigation';

export function LoadingScreen() {
  const store = useAppStore();
  useEffect(
    // The first screen mounts before the container reports ready; decide once it has.
    () =>
      NavigationService.whenReady(() => {
        const area = store.getState().auth.accessToken ? 'Home' : 'Intro1';
        // An address the app was opened with lands in the chosen area only.
        NavigationService.navigateAll([{ name: area }, ...takePendingLink(area)]);
      }),
    [store],
  );
  return (
    <View style={[Layout.flex, { backgroundColor: Colors.white }]}>
      <Loader />
    </View>
  );
}
