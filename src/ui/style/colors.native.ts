// Phones: on iOS each colour with a higher-contrast variant is a dynamic colour whose
// high-contrast appearance is the darker value, so the system's "Increase Contrast" setting
// switches every style at once. Android applies its own high-contrast text setting to all text
// (drawn with an outline), so there the brand values stay.
import { DynamicColorIOS, Platform } from 'react-native';

import { brandPalette, strongPalette, type ColorName } from './palette';
import type { ColorTokens } from './colors.types';

export type { ColorName, ColorTokens } from './colors.types';

function token(name: ColorName) {
  const brand = brandPalette[name];
  const strong = strongPalette[name];
  if (!strong || Platform.OS !== 'ios') return brand;
  return DynamicColorIOS({
    light: brand,
    dark: brand,
    highContrastLight: strong,
    highContrastDark: strong,
  });
}

export const Colors = Object.fromEntries(
  (Object.keys(brandPalette) as ColorName[]).map((name) => [name, token(name)]),
) as ColorTokens;
