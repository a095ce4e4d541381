// A ring arc filled from its start by a share: the day's gauge and the drawer's progress ring.
import { arc } from 'd3-shape';
import type { ColorValue } from 'react-native';
import Svg, { G, Path } from 'react-native-svg';

export interface ProgressArcProps {
  /** Width and height of the square drawing; the ring's outer radius is half of it. */
  size: number;
  /** Ring width, from the outer edge inwards. */
  thickness: number;
  /** Radians, clockwise from twelve o'clock. */
  startAngle: number;
  endAngle: number;
  /** The filled share, 0–1 (clamped). */
  progress: number;
  color: ColorValue;
  trackColor: ColorValue;
  cornerRadius?: number;
}

/** The outline of the arc between two angles, centred on the origin. */
export function ringPath(
  outerRadius: number,
  thickness: number,
  startAngle: number,
  endAngle: number,
  cornerRadius = 0,
): string {
  return (
    arc<unknown>()
      .outerRadius(outerRadius)
      .innerRadius(outerRadius - thickness)
      .startAngle(startAngle)
      .endAngle(endAngle)
      .cornerRadius(cornerRadius)(null) ?? ''
  );
}

export function ProgressArc({
  size,
  thickness,
  startAngle,
  endAngle,
  progress,
  color,
  trackColor,
  cornerRadius = 0,
}: ProgressArcProps) {
  const share = Math.min(1, Math.max(0, Number.isFinite(progress) ? progress : 0));
  const radius = size / 2;
  const filledEnd = startAngle + (endAngle - startAngle) * share;
  return (
    // Decorative: the host writes the percentage as text.
    <Svg width={size} height={size} aria-hidden accessibilityElementsHidden>
      <G x={radius} y={radius}>
        <Path
          testID="arc-track"
          d={ringPath(radius, thickness, startAngle, endAngle, cornerRadius)}
          fill={trackColor}
        />
        {share > 0 ? (
          <Path
            testID="arc-fill"
            d={ringPath(radius, thickness, startAngle, filledEnd, cornerRadius)}
            fill={color}
          />
        ) : null}
      </G>
    </Svg>
  );
}
