// Browser: each colour with a higher-contrast variant is a CSS custom property with the brand
// value as its fallback; a `prefers-contrast: more` rule, declared once when this module loads,
// sets the darker values, so every style and drawing switches with the system setting.
import { brandPalette, strongPalette, type ColorName } from './palette';
import type { ColorTokens } from './colors';

export type { ColorName, ColorTokens } from './colors';

const property = (name: ColorName) => `--tb-${name}`;

export const Colors = Object.fromEntries(
  (Object.keys(brandPalette) as ColorName[]).map((name) => [
    name,
    strongPalette[name] ? `var(${property(name)}, ${brandPalette[name]})` : brandPalette[name],
  ]),
) as Record<ColorName, string> satisfies ColorTokens;

/** The media rule with the darker values. */
export function contrastRule(): string {
  const values = Object.entries(strongPalette)
    .map(([name, value]) => `${property(name as ColorName)}:${value};`)
    .join('');
  return `@media (prefers-contrast: more){:root{${values}}}`;
}

/**
 * The keyboard's focus ring, dark and offset so that it shows on the white screens and on the
 * green and orange bars alike; thicker in the contrast mode.
 */
const FOCUS_RULE =
  ':focus-visible{outline:2px solid #1A1A1A;outline-offset:2px}' +
  '@media (prefers-contrast: more){:focus-visible{outline-width:3px}}';

const STYLE_ID = 'app-contrast';

function declareContrast(): void {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = `${contrastRule()}\n${FOCUS_RULE}`;
  document.head.appendChild(style);
}

declareContrast();
