// The start decision: home area with a token, intro without. The area is
// entered afresh every time, so the decision is taken anew each time it shows.
import { useEffect } from 'react';
import { View } from 'react-native';

import { Loader } from '../../ui/components';
import { Colors, Layout } from '../../ui/style';
import { useAppStore } from '../../core/store';
import { NavigationService } from '../../core/navigation/NavigationService';

export function LoadingScreen() {
  const store = useAppStore();
  useEffect(
    // The first screen mounts before the container reports ready; decide once it has.
    () =>
      NavigationService.whenReady(() => {
        NavigationService.navigate(store.getState().auth.accessToken ? 'Home' : 'Intro1');
      }),
    [store],
  );
  return (
    <View style={[Layout.flex, { backgroundColor: Colors.white }]}>
      <Loader />
    </View>
  );
}
