// The first screen a signed-out parent meets: the intro pager, full screen.
import { View } from 'react-native';

import { Layout } from '../../ui/style';
import { IntroPager } from './intro/IntroPager';

export interface IntroScreenProps {
  route: { params?: { fullScreen?: boolean } };
  navigation?: { setParams: (params: { fullScreen: boolean }) => void };
}

export function IntroScreen({ route, navigation }: IntroScreenProps) {
  return (
    <View style={Layout.flex}>
      <IntroPager
        fullScreen={route.params?.fullScreen === true}
        onFullScreenChange={(fullScreen) => navigation?.setParams({ fullScreen })}
      />
    </View>
  );
}
