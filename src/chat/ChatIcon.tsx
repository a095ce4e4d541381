// The chat button's drawing: a white speech bubble with three dots.
import Svg, { Circle, Path } from 'react-native-svg';

/**
 * Shapes are placed in a 24-unit box that `size` stretches: at 48 a dot's radius of 1.4 is drawn
 * as 2.8. Hidden from screen readers, since ChatButton's label already speaks for it.
 */
export function ChatIcon({ size = 24 }: { size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" aria-hidden accessibilityElementsHidden>
      <Path
        d="M12 3C6.5 3 2 6.6 2 11c0 2.4 1.3 4.5 3.4 6L4.5 21l4.3-2.4c1 .3 2.1.4 3.2.4 5.5 0 10-3.6 10-8s-4.5-8-10-8z"
        fill="#fff"
      />
      <Circle cx={7.5} cy={11} r={1.4} fill="#EF9C44" />
      <Circle cx={12} cy={11} r={1.4} fill="#EF9C44" />
      <Circle cx={16.5} cy={11} r={1.4} fill="#EF9C44" />
    </Svg>
  );
}
