// Resolved per platform to colors.web.ts (CSS custom properties switched by the page's
// `prefers-contrast: more`) or this file (the platform's higher-contrast setting).
// Phones: on iOS each colour with a higher-contrast variant is a dynamic colour whose
// high-contrast appearance is the darker value, so the system's "Increase Contrast" setting
// switches every style at once. Android applies its own high-contrast text setting to all text
// (drawn with an outline), so there the brand values stay.
import type { ColorValue } from 'react-native';
import { DynamicColorIOS, Platform } from 'react-native';

import { brandPalette, strongPalette, type ColorName } from './palette';

export type { ColorName };

/**
 * Every colour token as a style value. The values follow the system's contrast setting without
 * any component reading it: in the browser CSS custom properties switched by a media query, on
 * iOS dynamic colours. So a token is never taken apart or mixed: it goes into a style or a
 * drawing's colour as it is.
 */
export type ColorTokens = { readonly [K in ColorName]: ColorValue };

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
