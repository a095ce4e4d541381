// Resolved per platform to fonts.native.ts (TTF files through expo-font, awaited) or
// fonts.web.ts (WOFF2 subsets through CSS, drawn with the system face until they arrive).
import type { AppFonts, AppFontsState } from './fonts.types';

export { FontFamily } from './fontFamily';
export declare const appFonts: AppFonts;
export declare function useAppFonts(): AppFontsState;
