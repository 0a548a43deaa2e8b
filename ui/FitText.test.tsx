/*
 * Pins the arithmetic of the browser's text fitting without rendering anything. The arguments run
 * natural width, available width, smallest scale and, for the layout, the most lines allowed.
 */
import { fitLayout, fitScale } from './fitLayout';

describe('fitScale (browser shrink-to-fit)', () => {
  it.each([
    ['a line that fits', 120, 158, 0.75, 1],
    ['a line exactly as wide', 158, 158, 0.75, 1],
    ['a line a quarter too wide', 197.5, 158, 0.75, 0.8],
    ['a line twice too wide stops at its bound', 316, 158, 0.75, 0.75],
    ['before it is measured', 0, 158, 0.7, 1],
  ])('%s', (_name, natural, maxWidth, min, expected) => {
    // 158 / 197.5 gives 0.8. At 316 the ratio would be 0.5, so the bound 0.75 wins. A natural
    // width of 0 must give 1.
    expect(fitScale(natural, maxWidth, min)).toBeCloseTo(expected, 3);
  });

  it('rounds down, so the shrunk line is never a hair too wide', () => {
    // 157.9 / 300 is 0.52633…; rounded up to 0.527 the line would take 158.1.
    const scale = fitScale(300, 157.9, 0.5);
    expect(300 * scale).toBeLessThanOrEqual(157.9);
  });
});

describe('fitLayout (shrink first, then wrap)', () => {
  it.each([
    ['a label that fits stays one line at its size', 60, 64, 0.85, 2, { scale: 1, lines: 1 }],
    ['a label a little too wide shrinks on one line', 70, 64, 0.85, 2, { scale: 0.914, lines: 1 }],
    ['a label too wide at the bound wraps at the bound', 100, 64, 0.85, 2, { scale: 0.85, lines: 2 }],
    ['without a second line it stays one line, cut', 100, 64, 0.85, 1, { scale: 0.85, lines: 1 }],
    ['before it is measured', 0, 64, 0.85, 2, { scale: 1, lines: 1 }],
  ])('%s', (_name, natural, maxWidth, min, maxLines, expected) => {
    const { scale, lines } = fitLayout(natural, maxWidth, min, maxLines);
    expect({ scale: Math.round(scale * 1000) / 1000, lines }).toEqual(expected);
  });
});
