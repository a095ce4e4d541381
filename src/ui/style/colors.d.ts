// Resolved per platform to colors.web.ts (CSS custom properties switched by the page's
// `prefers-contrast: more`) or colors.native.ts (the platform's higher-contrast setting).
import type { ColorTokens } from './colors.types';

export type { ColorName, ColorTokens } from './colors.types';
export declare const Colors: ColorTokens;
