import { fitScale } from './FitText.web';

describe('fitScale (browser shrink-to-fit)', () => {
  it.each([
    ['a line that fits', 120, 158, 0.75, 1],
    ['a line exactly as wide', 158, 158, 0.75, 1],
    ['a line a quarter too wide', 197.5, 158, 0.75, 0.8],
    ['a line twice too wide stops at its bound', 316, 158, 0.75, 0.75],
    ['before it is measured', 0, 158, 0.7, 1],
  ])('%s', (_name, natural, maxWidth, min, expected) => {
    expect(fitScale(natural, maxWidth, min)).toBeCloseTo(expected, 3);
  });

  it('rounds down, so the shrunk line is never a hair too wide', () => {
    const scale = fitScale(300, 157.9, 0.5);
    expect(300 * scale).toBeLessThanOrEqual(157.9);
  });
});
