/*
 * Checks how the display state is chosen from a predicted start, today's date and the set of
 * logged days. Nearly everything is written as a day offset from one fixed date, and small helpers
 * turn the offsets into the dates and ISO strings the function takes. A table covers the four
 * states and the contest between logged and predicted starts, and a separate case uses real dates
 * across a year boundary.
 */
import { addDays, toISO, type DateOnly } from '../../cycle/dateOnly';
import { predictionDisplayState } from './nextPeriodDisplay';

/**
 * A fixed date keeps the results independent of the day the tests run.
 */
const TODAY: DateOnly = { year: 2025, month: 6, day: 15 };
const day = (offset: number) => addDays(TODAY, offset);
/**
 * The end makes a five-day period but does not affect the result, since the function reads only
 * the start.
 */
const predictedIn = (offset: number) => ({ nextPeriod: { start: day(offset), end: day(offset + 4) } });
/**
 * Keeps the order of its arguments, because a Set iterates in insertion order. With 7, 5, 6 the
 * search meets 7 first, replaces it with 5 and then rejects 6.
 */
const logged = (...offsets: number[]) => new Set(offsets.map((o) => toISO(day(o))));

describe('predictionDisplayState', () => {
  // Columns are the name, the offset of the predicted start, the logged days and the expected
  // state. nextStart is an offset too, so -3 means three days before TODAY.
  it.each([
    ['today logged, whatever the prediction', 10, logged(-1, 0), { state: 'in-period', daysUntil: 0, overdueDays: 0, fromActual: true, nextStart: 0 }],
    ['today logged while overdue', -5, logged(0), { state: 'in-period', daysUntil: 0, overdueDays: 0, fromActual: true, nextStart: 0 }],
    ['before the predicted day, no history', 10, undefined, { state: 'upcoming', daysUntil: 10, overdueDays: 0, fromActual: false, nextStart: 10 }],
    ['an empty set', 10, new Set<string>(), { state: 'upcoming', daysUntil: 10, overdueDays: 0, fromActual: false, nextStart: 10 }],
    ['a logged day ahead pulls the start earlier', 10, logged(4), { state: 'upcoming', daysUntil: 4, overdueDays: 0, fromActual: true, nextStart: 4 }],
    ['the earliest of several logged days ahead wins', 10, logged(7, 5, 6), { state: 'upcoming', daysUntil: 5, overdueDays: 0, fromActual: true, nextStart: 5 }],
    ['a logged day on the predicted start', 10, logged(10), { state: 'upcoming', daysUntil: 10, overdueDays: 0, fromActual: true, nextStart: 10 }],
    ['logged days after the predicted start', 10, logged(12, 13), { state: 'upcoming', daysUntil: 10, overdueDays: 0, fromActual: false, nextStart: 10 }],
    ['logged days only before today', 10, logged(-20, -19), { state: 'upcoming', daysUntil: 10, overdueDays: 0, fromActual: false, nextStart: 10 }],
    ['on the predicted day', 0, logged(1), { state: 'due-today', daysUntil: 0, overdueDays: 0, fromActual: false, nextStart: 0 }],
    ['overdue by three days', -3, undefined, { state: 'overdue', daysUntil: 0, overdueDays: 3, fromActual: false, nextStart: -3 }],
    ['overdue, a logged day ahead changes nothing', -3, logged(2), { state: 'overdue', daysUntil: 0, overdueDays: 3, fromActual: false, nextStart: -3 }],
  ])('%s', (_name, predicted, set, expected) => {
    const result = predictionDisplayState(predictedIn(predicted), TODAY, set);
    // The expected offset is turned into a date before the comparison.
    expect(result).toEqual({ ...expected, nextStart: day(expected.nextStart) });
  });

  it('crosses month and year ends', () => {
    const newYearsEve: DateOnly = { year: 2025, month: 12, day: 31 };
    const result = predictionDisplayState(
      { nextPeriod: { start: { year: 2026, month: 1, day: 9 }, end: { year: 2026, month: 1, day: 13 } } },
      newYearsEve,
      new Set(['2026-01-02']),
    );
    // From 31 December to 2 January is two days, and the logged 2 January beats the predicted 9
    // January.
    expect(result).toMatchObject({ state: 'upcoming', daysUntil: 2, fromActual: true, nextStart: { year: 2026, month: 1, day: 2 } });
  });
});
