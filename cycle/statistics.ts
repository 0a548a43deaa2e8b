// Figures over a list of numbers, shared by the prediction and the insights. The arithmetic keeps
// the order written here: callers round the results, so reordering could move a shown day.

/** Arithmetic mean; NaN for an empty list. */
export function mean(values: readonly number[]): number {
  let sum = 0;
  for (const value of values) sum += value;
  return sum / values.length;
}

/**
 * How the squared deviations are taken. 'direct': on the values as they stand (cycle lengths, which
 * are small). 'scaled': on the values divided by the largest, the result multiplied back, so squaring
 * cannot overflow on stray huge values; for such a list the last bits can differ from 'direct'.
 */
export type SpreadArithmetic = 'direct' | 'scaled';

/** Population standard deviation (dividing by n, not n − 1); 0 for fewer than two values. */
export function populationStandardDeviation(values: readonly number[], arithmetic: SpreadArithmetic = 'direct'): number {
  if (values.length < 2) return 0;
  const scale = arithmetic === 'scaled' ? largest(values) : 1;
  const scaled = scale === 1 ? values : values.map((value) => value / scale);
  const average = mean(scaled);
  let squares = 0;
  for (const value of scaled) squares += (value - average) * (value - average);
  return Math.sqrt(squares / scaled.length) * scale;
}

function largest(values: readonly number[]): number {
  let max = values[0];
  for (const value of values) if (value > max) max = value;
  return max;
}
