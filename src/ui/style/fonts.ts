// Resolved per platform to this file (TTF files through expo-font, awaited) or
// fonts.web.ts (WOFF2 subsets through CSS, drawn with the system face until they arrive).
// Phones: the faces as TTF files from the @expo-google-fonts packages, loaded through
// expo-font before the first screen draws.
import { useFonts } from 'expo-font';
import { Montserrat_400Regular } from '@expo-google-fonts/montserrat/400Regular';
import { Montserrat_500Medium } from '@expo-google-fonts/montserrat/500Medium';
import { Montserrat_600SemiBold } from '@expo-google-fonts/montserrat/600SemiBold';
import { Montserrat_700Bold } from '@expo-google-fonts/montserrat/700Bold';
import { Comfortaa_600SemiBold } from '@expo-google-fonts/comfortaa/600SemiBold';

import { FontFamily, type FontFamilyName } from './fontFamily';

export interface AppFontsState {
  /** True once the root view may draw: at once where text swaps to the faces as they arrive. */
  loaded: boolean;
  error: Error | null;
}

/** Every family the styles name, with the font data registered under it on this platform. */
export type AppFonts = Record<FontFamilyName, unknown>;

export { FontFamily };

/** Family name → font file, for `Font.loadAsync` or `useFonts`. */
export const appFonts: Record<FontFamilyName, number> = {
  [FontFamily.bold]: Montserrat_700Bold,
  [FontFamily.medium]: Montserrat_500Medium,
  [FontFamily.regular]: Montserrat_400Regular,
  [FontFamily.semibold]: Montserrat_600SemiBold,
  [FontFamily.semiBold]: Montserrat_600SemiBold,
  [FontFamily.display]: Comfortaa_600SemiBold,
};

/**
 * Loads the app's fonts; the root view calls it once and waits for `loaded`.
 * A font that fails to load leaves `loaded` true with `error` set: the text then falls
 * back to the system face rather than leaving the app blank.
 */
export function useAppFonts(): AppFontsState {
  const [loaded, error] = useFonts(appFonts);
  return { loaded: loaded || error != null, error };
}
