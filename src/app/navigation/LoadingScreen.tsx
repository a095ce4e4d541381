// The start decision: home area with a token, intro without. The area is entered afresh every
// time, so the decision is taken anew each time it shows. An address the app was opened with
// is followed once the area is shown: in the home area after Home has the kid list, which every
// other screen there reads its child from.
import { useEffect } from 'react';
import { View } from 'react-native';

import { Loader } from '../../ui/components';
import { Colors, Layout } from '../../ui/style';
import { useAppStore, type AppStore } from '../../core/store';
import {
  DarkStatusBar,
  NavigationService,
  takePendingLink,
  type NavRequest,
} from '../../core/navigation';
import { selectAccessToken } from '../../account';
import { selectKidListHeld } from '../../kids';
import { fetchLaterScreens } from './lazyScreen';

/** Follows the address once the kid list has arrived; forgets it on a sign-out before. */
function followWhenKidsHeld(store: AppStore, requests: NavRequest[]): void {
  const held = () => selectKidListHeld(store.getState());
  if (held()) {
    NavigationService.navigateAll(requests);
    return;
  }
  const token = selectAccessToken(store.getState());
  const stop = store.subscribe(() => {
    // Signed out meanwhile: the address is forgotten.
    if (selectAccessToken(store.getState()) !== token) stop();
    else if (held()) {
      stop();
      NavigationService.navigateAll(requests);
    }
  });
}

export function LoadingScreen() {
  const store = useAppStore();
  useEffect(
    // The first screen mounts before the container reports ready; decide once it has.
    () =>
      NavigationService.whenReady(() => {
        const area = selectAccessToken(store.getState()) ? 'Home' : 'Intro1';
        NavigationService.navigate(area);
        // The screens loaded apart all lie in the home area: their code is fetched on entering it.
        if (area === 'Home') fetchLaterScreens();
        // An opening address leads into the chosen area only.
        const link = takePendingLink(area);
        if (link.length === 0) return;
        if (area === 'Home') followWhenKidsHeld(store, link);
        else NavigationService.navigateAll(link);
      }),
    [store],
  );
  return (
    <View style={[Layout.flex, { backgroundColor: Colors.white }]}>
      <DarkStatusBar />
      <Loader />
    </View>
  );
}
