// Browser: the faces as WOFF2 files from the @fontsource packages, subset to Cyrillic and
// Latin and declared through CSS with `font-display: swap`. Nothing waits for them: text draws
// in the system face and swaps once a file arrives, and the browser fetches only the files
// whose family and characters are on screen.
import montserratCyrillic400 from '@fontsource/montserrat/files/montserrat-cyrillic-400-normal.woff2';
import montserratLatin400 from '@fontsource/montserrat/files/montserrat-latin-400-normal.woff2';
import montserratCyrillic500 from '@fontsource/montserrat/files/montserrat-cyrillic-500-normal.woff2';
import montserratLatin500 from '@fontsource/montserrat/files/montserrat-latin-500-normal.woff2';
import montserratCyrillic600 from '@fontsource/montserrat/files/montserrat-cyrillic-600-normal.woff2';
import montserratLatin600 from '@fontsource/montserrat/files/montserrat-latin-600-normal.woff2';
import montserratCyrillic700 from '@fontsource/montserrat/files/montserrat-cyrillic-700-normal.woff2';
import montserratLatin700 from '@fontsource/montserrat/files/montserrat-latin-700-normal.woff2';
import comfortaaCyrillic600 from '@fontsource/comfortaa/files/comfortaa-cyrillic-600-normal.woff2';
import comfortaaLatin600 from '@fontsource/comfortaa/files/comfortaa-latin-600-normal.woff2';

import { FontFamily, type FontFamilyName } from './fontFamily';
import type { AppFontsState } from './fonts';

export { FontFamily };

const CYRILLIC = 'U+0301,U+0400-045F,U+0490-0491,U+04B0-04B1,U+2116';
const LATIN =
  'U+0000-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+0304,U+0308,U+0329,' +
  'U+2000-206F,U+20AC,U+2122,U+2191,U+2193,U+2212,U+2215,U+FEFF,U+FFFD';

interface Face {
  cyrillic: string;
  latin: string;
}

const montserrat: Record<400 | 500 | 600 | 700, Face> = {
  400: {
    cyrillic: montserratCyrillic400,
    latin: montserratLatin400,
  },
  500: {
    cyrillic: montserratCyrillic500,
    latin: montserratLatin500,
  },
  600: {
    cyrillic: montserratCyrillic600,
    latin: montserratLatin600,
  },
  700: {
    cyrillic: montserratCyrillic700,
    latin: montserratLatin700,
  },
};

const comfortaa: Face = {
  cyrillic: comfortaaCyrillic600,
  latin: comfortaaLatin600,
};

/** Family name → its two subset files. */
export const appFonts: Record<FontFamilyName, Face> = {
  [FontFamily.bold]: montserrat[700],
  [FontFamily.medium]: montserrat[500],
  [FontFamily.regular]: montserrat[400],
  [FontFamily.semibold]: montserrat[600],
  [FontFamily.semiBold]: montserrat[600],
  [FontFamily.display]: comfortaa,
};

function fontFaceRules(): string {
  return Object.entries(appFonts)
    .flatMap(([family, face]) =>
      (
        [
          [face.cyrillic, CYRILLIC],
          [face.latin, LATIN],
        ] as const
      ).map(
        ([src, range]) =>
          `@font-face{font-family:'${family}';font-style:normal;font-weight:100 900;` +
          `font-display:swap;src:url(${src}) format('woff2');unicode-range:${range};}`,
      ),
    )
    .join('\n');
}

const STYLE_ID = 'app-fonts';

/** Declares the faces once, when this module loads, so the first text can already ask for them. */
function declareFaces(): void {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = fontFaceRules();
  document.head.appendChild(style);
}

declareFaces();

const READY: AppFontsState = { loaded: true, error: null };

/** Nothing to wait for: the faces swap in as they arrive. */
export function useAppFonts(): AppFontsState {
  return READY;
}
