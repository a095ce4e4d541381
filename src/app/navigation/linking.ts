// Resolved per platform to linking.web.ts (the address bar and the browser's history) or
// this file (deep links under the app's scheme).
// Phones: deep links under the app's scheme (tilibom://today/lesson/12) and the site's https
// links (https://tilibom.ru/day/5) open the route of the same address as in the browser. A link into the other area than the one shown goes through
// the start decision, so a signed-out parent lands on the intro.
import type { NavigationContainerRef, ParamListBase } from '@react-navigation/native';
import * as Linking from 'expo-linking';

import {
  areaOfRequests,
  NavigationService,
  requestsForPath,
  setPendingLink,
  type NavState,
} from '../../core/navigation';

/** The container's side that the address handling needs. */
export type LinkedContainer = Pick<
  NavigationContainerRef<ParamListBase>,
  'getRootState' | 'resetRoot' | 'addListener'
>;

export interface LinkingPort {
  /**
   * Starts following addresses for the container once it is ready (before the start decision
   * runs, so the opening address is held for it); returns the function that stops.
   */
  start(container: LinkedContainer): () => void;
}

/**
 * `tilibom://today/lesson/12?x=1` → `/today/lesson/12?x=1`; the site's own links (App Links,
 * Universal Links) keep their path: `https://tilibom.ru/day/5` → `/day/5`.
 */
export function pathOfLink(url: string): string {
  const rest = /^https?:\/\//i.test(url)
    ? url.replace(/^https?:\/\/[^/?#]*/i, '')
    : url.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '');
  return `/${rest.replace(/^\/+/, '')}`;
}

export const linkingPort: LinkingPort = {
  start(container) {
    const shownArea = () => {
      const state = container.getRootState() as unknown as NavState | undefined;
      return state?.routes[state.index ?? 0]?.name ?? 'Loading';
    };
    const follow = (url: string | null) => {
      if (!url) return;
      const path = pathOfLink(url);
      const requests = requestsForPath(path);
      if (requests.length === 0) return;
      const area = shownArea();
      if (area === 'Loading') {
        setPendingLink(path);
      } else if (areaOfRequests(requests) === area) {
        NavigationService.navigateAll(requests);
      } else {
        setPendingLink(path);
        NavigationService.navigate('Loading');
      }
    };
    let stopped = false;
    void Linking.getInitialURL().then((url) => {
      if (!stopped) follow(url);
    });
    const subscription = Linking.addEventListener('url', ({ url }) => follow(url));
    return () => {
      stopped = true;
      subscription.remove();
    };
  },
};
