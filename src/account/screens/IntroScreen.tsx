// The first screen a signed-out parent meets: the intro pager, full screen.
import { DarkStatusBar } from '../../core/navigation';
import { ScreenFrame } from '../../ui/components/ScreenFrame';
import { IntroPager } from './intro/IntroPager';

export interface IntroScreenProps {
  route: { params?: { fullScreen?: boolean } };
  navigation?: { setParams: (params: { fullScreen: boolean }) => void };
}

/**
 * The full-screen flag is kept in the route params, not in state here: the pager's callback writes
 * it with setParams and it comes back as a prop. Only a literal true counts, so absent params mean
 * the normal view.
 */
export function IntroScreen({ route, navigation }: IntroScreenProps) {
  return (
    <ScreenFrame>
      <DarkStatusBar />
      <IntroPager
        fullScreen={route.params?.fullScreen === true}
        onFullScreenChange={(fullScreen) => navigation?.setParams({ fullScreen })}
      />
    </ScreenFrame>
  );
}
