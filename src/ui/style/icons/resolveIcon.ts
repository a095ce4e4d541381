// Turns (name, size, color) into what to draw: the box, the view box and each part's paint.
import type { ColorValue, ImageSourcePropType } from 'react-native';
import { fallbackIconName, iconSet, type IconDef, type IconName } from './iconSet';

const FRAME = '#56A093';
const TICK = '#FD972B';

export interface ResolvedPart {
  d: string;
  transform?: string;
  fillRule?: 'evenodd' | 'nonzero';
  fill: ColorValue;
  stroke?: ColorValue;
  strokeWidth?: number;
}

/**
 * Callers must check `kind` first: only the vector form has `parts` and `viewBox`, only the raster
 * form has `source`.
 */
export type ResolvedIcon =
  | {
      kind: 'vector';
      name: IconName;
      width: number;
      height: number;
      viewBox: string;
      parts: ResolvedPart[];
    }
  | { kind: 'raster'; name: IconName; width: number; height: number; source: ImageSourcePropType };

export function isIconName(name: unknown): name is IconName {
  // An own-property check, so inherited names such as 'toString' count as unknown and get the
  // fallback drawing.
  return typeof name === 'string' && Object.prototype.hasOwnProperty.call(iconSet, name);
}

/** A size given as a number or as numeric text; anything else means "use the default". */
function parseSize(size: number | string | undefined): number | undefined {
  // `Number('')` is 0, so without this an empty size would draw an invisible icon.
  if (size === undefined || size === null || size === '') return undefined;
  const n = typeof size === 'number' ? size : Number(size);
  // '24' gives 24 and 0 stays 0, while 'abc' and -5 give undefined and so the default.
  return Number.isFinite(n) && n >= 0 ? n : undefined;
}

export function resolveIcon(
  name: string | undefined,
  size?: number | string,
  color?: ColorValue,
): ResolvedIcon {
  const key: IconName = isIconName(name) ? name : fallbackIconName;
  const def: IconDef = iconSet[key];
  if (def.kind === 'raster') {
    // Pictures keep their own box and colours: `size` and `color` have no effect here.
    return { kind: 'raster', name: key, width: def.width, height: def.height, source: def.source };
  }
  const given = parseSize(size);
  // A given size fills both sides. Without one, `arrow_drop_down` comes out 10 by 5, and an icon
  // with a plain number is square.
  const width =
    given ?? (typeof def.defaultSize === 'number' ? def.defaultSize : def.defaultSize.width);
  const height =
    given ?? (typeof def.defaultSize === 'number' ? def.defaultSize : def.defaultSize.height);
  const main = def.fixedColor || !color ? def.defaultColor : color;
  const invert = color === 'invert';
  const parts = def.parts.map((part): ResolvedPart => {
    let paint: ColorValue = main;
    // Frame and tick swap their two colours on 'invert' and ignore any other `color`. A fixed
    // part, like the ball in `cognition`, also keeps its own paint.
    if (part.paint === 'frame') paint = invert ? TICK : FRAME;
    else if (part.paint === 'tick') paint = invert ? FRAME : TICK;
    else if (part.paint === 'fixed' && part.fixedColor) paint = part.fixedColor;
    const base = { d: part.d, transform: part.transform, fillRule: part.fillRule };
    // Stroke width is in view box units: `filter` has 32 in a 512 box, so at size 32 the line is
    // drawn 2 wide.
    return def.stroke
      ? { ...base, fill: 'none', stroke: paint, strokeWidth: def.stroke.width }
      : { ...base, fill: paint };
  });
  return { kind: 'vector', name: key, width, height, viewBox: def.viewBox.join(' '), parts };
}
