import type { NavigationContainerRef, ParamListBase } from '@react-navigation/native';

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
