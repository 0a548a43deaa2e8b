/*
 * Pins the shared mean and spread figures with small lists: empty and single-value input, the
 * divisor, and agreement between the direct and the scaled arithmetic.
 */
import { mean, populationStandardDeviation } from './statistics';

describe('mean', () => {
  it.each([
    [[28, 30, 26], 28],
    [[1, 2], 1.5],
    [[5], 5],
  ])('of %j is %p', (values, expected) => {
    expect(mean(values)).toBe(expected);
  });

  it('is not a number for an empty list', () => {
    expect(mean([])).toBeNaN();
  });
});

describe('populationStandardDeviation', () => {
  it.each([
    [[], 0],
    [[28], 0],
    [[28, 30], 1],
    [[27, 27, 31, 31], 2],
  ])('%j gives %d', (values, expected) => {
    expect(populationStandardDeviation(values)).toBe(expected);
  });

  // The mean is 29.33 and the squared deviations add up to 10.67; divided by 3 that gives 1.8856,
  // divided by 2 it would give 2.3094.
  it('divides by the number of values, not one less', () => {
    expect(populationStandardDeviation([28, 28, 32])).toBeCloseTo(1.8856, 4);
  });

  it.each([
    ['cycle lengths', [26, 28, 29, 31, 35]],
    ['period durations', [3, 5, 5, 6]],
    ['one value repeated', [30, 30, 30]],
  ])('scaled by the largest value, gives the direct figure on %s', (_name, values) => {
    expect(populationStandardDeviation(values, 'scaled')).toBeCloseTo(populationStandardDeviation(values), 12);
  });

  // Directly, the sum 1e308 + 1e308 already exceeds the largest double; scaled, the values become
  // 0.833, 0.833 and 1.
  it('scaled, stays finite where squaring the values would overflow', () => {
    const huge = [1e308, 1e308, 1.2e308];
    expect(populationStandardDeviation(huge)).toBe(Infinity);
    expect(populationStandardDeviation(huge, 'scaled') / 1e306).toBeCloseTo(9.428, 3);
  });
});
