// Font families under the exact names the text styles ask for.
// The licensed faces are not shipped; Montserrat stands in for the Gilroy family and
// Comfortaa for the display face of the progress figures (both SIL Open Font License 1.1,
// from the @expo-google-fonts packages). Both semibold spellings are registered because
// both are in use.
import { useFonts } from 'expo-font';
import { Montserrat_400Regular } from '@expo-google-fonts/montserrat/400Regular';
import { Montserrat_500Medium } from '@expo-google-fonts/montserrat/500Medium';
import { Montserrat_600SemiBold } from '@expo-google-fonts/montserrat/600SemiBold';
import { Montserrat_700Bold } from '@expo-google-fonts/montserrat/700Bold';
import { Comfortaa_600SemiBold } from '@expo-google-fonts/comfortaa/600SemiBold';

export const FontFamily = {
  bold: 'Gilroy-Bold',
  medium: 'Gilroy-Medium',
  regular: 'Gilroy-Regular',
  semibold: 'Gilroy-Semibold',
  semiBold: 'Gilroy-SemiBold',
  display: 'Adigiana 2',
} as const;

/** Family name → font file, for `Font.loadAsync` or `useFonts`. */
export const appFonts: Record<(typeof FontFamily)[keyof typeof FontFamily], number> = {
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
export function useAppFonts(): { loaded: boolean; error: Error | null } {
  const [loaded, error] = useFonts(appFonts);
  return { loaded: loaded || error != null, error };
}
