// The navigation map and facade.
export { NavigationService, type TopLevelNavigator } from './NavigationService';
export * from './routes';
export { appTree, type HeaderSpec, type TreeNode, type NavigatorNode } from './tree';
export {
  resolveNavigate,
  resolveBack,
  resolveTabPress,
  type NavState,
  type NavRoute,
} from './resolve';
