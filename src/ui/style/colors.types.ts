import type { ColorValue } from 'react-native';

import type { ColorName } from './palette';

export type { ColorName };

/**
 * Every colour token as a style value. The values follow the system's contrast setting without
 * any component reading it: in the browser CSS custom properties switched by a media query, on
 * iOS dynamic colours. So a token is never taken apart or mixed: it goes into a style or a
 * drawing's colour as it is.
 */
export type ColorTokens = { readonly [K in ColorName]: ColorValue };
