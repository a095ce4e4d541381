// The navigation container with the whole tree, built from the tree table.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createDrawerNavigator, type DrawerContentComponentProps } from '@react-navigation/drawer';
import {
  NavigationContainer,
  useNavigationContainerRef,
  type ParamListBase,
  type RouteProp,
} from '@react-navigation/native';
import {
  createStackNavigator,
  type StackNavigationOptions,
  type StackNavigationProp,
} from '@react-navigation/stack';
import { memo, type ComponentType } from 'react';

import { Colors } from '../../ui/style';
import { BasicHeader } from './BasicHeader';
import { collapsedHeader, headerConfigure } from './headerConfigure';
import { HomeTabBar } from './HomeTabBar';
import { linkingPort } from './linking';
import { inScreenShell } from './ScreenShell';
import { NavigationService } from '../../core/navigation/NavigationService';
import { ScreenHeaderProvider, type RenderScreenHeader } from '../../core/navigation/ScreenHeader';
import type { NavigateArgs } from '../../core/navigation/routes';
import { drawerPanel, screens } from '../screens';
import { forSlideFromTop, slidesFromTop } from '../../core/navigation/transitions';
import {
  appTree,
  isNavigator,
  type NavigatorNode,
  type ScreenNode,
  type TreeNode,
} from '../../core/navigation/tree';

type RouteOptions =
  | StackNavigationOptions
  | ((props: {
      route: RouteProp<ParamListBase>;
      navigation: StackNavigationProp<ParamListBase>;
    }) => StackNavigationOptions);

function screenOptions(node: ScreenNode): RouteOptions {
  const { header } = node;
  if (header.kind === 'none' || header.kind === 'screen') return { headerShown: false };
  const shown = headerConfigure(header.title, header.back, header.menu, header.kind === 'kid');
  if (node.name === 'ChooseKid') {
    return ({ route, navigation }) =>
      slidesFromTop(navigation.getState().routes, route.key)
        ? {
            ...shown,
            cardStyleInterpolator: forSlideFromTop,
            gestureDirection: 'vertical-inverted',
          }
        : shown;
  }
  if (!header.collapsible) return shown;
  return ({ route }) =>
    (route.params as { fullScreen?: unknown } | undefined)?.fullScreen === true
      ? collapsedHeader
      : shown;
}

/**
 * The drawer panel navigates with its own handle; its requests take the same road as
 * everyone else's (react-navigation alone would not look into the tabs' stacks). One wrapped
 * handle per drawer handle, so the panel's props stay the same while the drawer's do.
 */
const facades = new WeakMap<object, DrawerContentComponentProps['navigation']>();
function throughFacade(
  navigation: DrawerContentComponentProps['navigation'],
): DrawerContentComponentProps['navigation'] {
  const held = facades.get(navigation);
  if (held) return held;
  const navigate = (name: string, params?: object) =>
    NavigationService.navigate(...([name, params] as unknown as NavigateArgs));
  const wrapped = {
    ...navigation,
    navigate: navigate as DrawerContentComponentProps['navigation']['navigate'],
  };
  facades.set(navigation, wrapped);
  return wrapped;
}

/**
 * The panel draws nothing of the drawer's state (its open state comes from context), so the
 * state changing with every tab switch does not redraw it.
 */
const Panel = memo(drawerPanel, (before, after) => before.navigation === after.navigation);

/** The tab bar draws again only for a new navigation state. */
const TabBar = memo(HomeTabBar);

const built = new Map<TreeNode, ComponentType<object>>();

function componentFor(node: TreeNode): ComponentType<object> {
  if (!isNavigator(node)) {
    let shell = built.get(node);
    if (!shell) {
      // A route without a header carries the offline strip itself; the header carries it otherwise.
      shell = inScreenShell(
        screens[node.name] as ComponentType<object>,
        node.header.kind === 'none',
      );
      built.set(node, shell);
    }
    return shell;
  }
  let component = built.get(node);
  if (!component) {
    component = buildNavigator(node);
    built.set(node, component);
  }
  return component;
}

const stackCard: StackNavigationOptions = {
  headerMode: 'screen',
  cardStyle: { backgroundColor: Colors.white },
};

function buildNavigator(node: NavigatorNode): ComponentType<object> {
  if (node.kind === 'switch' || node.kind === 'stack') {
    const Stack = createStackNavigator<ParamListBase>();
    const isRoot = node.kind === 'switch';
    const Navigator = () => (
      <Stack.Navigator
        initialRouteName={node.children[0].name}
        screenOptions={isRoot ? { headerShown: false, animation: 'none', ...stackCard } : stackCard}
      >
        {node.children.map((child) => (
          <Stack.Screen
            key={child.name}
            name={child.name}
            component={componentFor(child)}
            options={isNavigator(child) ? { headerShown: false } : screenOptions(child)}
          />
        ))}
      </Stack.Navigator>
    );
    Navigator.displayName = `Stack(${node.name})`;
    return Navigator;
  }
  if (node.kind === 'drawer') {
    const Drawer = createDrawerNavigator<ParamListBase>();
    const Navigator = () => (
      <Drawer.Navigator
        screenOptions={DRAWER_OPTIONS}
        drawerContent={(props) => <Panel {...props} navigation={throughFacade(props.navigation)} />}
      >
        {node.children.map((child) => (
          <Drawer.Screen key={child.name} name={child.name} component={componentFor(child)} />
        ))}
      </Drawer.Navigator>
    );
    Navigator.displayName = `Drawer(${node.name})`;
    return Navigator;
  }
  const Tabs = createBottomTabNavigator<ParamListBase>();
  const Navigator = () => (
    <Tabs.Navigator
      screenOptions={{ headerShown: false }}
      tabBar={(props) => <TabBar state={props.state} />}
    >
      {node.children.map((child) => (
        <Tabs.Screen key={child.name} name={child.name} component={componentFor(child)} />
      ))}
    </Tabs.Navigator>
  );
  Navigator.displayName = `Tabs(${node.name})`;
  return Navigator;
}

const RootNavigator = componentFor(appTree);

/** The container lives for the whole run; its address handling starts once. */
let stopLinking: (() => void) | null = null;

/** Screens that draw the standard header themselves place it through this. */
const renderScreenHeader: RenderScreenHeader = (props) => <BasicHeader {...props} />;

/**
 * The drawer slides over the screens; its overlay is lifted above every floating piece of a
 * screen (the chat button), which would otherwise stand above it in the browser.
 */
const DRAWER_OPTIONS = {
  headerShown: false,
  drawerType: 'front',
  overlayStyle: { zIndex: 10_000 },
} as const;

export function AppNavigator() {
  const ref = useNavigationContainerRef<ParamListBase>();
  return (
    <NavigationContainer
      ref={ref}
      onReady={() => {
        // Addresses first: the opening address must be held before the start decision runs.
        stopLinking ??= linkingPort.start(ref);
        NavigationService.setTopLevelNavigator(ref);
      }}
    >
      <ScreenHeaderProvider render={renderScreenHeader}>
        <RootNavigator />
      </ScreenHeaderProvider>
    </NavigationContainer>
  );
}
