// Draws one icon of the set by name; unknown names draw the fallback symbol.
import { Image, type ColorValue } from 'react-native';
import Svg, { G, Path } from 'react-native-svg';
import { resolveIcon } from './resolveIcon';

export interface IconProps {
  /** Which drawing; server-sent category names are accepted as they come. */
  name: string | undefined;
  /** Width and height of the square box, as a number or numeric text; the icon's default when absent. */
  size?: number | string;
  /** Colour of the drawing; the icon's default when absent. Check icons only take "invert". */
  color?: ColorValue;
  testID?: string;
}

export function Icon({ name, size, color, testID }: IconProps) {
  const icon = resolveIcon(name, size, color);
  if (icon.kind === 'raster') {
    return (
      <Image
        testID={testID}
        source={icon.source}
        style={{ width: icon.width, height: icon.height }}
        resizeMode="contain"
        accessible={false}
      />
    );
  }
  return (
    <Svg
      testID={testID}
      width={icon.width}
      height={icon.height}
      viewBox={icon.viewBox}
      accessible={false}
      pointerEvents="none"
    >
      {icon.parts.map((part, i) => {
        const path = (
          <Path
            key={i}
            d={part.d}
            fill={part.fill}
            fillRule={part.fillRule}
            stroke={part.stroke}
            strokeWidth={part.strokeWidth}
            strokeLinejoin={part.stroke ? 'round' : undefined}
            strokeLinecap={part.stroke ? 'round' : undefined}
          />
        );
        return part.transform ? (
          <G key={i} transform={part.transform}>
            {path}
          </G>
        ) : (
          path
        );
      })}
    </Svg>
  );
}
