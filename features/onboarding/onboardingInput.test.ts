/*
 * Checks the pure rules behind the onboarding form with tables of inputs and results: cleaning the
 * typed duration, limiting the cycle length, working out the chip days and building the input that
 * is saved. Each function gets its values as arguments, so no screen, clock or database is needed.
 */
import { fromISO, toISO } from '../../cycle/dateOnly';
import { buildOnboardingInput, chipDay, sanitizeDurationText, stepCycleLength } from './onboardingInput';

describe('sanitizeDurationText', () => {
  it.each([
    ['5', '5'],
    ['5a', '5'],
    ['a', ''],
    ['123', '12'],
    ['0', '0'],
    [' 7 ', '7'],
    ['-3', '3'],
    ['4.5', '45'],
  ])('%j -> %j', (input, expected) => {
    expect(sanitizeDurationText(input)).toBe(expected);
  });
});

describe('stepCycleLength', () => {
  // A step beyond 21 or 45 must leave the value as it is; 44 to 45 shows that the limit itself can
  // be reached.
  it.each([
    [28, 1, 29],
    [28, -1, 27],
    [21, -1, 21],
    [45, 1, 45],
    [44, 1, 45],
  ] as const)('%s %s -> %s', (value, delta, expected) => {
    expect(stepCycleLength(value, delta)).toBe(expected);
  });
});

describe('chipDay', () => {
  // The cases cross a month end, the leap day of 2024 and a year end.
  it.each([
    ['2025-03-03', 'lastWeek', '2025-02-24'],
    ['2024-03-07', 'lastWeek', '2024-02-29'],
    ['2025-01-10', 'twoWeeksAgo', '2024-12-27'],
    ['2025-01-10', 'today', '2025-01-10'],
  ] as const)('%s %s', (today, chip, expected) => {
    expect(toISO(chipDay(fromISO(today), chip))).toBe(expected);
  });
});

describe('buildOnboardingInput', () => {
  const day = fromISO('2025-05-01');
  // Left empty (or 0), the field stands for the 5 days the screen names, unless a duration is
  // stored already; then that one stays.
  it.each([
    ['', undefined, { lastPeriodStart: day, averageCycleLength: 28, averagePeriodDuration: 5 }],
    ['0', undefined, { lastPeriodStart: day, averageCycleLength: 28, averagePeriodDuration: 5 }],
    ['00', undefined, { lastPeriodStart: day, averageCycleLength: 28, averagePeriodDuration: 5 }],
    ['', 4, { lastPeriodStart: day, averageCycleLength: 28 }],
    ['0', 4, { lastPeriodStart: day, averageCycleLength: 28 }],
    ['6', undefined, { lastPeriodStart: day, averageCycleLength: 28, averagePeriodDuration: 6 }],
    ['6', 4, { lastPeriodStart: day, averageCycleLength: 28, averagePeriodDuration: 6 }],
    ['99', undefined, { lastPeriodStart: day, averageCycleLength: 28, averagePeriodDuration: 99 }],
  ])('duration %j with %p stored', (text, stored, expected) => {
    // toEqual treats a missing key like an undefined one, so the cases with 4 stored pass as long
    // as no duration is set.
    expect(buildOnboardingInput(day, 28, text, stored)).toEqual(expected);
  });
});
