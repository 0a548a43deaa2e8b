/*
 * Keeps the two palettes interchangeable: the same keys in both, and colours written in forms the
 * theme's colour code can read.
 */
import { darkPalette, lightPalette, type Palette } from './palettes';

/**
 * Lists nested entries as "key.sub" and sorts the result, so the order of declaration does not
 * matter.
 */
function shape(p: Palette): string[] {
  return Object.entries(p)
    .flatMap(([key, value]) =>
      typeof value === 'object' ? Object.keys(value).map((sub) => `${key}.${sub}`) : [key],
    )
    .sort();
}

const HEX6 = /^#[0-9a-fA-F]{6}$/;
const RGBA = /^rgba\(\s*\d{1,3},\s*\d{1,3},\s*\d{1,3},\s*(0|1|0?\.\d+)\)$/;

describe('palettes', () => {
  it('light and dark carry the same keys, nested maps included', () => {
    expect(shape(darkPalette)).toEqual(shape(lightPalette));
  });

  it.each([
    ['light', lightPalette],
    ['dark', darkPalette],
  ])('every %s colour is six-digit hex or rgba, and shadows are hex', (_name, palette) => {
    for (const [key, value] of Object.entries(palette)) {
      // These two entries are plain numbers, so the colour patterns do not apply.
      if (key === 'glowKeyAlpha' || key === 'glowCounterAlpha') {
        expect(typeof value).toBe('number');
        continue;
      }
      const colours = typeof value === 'object' ? Object.values(value as Record<string, string>) : [value];
      // Each pattern brings its own ^ and $, so the joined one still has to match the whole
      // string.
      for (const colour of colours) expect(colour).toMatch(new RegExp(`${HEX6.source}|${RGBA.source}`));
    }
    // Shadow colours are split into hexadecimal byte pairs when the elevations are built, so rgba
    // is not allowed here.
    expect(palette.shadow).toMatch(HEX6);
    expect(palette.primaryButtonShadow).toMatch(HEX6);
  });
});
