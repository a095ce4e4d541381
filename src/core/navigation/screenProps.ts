import type { RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';

import type { AppParamList, ScreenName } from './routes';

/** Props a screen component receives; a screen may take fewer (or none and use hooks). */
export interface ScreenProps<N extends ScreenName> {
  route: RouteProp<AppParamList, N>;
  navigation: StackNavigationProp<AppParamList, N>;
}
