// Font family names, exactly as the text styles ask for them.
// The licensed faces are not shipped; Montserrat stands in for the Gilroy family and
// Comfortaa for the display face of the progress figures (both SIL Open Font License 1.1).
// Both semibold spellings are in use, so both are registered.
export const FontFamily = {
  bold: 'Gilroy-Bold',
  medium: 'Gilroy-Medium',
  regular: 'Gilroy-Regular',
  semibold: 'Gilroy-Semibold',
  semiBold: 'Gilroy-SemiBold',
  display: 'Adigiana 2',
} as const;

export type FontFamilyName = (typeof FontFamily)[keyof typeof FontFamily];
