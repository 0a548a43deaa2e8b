/*
 * Checks the calendar's date rules without drawing anything: the three visible months, the choice
 * and length of a range, the days a confirm hands on and the day a link opens. Days are ISO
 * strings throughout, whose text order is also their date order; the range functions rely on this
 * when they compare ends. The cases sit mostly at edges such as a year's turn, a leap day or the
 * 400-day cap.
 */
import { chooseEndpoint, dateParamDay, rangeConfirmDays, rangeLength, visibleMonths, type RangeEnds } from './calendarScreenModel';

describe('visibleMonths', () => {
  it.each([
    [{ year: 2025, month: 1 }, ['2024-12', '2025-01', '2025-02']],
    [{ year: 2025, month: 12 }, ['2025-11', '2025-12', '2026-01']],
  ])('%o', (focused, keys) => {
    expect(visibleMonths(focused).map((month) => month.key)).toEqual(keys);
  });
});

describe('range ends', () => {
  const none: RangeEnds = { start: null, end: null };
  it.each<[string, RangeEnds, string, RangeEnds]>([
    ['the first tap starts', none, '2025-06-10', { start: '2025-06-10', end: null }],
    ['a later day ends', { start: '2025-06-10', end: null }, '2025-06-12', { start: '2025-06-10', end: '2025-06-12' }],
    ['an earlier day swaps', { start: '2025-06-10', end: null }, '2025-06-08', { start: '2025-06-08', end: '2025-06-10' }],
    ['the start again is one day', { start: '2025-06-10', end: null }, '2025-06-10', { start: '2025-06-10', end: '2025-06-10' }],
    ['a third tap starts anew', { start: '2025-06-10', end: '2025-06-12' }, '2025-06-01', { start: '2025-06-01', end: null }],
  ])('%s', (_name, range, day, next) => {
    expect(chooseEndpoint(range, day)).toEqual(next);
  });

  // Both ends count: 27 and 28 February with 1 and 2 March make 4. The last case gives 500 because
  // the 400-day cap belongs to `rangeConfirmDays`, not to the length.
  it.each<[RangeEnds, number]>([
    [{ start: null, end: null }, 0],
    [{ start: '2025-06-10', end: null }, 0],
    [{ start: '2025-06-10', end: '2025-06-10' }, 1],
    [{ start: '2025-02-27', end: '2025-03-02' }, 4],
    [{ start: '2024-12-30', end: '2026-05-13' }, 500],
  ])('length of %o is %i', (range, days) => {
    expect(rangeLength(range)).toBe(days);
  });
});

describe('rangeConfirmDays', () => {
  it('lists every period day, then the missing range days once each', () => {
    const marked = new Set(['2025-01-03', '2025-06-11']);
    // The ends are passed in reverse and get sorted. Marked days come first, so 11 June isn't
    // repeated between the 10th and the 12th.
    expect(rangeConfirmDays(marked, '2025-06-12', '2025-06-10')).toEqual(['2025-01-03', '2025-06-11', '2025-06-10', '2025-06-12']);
  });

  it('takes the first 400 days of a longer range, marked ones counted', () => {
    const marked = new Set(['2025-01-02']);
    const days = rangeConfirmDays(marked, '2025-01-01', '2026-06-01');
    // The cap counts the days walked, not those added: 399 new days and the marked 2 January make
    // 400. A marked day outside the range would come on top.
    expect(days).toHaveLength(400);
    expect(days.slice(0, 3)).toEqual(['2025-01-02', '2025-01-01', '2025-01-03']);
    // 1 January 2025 + 399 days.
    expect(days[days.length - 1]).toBe('2026-02-04');
  });
});

describe('dateParamDay', () => {
  it.each<[string | string[] | undefined, string | null]>([
    ['2025-03-14', '2025-03-14'],
    [['2024-02-29', '2025-01-01'], '2024-02-29'],
    ['2025-02-29', null],
    ['2025-02-31', null],
    ['2025-13-01', null],
    ['2025-3-14', null],
    ['', null],
    [undefined, null],
  ])('%o', (param, expected) => {
    const day = dateParamDay(param);
    // Turns the parsed day back into padded text for comparison; null stays null.
    expect(day ? `${day.year}-${String(day.month).padStart(2, '0')}-${String(day.day).padStart(2, '0')}` : null).toBe(expected);
  });
});
