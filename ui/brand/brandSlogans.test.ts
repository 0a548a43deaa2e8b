/*
 * Checks the picking rules of pickBrandSlogan by swapping its random source for fixed numbers, so
 * a result can be compared with a known position in the English list. A longer run on the Chinese
 * list then chains the picks, handing each result back in as the previous slogan.
 */
import { BRAND_SLOGANS, pickBrandSlogan } from './brandSlogans';

const en = BRAND_SLOGANS.en;
const constant = (value: number) => () => value;

describe('pickBrandSlogan', () => {
  it.each(en.map((previous) => [previous]))('never repeats %j, and reaches each of the other four', (previous) => {
    const others = en.filter((s) => s !== previous);
    // Without the previous slogan four candidates remain, so 0, 0.25, 0.5 and 0.75 times 4 give
    // indexes 0 to 3 and the picks come out in list order.
    const picked = [0, 0.25, 0.5, 0.75].map((r) => pickBrandSlogan('en', { previous, random: constant(r) }));
    expect(picked).toEqual(others);
  });

  // With five candidates 0.9999 * 5 floors to 4; with the last one excluded 0.99 * 4 = 3.96 floors
  // to 3. NaN indexes nothing, so the fallback to the first slogan applies.
  it.each([
    ['a source returning 1 lands on the last candidate', { random: constant(1) }, en[4]],
    ['a source just below 1 lands on the last candidate', { random: constant(0.9999) }, en[4]],
    ['a previous from the other locale excludes nothing', { previous: BRAND_SLOGANS['zh-CN'][4], random: constant(0.99) }, en[4]],
    ['a previous that is the last slogan moves the pick down', { previous: en[4], random: constant(0.99) }, en[3]],
    ['a broken source falls back to the first slogan', { random: constant(Number.NaN) }, en[0]],
  ])('%s', (_name, options, expected) => {
    expect(pickBrandSlogan('en', options)).toBe(expected);
  });

  it('gives a run of openings without the same slogan twice in a row', () => {
    // A small seeded generator keeps the run reproducible.
    let seed = 42;
    const random = () => {
      // The remainder stays below 2147483648, which keeps the quotient in [0, 1) as the picker
      // expects.
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed / 2147483648;
    };
    let previous = pickBrandSlogan('zh-CN', { random });
    const seen = new Set([previous]);
    for (let i = 0; i < 200; i += 1) {
      const next = pickBrandSlogan('zh-CN', { previous, random });
      expect(next).not.toBe(previous);
      expect(BRAND_SLOGANS['zh-CN']).toContain(next);
      seen.add(next);
      previous = next;
    }
    expect(seen.size).toBe(5);
  });
});
