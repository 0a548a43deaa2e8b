/*
 * Checks the rules of the period recording calendar: when a horizontal drag turns the month, how
 * far the area follows the finger, and which days are selected and drawn. The functions work on
 * plain numbers, date strings and year and month pairs, so no gesture or screen is needed. Signs
 * matter throughout: a drag to the right is positive but steps to the earlier month, -1.
 */
import {
  getRecordPeriodSwipeMonthDelta,
  initialRecordSelection,
  recordMonthLayers,
  recordPeriodEntryOffset,
  recordPeriodSwipeOffset,
  shouldTakeRecordPeriodSwipe,
  stepMonth,
  toggleRecordDate,
} from './recordPeriodRules';

describe('the month swipe', () => {
  // A release needs at least 48 sideways, and more sideways than vertical movement: -60 with 70
  // fails, and so does an exact tie of 60 and -60.
  it.each([
    // dx, dy, step
    [48, 0, -1],
    [47, 0, 0],
    [-48, 10, 1],
    [-47, 0, 0],
    [100, -20, -1],
    [-60, 70, 0],
    [60, -60, 0],
    [0, 0, 0],
  ])('a release at %i, %i steps %i', (dx, dy, step) => {
    expect(getRecordPeriodSwipeMonthDelta(dx, dy)).toBe(step);
  });

  // Taking over starts above 6, far below the 48 that turns the month, and a tie of 10 and 10 is
  // left alone.
  it.each([
    [7, 0, true],
    [6, 0, false],
    [-7, 6, true],
    [10, 10, false],
    [3, 40, false],
  ])('a move of %i, %i is taken over: %s', (dx, dy, taken) => {
    expect(shouldTakeRecordPeriodSwipe(dx, dy)).toBe(taken);
  });

  // The area follows at 18 % of the finger's travel, held within 24 either way: 133 gives 23.94,
  // while 200 would give 36 and stops at 24.
  it.each([
    [0, 0],
    [50, 9],
    [-100, -18],
    [133, 23.94],
    [200, 24],
    [-200, -24],
  ])('a finger at %i moves the area %d', (dx, offset) => {
    expect(recordPeriodSwipeOffset(dx)).toBeCloseTo(offset, 5);
  });

  // The offset has the sign of the step, so a later month enters from the right.
  it.each([
    [1, 18],
    [-1, -18],
  ] as const)('a step of %i brings the month in from %i', (delta, offset) => {
    expect(recordPeriodEntryOffset(delta)).toBe(offset);
  });
});

describe('month steps', () => {
  // Months run from 1 to 12, so stepping past either end also changes the year.
  it.each([
    [{ year: 2025, month: 1 }, -1, { year: 2024, month: 12 }],
    [{ year: 2025, month: 12 }, 1, { year: 2026, month: 1 }],
    [{ year: 2025, month: 3 }, 1, { year: 2025, month: 4 }],
    [{ year: 2025, month: 3 }, -1, { year: 2025, month: 2 }],
  ])('%j moved by %i is %j', (shown, delta, expected) => {
    expect(stepMonth(shown, delta)).toEqual(expected);
  });
});

describe('the selection', () => {
  const stored = new Set(['2025-05-30', '2025-05-31', '2025-06-01']);

  // Dates passed by the opener replace the stored days instead of joining them.
  it.each([
    ['no opener dates: the stored days', [], ['2025-05-30', '2025-05-31', '2025-06-01']],
    ['opener dates only, stored days outside them unselected', ['2025-06-10', '2025-06-11'], ['2025-06-10', '2025-06-11']],
    ['opener dates once each', ['2025-06-10', '2025-06-10'], ['2025-06-10']],
  ])('at opening, %s', (_case, initial, expected) => {
    expect(initialRecordSelection(initial, stored)).toEqual(expected);
  });

  it.each([
    [['2025-06-01'], '2025-06-02', ['2025-06-01', '2025-06-02']],
    [['2025-06-01', '2025-06-02'], '2025-06-01', ['2025-06-02']],
    // A future day may be marked like any other.
    [[], '2099-01-01', ['2099-01-01']],
  ])('%j toggling %s gives %j', (selection, date, expected) => {
    expect(toggleRecordDate(selection, date)).toEqual(expected);
  });

  it('lays only the shown month’s selected days, and no prediction', () => {
    // 2 June 2026 shares the month but not the year, so it is left out along with 31 May.
    const selection = ['2025-05-31', '2025-06-01', '2025-06-30', '2026-06-02'];
    expect(recordMonthLayers(selection, { year: 2025, month: 6 })).toEqual({
      actualPeriod: ['2025-06-01', '2025-06-30'],
      predictedPeriod: [],
      fertileWindow: [],
      ovulationDay: null,
      luteal: [],
    });
  });
});
