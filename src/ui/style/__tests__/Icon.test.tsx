/*
 * Checks how an icon name, size and colour resolve to a box, a view box and the paint of each
 * part. Nearly all cases read the plain result of `resolveIcon` without rendering; one renders
 * `Icon` to see that the same values reach the SVG elements. The last block compares the font
 * families used by the shared styles with the registered ones.
 */
import { render } from '@testing-library/react-native';
import type { ColorValue } from 'react-native';
import { Colors, TextBox, ViewBox, appFonts } from '..';
import { Icon, iconSet, resolveIcon } from '../icons';

/**
 * Throwing on a picture narrows the result type, so callers can read `parts` and `viewBox` without
 * a check of their own.
 */
const vector = (name: string | undefined, size?: number | string, color?: ColorValue) => {
  const icon = resolveIcon(name, size, color);
  if (icon.kind !== 'vector') throw new Error(`${name} is not a vector icon`);
  return icon;
};
/**
 * Paints come in drawing order, which the two-coloured icons below depend on.
 */
const fills = (name: string, color?: ColorValue) =>
  vector(name, undefined, color).parts.map((p) => p.fill);

describe('Icon defaults', () => {
  // Colours are compared as written, so 'black' and '#000' are different values here. The box need
  // not follow the view box: the drop-down arrow is 10 × 5 over a 10 × 6 view box.
  it.each([
    ['today', 32, 32, 'black', '0 0 24 24'],
    ['brain', 32, 32, 'white', '0 0 18 20'],
    ['milestone', 32, 32, '#333333', '0 0 24 24'],
    ['favorites-pressed', 32, 32, '#FD972B', '0 0 27 27'],
    ['back', 32, 32, '#000', '0 0 12 20'],
    ['clear', 32, 32, '#828282', '0 0 24 24'],
    ['arrow_drop_down', 10, 5, '#333333', '0 0 10 6'],
    ['swiper_arrow_prev', 14, 14, '#333333', '0 0 8 12'],
    ['swiper_arrow_next', 14, 14, '#333333', '0 0 8 12'],
    ['perception', 32, 32, '#ED2F80', '0 0 18 20'],
    ['tactility', 32, 32, '#9B51E0', '0 0 25 20'],
    ['socialization', 32, 32, '#ED2F80', '0 0 33 20'],
    ['inWater', 32, 32, '#FD972B', '0 0 26 23'],
    ['video-play', 32, 32, '#333333', '0 0 485 485'],
  ])('%s is %i × %i in %s, view box %s', (name, width, height, colour, viewBox) => {
    const icon = vector(name);
    expect([icon.width, icon.height, icon.viewBox]).toEqual([width, height, viewBox]);
    expect(icon.parts.every((p) => p.fill === colour)).toBe(true);
  });

  // A numeric string counts as a number; an empty or non-numeric one falls back to the default 32.
  it.each([
    [24, 24],
    ['24', 24],
    ['', 32],
    ['wide', 32],
  ])('size %p draws a %i square', (size, expected) => {
    const icon = vector('search', size);
    expect([icon.width, icon.height]).toEqual([expected, expected]);
  });

  it('sizes the non-square drop-down arrow as a square once a size is given', () => {
    expect([vector('arrow_drop_down', 24).width, vector('arrow_drop_down', 24).height]).toEqual([
      24, 24,
    ]);
  });

  it('keeps every drawing inside its view box', () => {
    for (const [name, def] of Object.entries(iconSet)) {
      if (def.kind !== 'vector') continue;
      for (const part of def.parts) {
        // Only parts with this exact form of translate and scale are measured; the others are
        // skipped.
        const m = part.transform?.match(/translate\(([\d.]+) ([\d.]+)\) scale\(([\d.]+)\)/);
        if (!m) continue;
        const [tx, ty, s] = m.slice(1).map(Number);
        // Takes the drawing as 24 units wide before scaling and counts the offset twice, as an
        // equal margin on both sides. An offset of 3 with scale 0.5 gives 6 + 12 = 18, which just
        // fits a width of 18. The 0.01 absorbs rounded decimals, and the name is compared along so
        // that a failure tells which icon it was.
        expect({ name, right: tx * 2 + 24 * s <= def.viewBox[2] + 0.01 }).toEqual({
          name,
          right: true,
        });
        expect({ name, bottom: ty * 2 + 24 * s <= def.viewBox[3] + 0.01 }).toEqual({
          name,
          bottom: true,
        });
      }
    }
  });
});

describe('Icon colour rules', () => {
  // Single-colour icons such as 'search' take the given colour, while 'brain' and
  // 'favorites-pressed' keep their own. 'checked' and 'unchecked' ignore ordinary colours too and
  // react only to the word 'invert', which swaps the two paints of 'checked'.
  it.each([
    ['search', Colors.accentColor, [Colors.accentColor]],
    ['brain', Colors.dark, ['white']],
    ['favorites-pressed', Colors.white, ['#FD972B']],
    ['checked', undefined, ['#56A093', '#FD972B']],
    ['checked', Colors.dark, ['#56A093', '#FD972B']],
    ['checked', 'invert', ['#FD972B', '#56A093']],
    ['unchecked', Colors.dark, ['#56A093']],
    ['unchecked', 'invert', ['#FD972B']],
  ])('%s with colour %p is painted %p', (name, color, expected) => {
    expect(fills(name, color)).toEqual(expected);
  });

  it('keeps one of the eight cognition parts pink whatever the colour', () => {
    const painted = fills('cognition', Colors.blue);
    expect(painted).toHaveLength(8);
    // Counts the paints instead of fixing positions, so the pink part may stand anywhere among the
    // eight.
    expect(painted.filter((c) => c === '#ED2F80')).toHaveLength(1);
    expect(painted.filter((c) => c === Colors.blue)).toHaveLength(7);
  });

  it('strokes the filter outline instead of filling it', () => {
    const [part] = vector('filter', undefined, Colors.accentColor).parts;
    expect(part).toMatchObject({ fill: 'none', stroke: Colors.accentColor, strokeWidth: 32 });
    // With no colour given the default goes to the stroke, not to the fill.
    expect(vector('filter').parts[0].stroke).toBe(Colors.black);
  });
});

describe('Icon fallback and pictures', () => {
  // 'toString' exists on every plain object, so a bare property lookup would find the inherited
  // function instead of falling back.
  it.each([['misspeltCategory'], [''], [undefined], ['toString']])(
    '%p draws the lilac smell symbol',
    (name) => {
      const icon = vector(name);
      expect(icon.name).toBe('smell');
      expect([icon.width, icon.height, icon.viewBox, icon.parts[0].fill]).toEqual([
        32,
        32,
        '0 0 20 18',
        '#9B51E0',
      ]);
    },
  );

  // A picture keeps its own box: the size 48 and the colour passed here have no effect.
  it.each([['female'], ['male']])('%s stays a 20 × 22 picture whatever size and colour', (name) => {
    const icon = resolveIcon(name, 48, Colors.accentColor);
    expect([icon.kind, icon.width, icon.height]).toEqual(['raster', 20, 22]);
  });

  it('draws the resolved box, view box and paints', () => {
    // The rendered paths hold colours as unsigned 32-bit numbers with alpha first, so '#FD972B'
    // becomes 0xFFFD972B.
    const argb = (hex: string) => (0xff000000 + parseInt(hex.slice(1), 16)) >>> 0;
    const { toJSON } = render(<Icon testID="icon" name="checked" size="24" color="invert" />);
    const svg = toJSON() as unknown as {
      props: Record<string, unknown>;
      children: { children: { props: { fill: { payload: number } } }[] }[];
    };
    expect(svg.props).toMatchObject({ width: 24, height: 24, vbWidth: 14, vbHeight: 14 });
    // The paths sit one level down, inside the group that is the SVG's first child.
    const painted = svg.children[0].children.map((path) => path.props.fill.payload);
    expect(painted).toEqual([argb('#FD972B'), argb('#56A093')]);
  });
});

describe('fonts', () => {
  it('registers every family the text and box styles ask for', () => {
    const used = new Set<string>();
    for (const style of [...Object.values(TextBox), ...Object.values(ViewBox)]) {
      const family = (style as { fontFamily?: string }).fontFamily;
      if (family) used.add(family);
    }
    // Guards the loop below, which would pass without checking anything if no families had been
    // collected.
    expect(used.size).toBeGreaterThan(4);
    for (const family of used) expect(Object.keys(appFonts)).toContain(family);
    // Two of these names differ only in the case of one letter; keys are case-sensitive, so both
    // spellings must be registered.
    expect(Object.keys(appFonts)).toEqual(
      expect.arrayContaining(['Gilroy-Semibold', 'Gilroy-SemiBold', 'Adigiana 2']),
    );
  });
});
