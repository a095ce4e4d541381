// The one transition of its own: the child chooser drops in from the top when it opens over Home.
import type {
  StackCardInterpolationProps,
  StackCardInterpolatedStyle,
} from '@react-navigation/stack';

import type { NavRoute } from './resolve';

export function forSlideFromTop({
  current,
  layouts,
}: StackCardInterpolationProps): StackCardInterpolatedStyle {
  return {
    cardStyle: {
      transform: [
        {
          translateY: current.progress.interpolate({
            inputRange: [0, 1],
            outputRange: [-layouts.screen.height, 0],
          }),
        },
      ],
    },
  };
}

/** Whether the route with `key` is the chooser pushed directly above Home. */
export function slidesFromTop(routes: readonly NavRoute[], key: string): boolean {
  const index = routes.findIndex((route) => route.key === key);
  return index > 0 && routes[index].name === 'ChooseKid' && routes[index - 1].name === 'Home';
}
