// Header options of a stack route: the standard header with its four flags.
import type { StackNavigationOptions } from '@react-navigation/stack';
import { View } from 'react-native';

import { BasicHeader } from './BasicHeader';
import { FrozenWhileHidden } from './FrozenWhileHidden';

/** The stack options that draw `BasicHeader`; a flag that is not given counts as false. */
export function headerConfigure(
  title?: string,
  goBack = false,
  isMenu = false,
  isAnimatedView = false,
): StackNavigationOptions {
  return {
    headerShown: true,
    // Drawn by the stack above the screen's main landmark: the page's banner landmark. Like
    // the screen, it stops drawing while its route is out of view.
    header: ({ route }) => (
      <FrozenWhileHidden>
        <View role="banner">
          <BasicHeader
            title={title}
            goBack={goBack}
            isMenu={isMenu}
            isAnimatedView={isAnimatedView}
            routeName={route.name}
          />
        </View>
      </FrozenWhileHidden>
    ),
  };
}

/** A collapsible header while its route plays video in full screen: zero height. */
export const collapsedHeader: StackNavigationOptions = {
  headerShown: true,
  header: () => <View style={{ height: 0 }} />,
};
