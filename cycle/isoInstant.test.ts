/*
 * Checks the strict ISO 8601 reader in both of its forms and the faster stamp test beside it.
 * Tables fix which texts each form takes and the exact instant they give. A property test then
 * ties the two implementations together, since isIsoStamp tests characters without the pattern
 * parseIsoInstant uses.
 */
import * as fc from 'fast-check';

import { isIsoStamp, parseIsoInstant } from './isoInstant';

describe('parseIsoInstant', () => {
  // Offsets are taken off to reach UTC, so 17:05 at +08:00 and 04:05 at -0500 are both 09:05Z. The
  // fraction .123456 is cut to 123 milliseconds.
  it.each([
    ['2024-03-07T09:05:00.000Z', Date.UTC(2024, 2, 7, 9, 5)],
    ['2024-03-07T09:05:00.123456Z', Date.UTC(2024, 2, 7, 9, 5, 0, 123)],
    ['2024-03-07T09:05Z', Date.UTC(2024, 2, 7, 9, 5)],
    ['2024-03-07T17:05:00+08:00', Date.UTC(2024, 2, 7, 9, 5)],
    ['2024-03-07T04:05:00-0500', Date.UTC(2024, 2, 7, 9, 5)],
    ['2024-02-29T00:00:00Z', Date.UTC(2024, 1, 29)],
  ])('reads %s', (text, expected) => {
    expect(parseIsoInstant(text)).toBe(expected);
  });

  // Some of these fail the pattern, such as a date with no time; others match it but name an
  // impossible day, hour, minute or offset.
  it.each([
    'March 7, 2024 09:05',
    '2024-03-07',
    '2023-02-29T00:00:00Z',
    '2024-04-31T00:00:00Z',
    '2024-13-01T00:00:00Z',
    '2024-03-07T24:00:00Z',
    '2024-03-07T09:60:00Z',
    '2024-03-07T09:05:00+25:00',
    '',
    'not a time',
    null,
  ])('refuses %j', (text) => {
    expect(parseIsoInstant(text)).toBeNull();
  });
});

describe('the forms each caller reads', () => {
  const zoned = (text: string) => parseIsoInstant(text, 'zoned');

  it.each([
    ['2024-03-07T09:05:00Z', Date.UTC(2024, 2, 7, 9, 5)],
    ['2024-03-07T09:05:00.123456789Z', Date.UTC(2024, 2, 7, 9, 5, 0, 123)],
    ['2024-03-07T17:05:00+08:00', Date.UTC(2024, 2, 7, 9, 5)],
    // A year below 100 stays that year.
    ['0099-03-07T09:05:00Z', Date.parse('0099-03-07T09:05:00.000Z')],
  ])('zoned reads %s', (text, expected) => {
    expect(zoned(text)).toBe(expected);
  });

  it.each([
    ['no seconds', '2024-03-07T09:05Z'],
    ['no zone', '2024-03-07T09:05:00'],
    ['a blank for the T', '2024-03-07 09:05:00Z'],
    ['an offset without its colon', '2024-03-07T09:05:00+0800'],
    ['a lower-case zone', '2024-03-07T09:05:00z'],
    ['blanks around', ' 2024-03-07T09:05:00Z '],
  ])('zoned refuses %s, which any form reads', (_, text) => {
    expect(zoned(text)).toBeNull();
    // Shows that the form alone causes the refusal. The value is not compared because the text
    // without a zone is read as local time and depends on the machine.
    expect(parseIsoInstant(text)).not.toBeNull();
  });

  it.each([
    ['2024-02-29T23:59:59.999Z', true],
    ['0001-01-01T00:00:00.000Z', true],
    ['2023-02-29T00:00:00.000Z', false],
    ['2024-03-07T09:05:00Z', false],
    ['2024-03-07T09:05:00.000+00:00', false],
    ['2024-03-07T09:60:00.000Z', false],
    ['+02024-03-07T09:05:00.000Z', false],
  ])('a stamp %s is one: %s', (text, expected) => {
    expect(isIsoStamp(text)).toBe(expected);
  });

  // Random digits rarely make a real time, roughly 3 in 1000, so most runs compare refusals; the
  // fixed stamp at the end makes sure an accepted one is covered.
  it('a stamp-shaped text is a stamp exactly when the zoned form reads it', () => {
    const digits = (n: number) => fc.array(fc.constantFrom(...'0123456789'), { minLength: n, maxLength: n }).map((a) => a.join(''));
    const stampShaped = fc
      .tuple(digits(4), digits(2), digits(2), digits(2), digits(2), digits(2), digits(3))
      .map(([y, mo, d, h, mi, s, ms]) => `${y}-${mo}-${d}T${h}:${mi}:${s}.${ms}Z`);
    fc.assert(
      fc.property(stampShaped, (text) => {
        expect(isIsoStamp(text)).toBe(zoned(text) !== null);
      }),
      { numRuns: 2000 },
    );
    expect(isIsoStamp(new Date(Date.UTC(2031, 5, 30, 23, 59, 59, 7)).toISOString())).toBe(true);
  });
});
