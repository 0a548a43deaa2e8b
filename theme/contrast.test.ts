/*
 * Checks the contrast arithmetic against known ratios and the real palettes. The last group covers
 * both outcomes for text colours: pale accents are darkened just enough, and accents that already
 * read come back untouched.
 */
import { contrastRatio, flattenColors, MIN_TEXT_CONTRAST, mixColor, readableTextColor } from './contrast';
import { darkPalette, lightPalette } from './palettes';

describe('contrastRatio', () => {
  it.each([
    ['#000000', '#ffffff', 21],
    ['#ffffff', '#ffffff', 1],
    // The luteal accent on cream, the fault that started this.
    [lightPalette.luteal, lightPalette.cream, 1.53],
  ])('%s on %s is %d:1', (a, b, ratio) => {
    // The order of the arguments must not matter, because the lighter colour is put on top of the
    // ratio whichever side it comes from.
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
    expect(contrastRatio(b, a)).toBeCloseTo(ratio, 2);
  });
});

describe('flattenColors', () => {
  it('shows a translucent tint over what it covers', () => {
    // Half-transparent black over white gives 255 × 0.5 = 127.5 per channel, which rounds to 128,
    // or 80 in hexadecimal.
    expect(flattenColors(['#ffffff', 'rgba(0, 0, 0, 0.5)'])).toBe('#808080');
    expect(flattenColors(['#102030'])).toBe('#102030');
    expect(flattenColors(['#102030', 'rgba(255,255,255,0)'])).toBe('#102030');
  });
});

describe('readableTextColor', () => {
  it.each([
    ['light luteal', lightPalette.luteal, lightPalette],
    ['light ovulation amber', lightPalette.amber, lightPalette],
  ])('darkens %s toward the ink until it reads on cream', (_name, color, palette) => {
    const text = readableTextColor(color, palette.cream, palette.ink);
    expect(contrastRatio(text, palette.cream)).toBeGreaterThanOrEqual(MIN_TEXT_CONTRAST);
    // Only as far as needed: one step less does not read.
    const steps = [...Array(21).keys()].find((step) => mixColor(color, palette.ink, step / 20) === text)!;
    // The search tries the same twentieths as the code. A step above 0 proves the colour was
    // changed and that there is a previous step to test.
    expect(steps).toBeGreaterThan(0);
    expect(contrastRatio(mixColor(color, palette.ink, (steps - 1) / 20), palette.cream)).toBeLessThan(MIN_TEXT_CONTRAST);
  });

  it.each([
    ['light period accent', lightPalette.berryDeep, lightPalette],
    ['light follicular accent', lightPalette.lavenderStrong, lightPalette],
    ['dark luteal', darkPalette.luteal, darkPalette],
    ['dark ovulation', darkPalette.amber, darkPalette],
  ])('keeps %s, which reads already', (_name, color, palette) => {
    // Expects the very string passed in, not a remixed equivalent.
    expect(readableTextColor(color, palette.cream, palette.ink)).toBe(color);
  });
});
