import type { FontFamilyName } from './fontFamily';

export interface AppFontsState {
  /** True once the root view may draw: at once where text swaps to the faces as they arrive. */
  loaded: boolean;
  error: Error | null;
}

/** Every family the styles name, with the font data registered under it on this platform. */
export type AppFonts = Record<FontFamilyName, unknown>;
