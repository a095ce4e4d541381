/*
 * Measures the contrast of the palette's plain hex values, then checks how the browser and phone
 * modules publish them. The ratios are taken from the palettes, because a published token may be a
 * CSS variable or a dynamic colour, which `contrast` cannot parse. `strong`, the list of
 * higher-contrast entries, feeds both the ratio checks and the check of the browser's media rule.
 */
import { brandPalette, strongPalette, type ColorName } from '../palette';
// eslint-disable-next-line import/no-duplicates
import { Colors as webColors, contrastRule } from '../colors.web';
// The phone side, by its plain name (the linter's resolver prefers the web file).
// eslint-disable-next-line import/no-duplicates
import { Colors as phoneColors } from '../colors';

/** WCAG contrast ratio of two #RRGGBB colours. */
function contrast(a: string, b: string): number {
  // Reads two digits at offsets 1, 3 and 5, so it needs the six-digit form: '#000' leaves the last
  // slice empty, and the resulting NaN fails any minimum.
  const luminance = (hex: string) => {
    const [r, g, bl] = [1, 3, 5].map((i) => {
      const v = parseInt(hex.slice(i, i + 2), 16) / 255;
      return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  // Lighter first, so argument order does not matter: black and white give 1.05 / 0.05 = 21.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

const strong = Object.entries(strongPalette) as [ColorName, string][];

describe('the higher-contrast palette', () => {
  // The three names left out are pale text colours; `onAccent` against white would score just 1.
  // The next block measures them on their own backgrounds.
  it.each(
    strong.filter(([name]) => name !== 'tabIdle' && name !== 'onAccent' && name !== 'exitText'),
  )('%s %s reaches 4.5:1 with white and with the light grey fields', (_, value) => {
    expect(contrast(value, brandPalette.white)).toBeGreaterThanOrEqual(4.5);
    expect(contrast(value, brandPalette.blinkWhite)).toBeGreaterThanOrEqual(4.5);
  });

  it.each([
    ['tabIdle', 'primaryColor'],
    ['onAccent', 'accentColor'],
    ['exitText', 'primaryColor'],
  ] as const)('keeps %s readable on the darker %s', (text, background) => {
    expect(contrast(strongPalette[text]!, strongPalette[background]!)).toBeGreaterThanOrEqual(4.5);
  });

  it.each([
    ['exitText', 'primaryColor'],
    ['dark', 'white'],
  ] as const)('in the brand palette %s reaches 4.5:1 on %s', (text, background) => {
    expect(contrast(brandPalette[text], brandPalette[background])).toBeGreaterThanOrEqual(4.5);
  });

  it('gives the browser each switching colour as a custom property with the brand fallback', () => {
    expect(webColors.primaryColor).toBe('var(--tb-primaryColor, #56A093)');
    expect(webColors.white).toBe('#FFFFFF');
    const rule = contrastRule();
    expect(rule.startsWith('@media (prefers-contrast: more){:root{')).toBe(true);
    for (const [name, value] of strong) expect(rule).toContain(`--tb-${name}:${value};`);
  });

  it('gives iOS dynamic colours whose high-contrast look is the darker value', () => {
    // Holds only where `Platform.OS` is 'ios'; elsewhere `token` returns the plain brand string.
    expect(phoneColors.accentColor).toMatchObject({
      dynamic: { light: '#FD972B', highContrastLight: '#955919' },
    });
    expect(phoneColors.dark).toBe('#333333');
  });
});
