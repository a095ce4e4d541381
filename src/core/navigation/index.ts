// The navigation map and facade: the route table (names, parameters, headers, addresses), the
// tree built from it, its resolution and the service that effects navigate through. The
// container, header and tab bar live in src/app.
export { NavigationService, type TopLevelNavigator } from './NavigationService';
export * from './routes';
export { appTree, type TreeNode, type NavigatorNode } from './tree';
export {
  resolveNavigate,
  resolveBack,
  type NavState,
  type NavRoute,
  type NavRequest,
} from './resolve';
export type { ScreenProps } from './screenProps';
export { DarkStatusBar } from './DarkStatusBar';
export {
  pathForState,
  requestsForPath,
  areaOfRequests,
  shownRoutes,
  setPendingLink,
  takePendingLink,
} from './linking';
