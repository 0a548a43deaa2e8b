/*
 * Checks the cycle model from single helpers up to whole predictions and the calendar layers drawn
 * from them. Most cases build period clusters from start dates, run predictCycle as of a fixed day
 * and compare the outcome with dates worked out by hand. The prediction without history is
 * computed once, then shared as the expected fallback for unusable input and as the source for the
 * phase and calendar cases, so it must not be mutated. Replay errors are tested on small known
 * histories and then against a slower reference that runs predictCycle afresh for each past
 * period.
 */
import { recentUsableCycleLengths, type PeriodCluster } from './clusters';
import { confidenceDescParams, confidenceState } from './confidence';
import { addDays, daysBetween, fromISO, isAfter, toISO, todayDateOnly, type DateOnly } from './dateOnly';
import { monthLayers, type CalendarMonthLayers } from './monthLayers';
import { resolveOvulation } from './ovulation';
import { getPhaseForDate, getPhaseInfoForCycleDay, phaseKeyForDate } from './phases';
import {
  predictCycle,
  replayAbsoluteErrors,
  resolveWindowHalfWidth,
  type CyclePrediction,
  type PredictionExplanation,
} from './prediction';
import { periodDays, periodsFrom, startsWithGaps } from './testPeriods';

const day = (text: string): DateOnly => fromISO(text);
const range = (start: string, end: string) => ({ start: day(start), end: day(end) });
/**
 * The end day is included. The loop compares ISO texts, which sort like dates because year, month
 * and day are zero-padded, and a start after the end gives an empty list.
 */
const textsFrom = (start: string, end: string): string[] => {
  const out: string[] = [];
  for (let d = day(start); toISO(d) <= end; d = addDays(d, 1)) out.push(toISO(d));
  return out;
};

/**
 * A fixed day keeps the expected dates independent of the device clock.
 */
const asOf = day('2025-06-15');
/**
 * With no logged start, the base is 28 days before asOfDate, 18 May. One whole cycle has passed
 * since then, so the current cycle starts on 15 June itself and counts as predicted. The next
 * period is a further 28 days on, 13 July, because only an overdue logged history is treated as
 * due now.
 */
const noHistory = predictCycle({ clusters: [], asOfDate: asOf });

describe('predictCycle', () => {
  it('predicts from the defaults without history', () => {
    expect(noHistory).toEqual({
      asOfDate: day('2025-06-15'),
      currentCycleStart: day('2025-06-15'),
      currentCycleSource: 'predicted',
      currentCycleDay: 1,
      currentPhase: 'period',
      phaseProgress: 0.2,
      phaseDays: { period: 5, follicular: 8, ovulation: 1, luteal: 14 },
      nextPeriod: range('2025-07-13', '2025-07-17'),
      nextPeriodWindow: range('2025-07-07', '2025-07-19'),
      cycleLength: 28,
      averageCycleLength: 28,
      averagePeriodDuration: 5,
      regularityScore: 0,
      confidence: 'low',
      ovulation: {
        date: day('2025-06-28'),
        fertileWindowStart: day('2025-06-23'),
        fertileWindowEnd: day('2025-06-28'),
        calculable: true,
        isExact: true,
      },
      explanation: { usableCycleCount: 0, windowSize: 6, reasonKey: 'noHistory', windowBasis: 'fixed', windowHalfWidth: 6 },
    });
  });

  // toEqual ignores the order of object keys, so the order is pinned separately by comparing the
  // key list as an array. Reordering the returned literal in predictCycle fails here and nowhere
  // else in these cases.
  it('keeps the field order that exports write', () => {
    expect(Object.keys(noHistory)).toEqual([
      'asOfDate',
      'currentCycleStart',
      'currentCycleSource',
      'currentCycleDay',
      'currentPhase',
      'phaseProgress',
      'phaseDays',
      'nextPeriod',
      'nextPeriodWindow',
      'cycleLength',
      'averageCycleLength',
      'averagePeriodDuration',
      'regularityScore',
      'confidence',
      'ovulation',
      'explanation',
    ]);
    // The outer key list does not look inside nested objects, so the ovulation fields need their
    // own check.
    expect(Object.keys(noHistory.ovulation)).toEqual(['date', 'fertileWindowStart', 'fertileWindowEnd', 'calculable', 'isExact']);
  });

  // The day is read both before and after the call, so the test still holds when midnight passes
  // in between.
  it('takes today when no day is given', () => {
    const before = toISO(todayDateOnly());
    const predicted = toISO(predictCycle({ clusters: [] }).asOfDate);
    expect([before, toISO(todayDateOnly())]).toContain(predicted);
  });

  // One start gives no cycle length, hence noHistory, yet its duration counts because the user
  // gave none. From 26 May to 15 June is 20 days, which makes it cycle day 21, and a one-day
  // period starts and ends on 23 June.
  it('counts one logged day as a measured period of one day', () => {
    const prediction = predictCycle({ clusters: periodsFrom(['2025-05-26'], 1), asOfDate: asOf });
    expect(prediction).toMatchObject({
      currentCycleStart: day('2025-05-26'),
      currentCycleSource: 'actual',
      currentCycleDay: 21,
      currentPhase: 'luteal',
      averagePeriodDuration: 1,
      nextPeriod: range('2025-06-23', '2025-06-23'),
      explanation: { reasonKey: 'noHistory' },
    });
  });

  // Once the user has a usable duration, clusters of one day are dropped before averaging. In the
  // third row 4 and 1 therefore give 4, where averaging both would give 2.5, rounded to 3. A
  // duration of 0 is not usable, so in the last row the single day stays in as a measurement.
  it.each<[string, string[], number[], number | undefined, number, string]>([
    ['the onboarding day with a duration of 6 gives a period of 6', ['2025-05-26'], [1], 6, 6, '2025-06-28'],
    ['single days never count against the user duration', ['2025-04-28', '2025-05-26'], [1, 1], 6, 6, '2025-06-28'],
    ['a logged run of several days still counts', ['2025-04-28', '2025-05-26'], [4, 1], 6, 4, '2025-06-26'],
    ['without a user duration a single day is a one-day period', ['2025-05-26'], [1], undefined, 1, '2025-06-23'],
    ['a duration of 0 counts as none', ['2025-05-26'], [1], 0, 1, '2025-06-23'],
  ])('period duration: %s', (_case, starts, lengths, userPeriodDuration, duration, end) => {
    // Each start is built by its own call so that every cluster can have a different length.
    const clusters = starts.flatMap((start, i) => periodsFrom([start], lengths[i]));
    const prediction = predictCycle({ clusters, asOfDate: asOf, userPeriodDuration });
    expect(prediction.averagePeriodDuration).toBe(duration);
    expect(prediction.nextPeriod).toEqual(range('2025-06-23', end));
  });

  // The single length of 29 is shrunk toward the default: 29 + 0.4 × (28 − 29) = 28.6, floored to
  // 28, while the reported average stays 29. One value has a deviation of 0, so regularity is 1
  // even though two or fewer cycles always mean low confidence.
  it('pulls a sparse history toward the user length', () => {
    const prediction = predictCycle({ clusters: periodsFrom(['2025-05-01', '2025-05-30']), asOfDate: asOf });
    expect(prediction).toMatchObject({
      cycleLength: 28,
      averageCycleLength: 29,
      regularityScore: 1,
      confidence: 'low',
      explanation: { usableCycleCount: 1, reasonKey: 'sparseHistory', windowBasis: 'fixed', windowHalfWidth: 5 },
    });
  });

  it.each([
    // 29 + 0.4 × (35 − 29) = 31.4 and 29 + 0.2 × (35 − 29) ≈ 30.2 before rounding down.
    [['2025-03-01', '2025-03-30'], 31],
    [['2025-02-01', '2025-03-02', '2025-03-31'], 30],
  ])('shrinks %j toward a user length of 35', (starts, cycleLength) => {
    expect(predictCycle({ clusters: periodsFrom(starts), asOfDate: asOf, userCycleLength: 35 }).cycleLength).toBe(cycleLength);
  });

  // From 29 March to 15 June is 78 days, or two whole cycles of 28, which moves the start 56 days
  // on to 24 May. Since a logged start had to be moved, the period is overdue and nextPeriod
  // begins on the current cycle start instead of one cycle later. The window is 5 days either side
  // of it.
  it('places an overdue period on the projected start, before asOfDate', () => {
    const prediction = predictCycle({ clusters: periodsFrom(['2025-03-01', '2025-03-29'], 2), asOfDate: asOf });
    expect(prediction).toMatchObject({
      currentCycleStart: day('2025-05-24'),
      currentCycleSource: 'predicted',
      currentCycleDay: 23,
      nextPeriod: range('2025-05-24', '2025-05-25'),
      nextPeriodWindow: range('2025-05-19', '2025-05-29'),
    });
  });

  it('blends a short history with the prior spread', () => {
    const clusters = periodsFrom(startsWithGaps('2025-01-01', [28, 30, 26]));
    const prediction = predictCycle({ clusters, asOfDate: day('2025-04-01') });
    expect(prediction).toMatchObject({
      confidence: 'medium',
      explanation: { usableCycleCount: 3, reasonKey: 'stable', windowBasis: 'sigma', windowHalfWidth: 4 },
    });
    // The deviation is the population one: the lengths 28, 30 and 26 lie 0, 2 and 2 from their
    // mean, so the variance is 8 / 3. Dividing by the count less one would give a different score.
    expect(prediction.regularityScore).toBeCloseTo(1 - Math.sqrt(8 / 3) / 10, 12);
  });

  // The lengths average 29, but the cycle length comes from the median: the middle values 28 and
  // 29 give 28.5, floored to 28. The squared deviations sum to 34, so sigma is about 2.38 and
  // regularity 1 − 0.238.
  it('uses the replayed errors with six cycles', () => {
    const clusters = periodsFrom(startsWithGaps('2024-10-01', [27, 31, 26, 29, 33, 28]));
    const prediction = predictCycle({ clusters, asOfDate: day('2025-04-20'), replayErrors: [3, 3, 1, 5, 1] });
    expect(prediction).toMatchObject({
      cycleLength: 28,
      averageCycleLength: 29,
      confidence: 'medium',
      explanation: { usableCycleCount: 6, reasonKey: 'variable', windowBasis: 'replay', windowHalfWidth: 4 },
    });
    expect(prediction.regularityScore).toBeCloseTo(0.762, 3);
    expect(confidenceState(prediction.explanation)).toBe('variableReplay');
  });

  // Replayed errors are used only from three upward; with fewer, the spread decides. That path is
  // never narrower than 4 days, while high confidence needs 3 or less, so only the replay basis
  // can reach high.
  it.each([
    [[3, 2, 0, 1, 3, 3], 'replay', 3, 'high'],
    [[0, 1, 1, 6], 'replay', 4, 'medium'],
    [[1, 2], 'sigma', 4, 'medium'],
    [[], 'sigma', 4, 'medium'],
  ])('six steady cycles with replay errors %j: %s basis, half-width %i, %s', (errors, basis, halfWidth, confidence) => {
    const clusters = periodsFrom(startsWithGaps('2024-10-01', [28, 29, 28, 27, 28, 28]));
    const prediction = predictCycle({ clusters, asOfDate: day('2025-04-20'), replayErrors: errors });
    expect(prediction.confidence).toBe(confidence);
    expect(prediction.explanation).toMatchObject({ windowBasis: basis, windowHalfWidth: halfWidth });
  });

  // The median keeps the predicted length at 28 while the mean rises to 43.5. Sigma is about 26.8,
  // which exceeds the span of 10, so regularity bottoms out at 0. The half-width would be 22 and
  // is capped at 10.
  it('counts a long gap in full', () => {
    const clusters = periodsFrom(startsWithGaps('2024-10-01', [28, 28, 90, 28]));
    const prediction = predictCycle({ clusters, asOfDate: day('2025-04-01') });
    expect(prediction).toMatchObject({
      cycleLength: 28,
      averageCycleLength: 43.5,
      regularityScore: 0,
      confidence: 'low',
      explanation: { reasonKey: 'variable', windowBasis: 'sigma', windowHalfWidth: 10 },
    });
  });

  // A 21-day cycle puts the estimated ovulation on day 7, 21 June, which is still inside the 7-day
  // period. The phase split moves it to the first day after the period, so the two dates differ on
  // purpose.
  it('moves the split ovulation past a long period but keeps the estimate', () => {
    const prediction = predictCycle({ clusters: [], asOfDate: asOf, userCycleLength: 21, userPeriodDuration: 7 });
    expect(prediction).toMatchObject({ cycleLength: 21, averagePeriodDuration: 7, currentCycleStart: asOf });
    expect(prediction.ovulation).toMatchObject({ date: day('2025-06-21'), fertileWindowStart: day('2025-06-16') });
    expect(getPhaseForDate(prediction, day('2025-06-21')).phase).toBe('period');
    expect(getPhaseForDate(prediction, day('2025-06-22')).phase).toBe('ovulation');
    expect(prediction.phaseDays).toEqual({ period: 7, follicular: 1, ovulation: 1, luteal: 13 });
    // The calendar follows the phase split here, not prediction.ovulation.date, which stays on 21
    // June.
    expect(monthLayers(2025, 6, prediction, []).ovulationDay).toBe('2025-06-22');
  });

  it('projects the ovulation to the first one on or after asOfDate, its window inside that cycle', () => {
    // Cycle of 28 from 1 June: ovulation on 14 June is past, so the next is 12 July.
    const clusters = periodsFrom(['2025-06-01']);
    const prediction = predictCycle({ clusters, asOfDate: asOf });
    expect(prediction.ovulation).toMatchObject({
      date: day('2025-07-12'),
      fertileWindowStart: day('2025-07-07'),
      fertileWindowEnd: day('2025-07-12'),
    });
    // On the ovulation day itself the gap is 0, so the date is not moved on by a cycle.
    expect(predictCycle({ clusters, asOfDate: day('2025-06-14') }).ovulation).toMatchObject({ date: day('2025-06-14') });
    // Ovulation on day 5 of an 18-day cycle: the window cannot reach into the cycle before.
    const short = predictCycle({ clusters: [], asOfDate: asOf, userCycleLength: 18 });
    // Five days before 19 June would be 14 June, the day before this cycle starts, so the window
    // begins on 15 June instead. The estimate is not exact because the luteal phase was shortened
    // to 13 days.
    expect(short.ovulation).toEqual({
      date: day('2025-06-19'),
      fertileWindowStart: day('2025-06-15'),
      fertileWindowEnd: day('2025-06-19'),
      calculable: true,
      isExact: false,
    });
  });

  // resolveOvulation answers with cycle day 0 for such a length, and predictCycle then keeps its
  // initial value, which carries no dates.
  it('gives no ovulation estimate for a cycle under 15 days', () => {
    expect(predictCycle({ clusters: [], asOfDate: asOf, userCycleLength: 14 }).ovulation).toEqual({
      calculable: false,
      isExact: false,
    });
  });

  // Later periods must be left out twice in predictCycle: from the lengths and durations, and from
  // the search for the latest start. Comparing the whole result covers both.
  it('ignores periods logged after asOfDate', () => {
    const before = periodsFrom(startsWithGaps('2025-03-01', [28, 30]));
    const later = periodsFrom(['2025-06-20', '2025-07-18']);
    expect(predictCycle({ clusters: [...before, ...later], asOfDate: asOf })).toEqual(
      predictCycle({ clusters: before, asOfDate: asOf }),
    );
  });

  // The spread matters because reverse works in place and would otherwise reorder the list used
  // for the second call.
  it('does not rely on the order of the given clusters', () => {
    const clusters = periodsFrom(startsWithGaps('2024-10-01', [27, 31, 26, 29]));
    expect(predictCycle({ clusters: [...clusters].reverse(), asOfDate: asOf })).toEqual(
      predictCycle({ clusters, asOfDate: asOf }),
    );
  });
});

describe('stored user values that are not usable', () => {
  // A start ten years back would make an unguarded forward loop spin forever at cycle length 0.
  const history = periodsFrom(['2015-06-01'], 4);
  // This is the same day as asOf, which is what allows the comparison with noHistory below.
  const asOfDate = day('2025-06-15');

  // The value 0.5 is finite and positive but below the minimum of 1. The text '30' is rejected by
  // type and not converted, since stored data may not match its declared type.
  it.each([0, 0.5, -3, Number.NaN, Number.POSITIVE_INFINITY, Number.NEGATIVE_INFINITY, null, '30'])(
    'treats cycle length %p as unset',
    (value) => {
      // The cast lets null and text past the compiler, as malformed stored data would arrive at
      // run time.
      const input = { clusters: history, asOfDate, userCycleLength: value as number };
      expect(predictCycle(input)).toEqual(predictCycle({ clusters: history, asOfDate }));
      expect(predictCycle({ ...input, clusters: [] })).toEqual(noHistory);
    },
  );

  it.each([0, 0.4, -1, Number.NaN, Number.POSITIVE_INFINITY, null])('treats period duration %p as unset', (value) => {
    expect(predictCycle({ clusters: [], asOfDate: asOf, userPeriodDuration: value as number })).toEqual(noHistory);
  });

  it('keeps valid values as given, without rounding', () => {
    const prediction = predictCycle({ clusters: [], asOfDate: asOf, userCycleLength: 30.5, userPeriodDuration: 4.5 });
    expect(prediction).toMatchObject({
      averageCycleLength: 30.5,
      cycleLength: 30,
      averagePeriodDuration: 4.5,
      // 30.5 days before asOfDate, stepped on by one cycle of 30; the period ends 3.5 whole days on.
      currentCycleStart: day('2025-06-14'),
      nextPeriod: range('2025-07-14', '2025-07-17'),
    });
    // A length of 1 is the smallest accepted value. The 3667 days since 1 June 2015 are covered by
    // one division and one addDays call, which land exactly on asOfDate.
    const shortest = predictCycle({ clusters: history, asOfDate, userCycleLength: 1 });
    expect(shortest).toMatchObject({ cycleLength: 1, currentCycleStart: asOfDate, currentCycleDay: 1 });
  });

  it('guards the replay the same way', () => {
    const clusters = periodsFrom(startsWithGaps('2024-01-01', [28, 28, 28, 31, 25]));
    expect(replayAbsoluteErrors(clusters, asOf, { userCycleLength: 0, userPeriodDuration: Number.NaN })).toEqual(
      replayAbsoluteErrors(clusters, asOf),
    );
  });
});

describe('resolveWindowHalfWidth', () => {
  // Up to two cycles the width is fixed, whatever the deviation and errors say. With five cycles
  // the errors are still ignored: the weight is 5 / 8, the blend 0.625 × 4 + 0.375 × 3 = 3.625,
  // and 1.28 times that is 4.64, rounded up to 5. The two bases have different lower limits, 4 for
  // sigma and 3 for replay, and share the upper limit of 10.
  it.each([
    [0, null, null, 6, 'fixed'],
    [1, 0, [9, 9, 9], 5, 'fixed'],
    [2, 7, null, 5, 'fixed'],
    // 1.28 × (0.5 × 1.633 + 0.5 × 3) = 2.965 → 3, raised to 4.
    [3, Math.sqrt(8 / 3), null, 4, 'sigma'],
    [5, 4, [1, 1, 1], 5, 'sigma'],
    [6, 2, [1, 1], 4, 'sigma'],
    [6, 30, null, 10, 'sigma'],
    // Sorted 1, 1, 3, 3, 5: position 3.2, q = 3.4.
    [6, 2.38, [3, 3, 1, 5, 1], 4, 'replay'],
    // 0.8 × 3 is 2.4000000000000004, so q is just above 3.
    [6, 1, [0, 1, 1, 6], 4, 'replay'],
    [6, 1, [3, 3, 3], 3, 'replay'],
    [6, 1, [0, 0, 0], 3, 'replay'],
    [6, 1, [20, 30, 40], 10, 'replay'],
    // Only the last six errors count: 0, 0, 0, 0, 0, 1 → q = 0.
    [6, 1, [9, 9, 0, 0, 0, 0, 0, 1], 3, 'replay'],
  ])('n=%i s=%p errors=%j → %i %s', (n, s, errors, halfWidth, basis) => {
    expect(resolveWindowHalfWidth(n, s, errors)).toEqual({ halfWidth, basis });
  });

  // Array sort works in place, so the function must sort a copy. Callers pass errors oldest first,
  // and a reordered list would make a later pick of the last six wrong.
  it('leaves the given errors untouched', () => {
    const errors = [5, 1, 3];
    resolveWindowHalfWidth(6, 1, errors);
    expect(errors).toEqual([5, 1, 3]);
  });
});

describe('resolveOvulation', () => {
  // Ovulation falls 14 days before the end but not before cycle day 5. From 15 to 18 days the
  // luteal phase gives way instead, as in 18 − 5 = 13, and the result is marked inexact. Under 15
  // days the zeros mean that there is no placement.
  it.each([
    [14, { luteal: 0, ovulationCycleDay: 0, isExact: false }],
    [15, { luteal: 10, ovulationCycleDay: 5, isExact: false }],
    [18, { luteal: 13, ovulationCycleDay: 5, isExact: false }],
    [19, { luteal: 14, ovulationCycleDay: 5, isExact: true }],
    [28, { luteal: 14, ovulationCycleDay: 14, isExact: true }],
    [35, { luteal: 14, ovulationCycleDay: 21, isExact: true }],
  ])('cycle of %i', (length, expected) => {
    expect(resolveOvulation(length)).toEqual(expected);
  });
});

describe('getPhaseInfoForCycleDay', () => {
  const days28 = { period: 5, follicular: 8, ovulation: 1, luteal: 14 };
  // Cycle days outside the cycle are pulled to its nearest end, so 0 reads as day 1 and 40 as day
  // 28. Progress includes the day itself: the first of 8 follicular days is 1 / 8, and the last
  // day of a phase is 1. In the last row the fractional inputs behave like 28 and 5.
  it.each([
    [28, 5, 1, 'period', 1, 5, 0.2],
    [28, 5, 5, 'period', 1, 5, 1],
    [28, 5, 6, 'follicular', 6, 13, 1 / 8],
    [28, 5, 14, 'ovulation', 14, 14, 1],
    [28, 5, 15, 'luteal', 15, 28, 1 / 14],
    [28, 5, 0, 'period', 1, 5, 0.2],
    [28, 5, 40, 'luteal', 15, 28, 1],
    [28.4, 4.6, 6, 'follicular', 6, 13, 1 / 8],
  ])('L=%p P=%p day %i is %s (%i–%i)', (length, period, cycleDay, phase, phaseStart, phaseEnd, progress) => {
    const info = getPhaseInfoForCycleDay(length, period, cycleDay);
    expect(info).toMatchObject({ phase, phaseStart, phaseEnd, phaseTotalDays: phaseEnd - phaseStart + 1 });
    expect(info.phaseProgress).toBeCloseTo(progress, 12);
    if (length === 28) expect(info.phaseDays).toEqual(days28);
  });

  // Each phase reports at least one day, so the parts need not add up to the cycle: 12 days with a
  // period of 4 give 4 + 1 + 1 + 7 = 13. Code that lays out dates cannot rely on the sum.
  it.each([
    // Ovulation 14 days before the end.
    [32, 5, { period: 5, follicular: 12, ovulation: 1, luteal: 14 }],
    // Short cycle without a placement: O0 = 12 − 14, raised to P + 1.
    [12, 4, { period: 4, follicular: 1, ovulation: 1, luteal: 7 }],
    // Period longer than the cycle.
    [1, 5, { period: 5, follicular: 1, ovulation: 1, luteal: 1 }],
    [0, 0, { period: 1, follicular: 1, ovulation: 1, luteal: 1 }],
  ])('splits L=%p P=%p as %j', (length, period, phaseDays) => {
    expect(getPhaseInfoForCycleDay(length, period, 1).phaseDays).toEqual(phaseDays);
  });
});

describe('phase of a date', () => {
  // Both ends of the cycle are inclusive, 15 June to 12 July. Outside it the answer is null, even
  // for 13 July, where the next period is predicted to start.
  it.each([
    ['2025-06-14', null],
    ['2025-06-15', 'period'],
    ['2025-06-25', 'follicular'],
    ['2025-06-28', 'ovulation'],
    ['2025-07-12', 'luteal'],
    ['2025-07-13', null],
  ])('phaseKeyForDate %s is %p', (text, phase) => {
    expect(phaseKeyForDate(noHistory, day(text))).toBe(phase);
  });

  // Unlike phaseKeyForDate, this function always names a phase here. The luteal phase starts on 29
  // June, so 17 July is its day 19, while progress is held at 1 and the range stays that of the
  // phase.
  it('reports dates past the cycle as its last phase, counting on', () => {
    expect(getPhaseForDate(noHistory, day('2025-07-17'))).toEqual({
      phase: 'luteal',
      dayInPhase: 19,
      phaseTotalDays: 14,
      phaseProgress: 1,
      range: range('2025-06-29', '2025-07-12'),
    });
  });

  it('reports dates before the cycle as its first day', () => {
    expect(getPhaseForDate(noHistory, day('2025-06-10'))).toEqual({
      phase: 'period',
      dayInPhase: 1,
      phaseTotalDays: 5,
      phaseProgress: 0.2,
      range: range('2025-06-15', '2025-06-19'),
    });
  });
});

describe('confidence', () => {
  // Only the reason and the basis vary. The cycle count stays 3 even for noHistory, so the state
  // has to come from those two fields.
  const explanation = (reasonKey: PredictionExplanation['reasonKey'], windowBasis: PredictionExplanation['windowBasis']) =>
    ({ usableCycleCount: 3, windowSize: 6, reasonKey, windowBasis, windowHalfWidth: 4 }) as PredictionExplanation;

  // The window basis matters only for a variable history; a stable one gives the same state with
  // either basis.
  it.each([
    ['noHistory', 'fixed', 'noHistory'],
    ['sparseHistory', 'fixed', 'sparse'],
    ['stable', 'sigma', 'stable'],
    ['stable', 'replay', 'stable'],
    ['variable', 'sigma', 'variableSigma'],
    ['variable', 'replay', 'variableReplay'],
  ] as const)('reason %s with basis %s is %s', (reason, basis, state) => {
    expect(confidenceState(explanation(reason, basis))).toBe(state);
  });

  // The lengths are returned as well because the shortest and longest cycle cannot be read from
  // the prediction.
  const withHistory = (starts: string[]) => {
    const clusters = periodsFrom(starts);
    return [predictCycle({ clusters, asOfDate: asOf }), recentUsableCycleLengths(clusters)] as const;
  };

  // The value of more counts the cycles missing up to the next step: one cycle needs 2 more to
  // reach 3, and four need 2 more to reach 6. With no history it is the full 6. For four cycles
  // the blended spread gives 3.05 days, rounded up to a window of 4.
  it.each([
    ['no history', [], { count: 0, avg: 28, min: 0, max: 0, more: 6, window: 6 }],
    ['one cycle', ['2025-05-01', '2025-05-30'], { count: 1, avg: 29, min: 29, max: 29, more: 2, window: 5 }],
    [
      'four cycles',
      startsWithGaps('2025-01-10', [28, 31, 26, 30]),
      // Mean 28.75 rounds to 29.
      { count: 4, avg: 29, min: 26, max: 31, more: 2, window: 4 },
    ],
  ])('describes %s', (_, starts, params) => {
    const [prediction, lengths] = withHistory(starts);
    expect(confidenceDescParams(prediction, lengths)).toEqual(params);
  });
});

describe('monthLayers', () => {
  // The order inside a layer carries no meaning.
  const sortedLayers = (layers: CalendarMonthLayers) => ({
    ...layers,
    predictedPeriod: [...layers.predictedPeriod].sort(),
    fertileWindow: [...layers.fertileWindow].sort(),
    luteal: [...layers.luteal].sort(),
  });

  // May is empty because nothing is projected before the current cycle start on 15 June. July
  // joins two cycles: the luteal days up to the 12th belong to the first, and everything from the
  // 13th to the second. The fertile window includes the ovulation day.
  it.each([
    [2025, 5, { predictedPeriod: [], fertileWindow: [], ovulationDay: null, luteal: [] }],
    [
      2025,
      6,
      {
        predictedPeriod: textsFrom('2025-06-15', '2025-06-19'),
        fertileWindow: textsFrom('2025-06-23', '2025-06-28'),
        ovulationDay: '2025-06-28',
        luteal: ['2025-06-29', '2025-06-30'],
      },
    ],
    [
      2025,
      7,
      {
        predictedPeriod: textsFrom('2025-07-13', '2025-07-17'),
        fertileWindow: textsFrom('2025-07-21', '2025-07-26'),
        ovulationDay: '2025-07-26',
        luteal: [...textsFrom('2025-07-01', '2025-07-12'), ...textsFrom('2025-07-27', '2025-07-31')],
      },
    ],
  ])('lays out %i-%i of the no-history prediction', (year, month, layers) => {
    expect(sortedLayers(monthLayers(year, month, noHistory, []))).toEqual({ actualPeriod: [], ...layers });
  });

  it('lets logged days win over every predicted layer', () => {
    // The picks hit each predicted layer once, with 28 June as ovulation day and also the end of
    // the fertile window. 2 July lies outside the month and must be dropped.
    const logged = ['2025-06-28', '2025-06-16', '2025-06-30', '2025-07-02', '2025-06-23'];
    const result = monthLayers(2025, 6, noHistory, logged);
    // Logged days keep the order in which they were given, so this comparison is deliberately
    // unsorted.
    expect(result.actualPeriod).toEqual(['2025-06-28', '2025-06-16', '2025-06-30', '2025-06-23']);
    expect(result.ovulationDay).toBeNull();
    expect(result.predictedPeriod).not.toContain('2025-06-16');
    expect(sortedLayers(result).fertileWindow).toEqual(textsFrom('2025-06-24', '2025-06-27'));
    expect(result.luteal).toEqual(['2025-06-29']);
  });

  it('accepts the logged days as a set', () => {
    expect(monthLayers(2025, 6, noHistory, new Set(['2025-06-28'])).ovulationDay).toBeNull();
  });

  // The calendar takes logged days from its own argument, not from the prediction, so days after
  // asOfDate still show up while the prediction ignores them.
  it('lists logged days after asOfDate as logged, though they change no prediction', () => {
    const clusters = periodsFrom(['2025-06-01']);
    const later = periodDays('2025-06-20', 3);
    const prediction = predictCycle({ clusters: [...clusters, ...periodsFrom(['2025-06-20'])], asOfDate: asOf });
    expect(prediction).toEqual(predictCycle({ clusters, asOfDate: asOf }));
    expect(monthLayers(2025, 6, prediction, [...clusters[0].sourceIds, ...later]).actualPeriod).toEqual([
      ...clusters[0].sourceIds,
      ...later,
    ]);
  });

  // The ovulation layer holds a single day, so the later one replaces the earlier. The second
  // fertile window starts on 17 June, not 16, because it may not reach back into the cycle before.
  it('keeps the later ovulation when two fall in one month', () => {
    // 16-day cycles: ovulation on cycle day 5, so 5 and 21 June.
    const prediction = predictCycle({ clusters: [], asOfDate: day('2025-06-01'), userCycleLength: 16, userPeriodDuration: 2 });
    expect(prediction.currentCycleStart).toEqual(day('2025-06-01'));
    const result = monthLayers(2025, 6, prediction, []);
    expect(result.ovulationDay).toBe('2025-06-21');
    expect(sortedLayers(result)).toMatchObject({
      predictedPeriod: ['2025-06-01', '2025-06-02', '2025-06-17', '2025-06-18'],
      fertileWindow: [...textsFrom('2025-06-01', '2025-06-05'), ...textsFrom('2025-06-17', '2025-06-21')],
    });
  });

  // Counting the current cycle as 0, the last one projected is number 83. The far probe is 90
  // rather than 84 because a month can hold days of neighbouring cycles, and the last projected
  // one could still show there.
  it('stops projecting after 60 + 24 cycles', () => {
    const inReach = addDays(noHistory.currentCycleStart, 83 * 28);
    const beyond = addDays(noHistory.currentCycleStart, 90 * 28);
    expect(monthLayers(inReach.year, inReach.month, noHistory, []).predictedPeriod).not.toEqual([]);
    expect(monthLayers(beyond.year, beyond.month, noHistory, [])).toEqual({
      actualPeriod: [],
      predictedPeriod: [],
      fertileWindow: [],
      ovulationDay: null,
      luteal: [],
    });
  });

  // A step of 0 days would never get past the month, so the real check is that the call returns at
  // all. The spread leaves the shared prediction unchanged.
  it('never loops without end on a degenerate prediction', () => {
    const broken: CyclePrediction = { ...noHistory, cycleLength: 0 };
    expect(() => monthLayers(2030, 1, broken, [])).not.toThrow();
  });
});

describe('replayAbsoluteErrors', () => {
  // Starts 28, 28, 28, 31, 25 and 30 days apart: the first three predictions lack three cycles.
  const clusters = periodsFrom(startsWithGaps('2024-01-01', [28, 28, 28, 31, 25, 30]));

  // The first point with three lengths behind it is the fifth start: 28 was predicted and 31 came,
  // a miss of 3. The median stays 28 for the next two, which came after 25 and 30 days, giving 3
  // and 2.
  it('measures each past prediction backed by three usable cycles', () => {
    expect(replayAbsoluteErrors(clusters, day('2025-01-01'))).toEqual([3, 3, 2]);
  });

  it('does not rely on the order of the given clusters', () => {
    expect(replayAbsoluteErrors([...clusters].reverse(), day('2025-01-01'))).toEqual([3, 3, 2]);
  });

  // A period that starts on the as-of day itself still counts; one day earlier it drops out.
  it('stops at the first period after the as-of day', () => {
    const lastStart = clusters[clusters.length - 1].start;
    expect(replayAbsoluteErrors(clusters, addDays(lastStart, -1))).toEqual([3, 3]);
    expect(replayAbsoluteErrors(clusters, lastStart)).toEqual([3, 3, 2]);
  });

  // A limit of 0 must give an empty list. Slicing by the negated limit would return everything,
  // since slice(-0) starts at index 0, so the code computes the start index from the length.
  it.each([
    [2, [3, 2]],
    [0, []],
  ])('keeps the last %i errors', (maxCount, expected) => {
    expect(replayAbsoluteErrors(clusters, day('2025-01-01'), { maxCount })).toEqual(expected);
  });

  // The user length only pulls on histories of one or two cycles, and a point needs three, so 40
  // changes nothing.
  it('uses the user length only where history is missing', () => {
    expect(replayAbsoluteErrors(clusters, day('2025-01-01'), { userCycleLength: 40 })).toEqual([3, 3, 2]);
  });

  it('counts a late period in full and keeps the most recent six', () => {
    const long = periodsFrom(startsWithGaps('2023-01-01', [28, 28, 28, 90, 28, 28, 28, 28, 28, 28, 28]));
    // The prediction before the 90-day gap missed by 62; later medians stay 28.
    expect(replayAbsoluteErrors(long, day('2025-01-01'), { maxCount: 10 })).toEqual([62, 0, 0, 0, 0, 0, 0, 0]);
    expect(replayAbsoluteErrors(long, day('2025-01-01'))).toEqual([0, 0, 0, 0, 0, 0]);
  });
});

describe('replayAbsoluteErrors against its definition', () => {
  // Each point predicted from scratch from the periods before it, exactly as defined.
  function replayByDefinition(clusters: PeriodCluster[], asOfDate: DateOnly, userCycleLength?: number, maxCount = 6) {
    // The reference sorts by ISO text on its own instead of sharing the sort helper with the code
    // under test.
    const ordered = [...clusters].sort((a, b) => (toISO(a.start) < toISO(b.start) ? -1 : toISO(a.start) > toISO(b.start) ? 1 : 0));
    const kept: number[] = [];
    for (let i = 1; i < ordered.length; i += 1) {
      if (isAfter(ordered[i].start, asOfDate)) break;
      const before = ordered.slice(0, i);
      // Running the full prediction for each prefix is slow but checks the shortcut in
      // replayAbsoluteErrors, which carries the lengths along and usually derives only the next
      // start.
      const past = predictCycle({ clusters: before, asOfDate: before[i - 1].end, userCycleLength: userCycleLength ?? 28 });
      if (recentUsableCycleLengths(before, 6).length >= 3) {
        kept.push(Math.abs(daysBetween(past.nextPeriod.start, ordered[i].start)));
      }
    }
    // Without the lower bound of 0, four errors with a limit of 6 would become slice(-2) and lose
    // two of them.
    return kept.slice(Math.max(0, kept.length - maxCount));
  }

  // The same seed always gives the same history, so a failing case can be repeated. The draws are
  // taken in sequence, so adding or reordering a call to next changes every history.
  function randomHistory(seed: number): PeriodCluster[] {
    let state = seed;
    const next = (below: number) => {
      state = (state * 1103515245 + 12345) % 2147483648;
      return Math.floor((state / 2147483648) * below);
    };
    const starts = startsWithGaps('2022-01-01', Array.from({ length: 5 + next(30) }, () => 8 + next(60)));
    // Periods last 1 to 12 days while starts can be only 8 apart, so a period may end after the
    // next one has begun.
    return starts.flatMap((start) => periodsFrom([start], 1 + next(12)));
  }

  it.each(Array.from({ length: 40 }, (_, i) => i + 1))('agrees on random history %i', (seed) => {
    const clusters = randomHistory(seed);
    // Taking a start about four fifths of the way in leaves at least one later period, so stopping
    // at the as-of day is tested too.
    const asOfDate = clusters[Math.floor(clusters.length * 0.8)].start;
    expect(replayAbsoluteErrors(clusters, asOfDate)).toEqual(replayByDefinition(clusters, asOfDate));
    // At most 35 periods are generated, which leaves no more than 25 points up to the as-of day,
    // so a limit of 30 compares every error and not just the last six.
    expect(replayAbsoluteErrors(clusters, asOfDate, { userCycleLength: 35, maxCount: 30 })).toEqual(
      replayByDefinition(clusters, asOfDate, 35, 30),
    );
  });

  it('agrees when an earlier period had not started by the as-of day of a point', () => {
    // 31 February sorts before 1 March as text but falls on 3 March.
    const odd: PeriodCluster[] = [
      { start: day('2025-02-31'), end: day('2025-02-31'), sourceIds: ['2025-02-31'] },
      { start: day('2025-03-01'), end: day('2025-03-01'), sourceIds: ['2025-03-01'] },
    ];
    // Lengths 20 and 40, then 30 days to 1 March (or 32 to 3 March, had 31 February counted).
    const clusters = [...periodsFrom(['2024-12-01', '2024-12-21', '2025-01-30']), ...odd, ...periodsFrom(['2025-03-29', '2025-04-28'])];
    // At the point for 29 March the as-of day is 1 March, before 31 February's real date, so the
    // replay must fall back to predictCycle, which leaves that period out. The median of 20, 30
    // and 40 then predicts 31 March, a miss of 2. The shortcut would have used 32 and missed by 4.
    const asOfDate = day('2025-07-01');
    expect(replayAbsoluteErrors(clusters, asOfDate, { maxCount: 20 })).toEqual(
      replayByDefinition(clusters, asOfDate, undefined, 20),
    );
  });
});
