// The navigation map and facade. The header (`./BasicHeader`, `./headerConfigure`) and the
// container (`./AppNavigator`) are imported from their own files: they draw screens, and
// the models that import this facade must not pull the screens in.
export { NavigationService, type TopLevelNavigator } from './NavigationService';
export * from './routes';
export { appTree, type HeaderKind, type TreeNode, type NavigatorNode } from './tree';
export {
  resolveNavigate,
  resolveBack,
  resolveTabPress,
  type NavState,
  type NavRoute,
  type NavRequest,
} from './resolve';
export type { ScreenProps } from '../../app/screens';
export type { BasicHeaderProps } from '../../app/navigation/BasicHeader';
