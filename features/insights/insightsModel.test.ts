/*
 * Checks the figures of the insights model by turning lists of logged days into a snapshot and
 * running `buildInsightsModel` on it. Dates are offsets from one fixed day, so the edges of the
 * year and of the 30-day mood window stay put whenever the tests run. `snapshotOf` clusters the
 * days and predicts from those same clusters, so the charted periods and the prediction agree.
 * Symptoms, moods and tags are added just where a case needs them.
 */
import { fromISOClusters } from '../../cycle/clusters';
import { addDays, fromISO, toISO, type DateOnly } from '../../cycle/dateOnly';
import { predictCycle, replayAbsoluteErrors } from '../../cycle/prediction';
import { periodDays, startsWithGaps } from '../../test-support/fixtures/periods';
import type { CustomTag, MoodRecord, SymptomRecord } from '../../data/records';
import { timelineChartX } from './insightStatistics';
import { buildInsightsModel, formatDayFigure, type InsightsSnapshot } from './insightsModel';

/**
 * The single "now" of these tests. It goes to the replay, the prediction and the snapshot alike; a
 * different day in one of them would shift windows and phases against each other.
 */
const TODAY: DateOnly = { year: 2025, month: 6, day: 15 };
const STAMP = '2025-01-01T00:00:00.000Z';

/** A store-like snapshot: the logged days predicted as the store predicts them. */
function snapshotOf(
  days: string[],
  extra: { symptoms?: SymptomRecord[]; moods?: MoodRecord[]; customTags?: CustomTag[] } = {},
): InsightsSnapshot {
  const clusters = fromISOClusters(days);
  // The replay has to come before the prediction, which takes its errors as input.
  const replayErrors = replayAbsoluteErrors(clusters, TODAY);
  return {
    today: TODAY,
    clusters,
    prediction: predictCycle({ clusters, asOfDate: TODAY, replayErrors }),
    symptoms: extra.symptoms ?? [],
    moods: extra.moods ?? [],
    customTags: extra.customTags ?? [],
  };
}

/**
 * Day offset to ISO date, negative for the past: `iso(-20)` is 2025-05-26 and `iso(0)` is today.
 */
const iso = (offset: number) => toISO(addDays(TODAY, offset));

// Whether a decimal is shown depends on the value before rounding. 28.96 becomes 290 tenths and
// reads "29.0", while a true 28 reads "28". 28.25 gives 282.5 tenths, which rounds up to 283 and
// reads "28.3".
describe('formatDayFigure', () => {
  it.each([
    [3, '3'],
    [0, '0'],
    [28, '28'],
    [2.449, '2.4'],
    [28.5, '28.5'],
    [28.25, '28.3'],
    [28.75, '28.8'],
    [28.96, '29.0'],
    [NaN, '-'],
    [Infinity, '-'],
    [-Infinity, '-'],
  ])('%d reads %s', (value, text) => {
    expect(formatDayFigure(value)).toBe(text);
  });
});

describe('insights model', () => {
  it('a new install: nothing to chart, no history', () => {
    const model = buildInsightsModel(snapshotOf([]));
    expect(model.confidence).toMatchObject({ level: 'low', state: 'noHistory', periodsLogged: 0, usableCycles: 0, varianceDays: 0 });
    expect(model.cyclePoints).toEqual([]);
    expect(model.periodPoints).toEqual([]);
    expect(model.longestPeriod).toBe(0);
    // The mean of no periods is NaN, which `formatDayFigure` turns into "-". The longest period is
    // 0 instead, because its reduction starts from 0.
    expect(model.averagePeriod).toBeNaN();
    expect(model.moodDayCount).toBe(0);
    // The timeline spans its days whether or not a mood was logged, so it is full length even
    // here.
    expect(model.timeline).toHaveLength(30);
    expect(model.todayISO).toBe('2025-06-15');
    expect([model.viewModel.cycle.state, model.viewModel.period.state, model.viewModel.symptom.state, model.viewModel.mood.state]).toEqual([
      'empty',
      'empty',
      'empty',
      'empty',
    ]);
  });

  // A cycle needs a second start to end it, so a lone period gives none. The run covers offsets
  // -20 to -17 and ended before today, hence `ongoing: false`.
  it('one period within the year: a bar but no cycle point', () => {
    const model = buildInsightsModel(snapshotOf(periodDays(iso(-20), 4)));
    expect(model.cyclePoints).toEqual([]);
    expect(model.periodPoints).toEqual([{ x: timelineChartX(addDays(TODAY, -20)), y: 4, ongoing: false }]);
    expect(model.averagePeriod).toBe(4);
    expect(model.viewModel.cycle.state).toBe('empty');
    expect(model.viewModel.period.state).toBe('sparse');
  });

  // The starts fall at -400, -350, -322, -292, -263 and -232, and the long run begins at -10. That
  // makes seven logged periods but five bars: the first is too old and the last too long.
  it('charts the last year oldest first; older and over-long periods still count as logged', () => {
    const starts = startsWithGaps(iso(-400), [50, 28, 30, 29, 31]);
    const days = [
      ...starts.flatMap((start) => periodDays(start, 4)),
      // An eleven-day run is no period duration.
      ...periodDays(iso(-10), 11),
    ];
    const model = buildInsightsModel(snapshotOf(days));
    expect(model.confidence.periodsLogged).toBe(7);
    // The first start lies more than 364 days back: it gives neither a bar nor a cycle ending there.
    expect(model.periodPoints.map((p) => p.x)).toEqual(starts.slice(1).map((start) => timelineChartX(fromISO(start))));
    expect(model.periodPoints.every((p) => p.y === 4 && !p.ongoing)).toBe(true);
    // The leading 50 runs from -400 to -350, so the model must keep the one cluster before the
    // window. The last value is 222, from -232 to -10: the eleven-day run has no bar, yet its
    // start still ends a cycle.
    expect(model.cyclePoints.map((p) => p.y)).toEqual([50, 28, 30, 29, 31, 400 - 10 - 168]);
    expect(model.longestPeriod).toBe(4);
  });

  // The last two days form one cluster that ends at today's date, and the model marks a period
  // ongoing when its end is not before today. The earlier run ended at -26.
  it('a period whose last day is today is ongoing', () => {
    const model = buildInsightsModel(snapshotOf([...periodDays(iso(-30), 5), iso(-1), iso(0)]));
    expect(model.periodPoints).toEqual([
      { x: timelineChartX(addDays(TODAY, -30)), y: 5, ongoing: false },
      { x: timelineChartX(addDays(TODAY, -1)), y: 2, ongoing: true },
    ]);
  });

  // The spread is the population deviation: 28 and 30 lie one day either side of 29, so it is
  // exactly 1, where dividing by n - 1 would give about 1.41. A single length has no spread and
  // must give 0, not NaN.
  it.each([
    ['two lengths 28 and 30', [28, 30], 1],
    ['one length', [28], 0],
  ])('hero spread, %s', (_name, gaps, spread) => {
    const starts = startsWithGaps(iso(-70), gaps);
    const model = buildInsightsModel(snapshotOf(starts.flatMap((start) => periodDays(start, 3))));
    expect(model.confidence.varianceDays).toBe(spread);
  });

  it('cycle figures leave out a period logged ahead of today; the count of periods takes it in', () => {
    // Starts at -90, -60, -34 and -5 give the lengths 30, 26 and 29, whose mean of 28.33 is
    // reported as 28. Were the start at +20 used, it would add a fourth length of 25 days.
    const starts = startsWithGaps(iso(-90), [30, 26, 29]);
    const past = buildInsightsModel(snapshotOf(starts.flatMap((start) => periodDays(start, 3))));
    // A period logged ahead of today changes neither the prediction nor the cycle figures beside it.
    const ahead = buildInsightsModel(snapshotOf([...starts, iso(20)].flatMap((start) => periodDays(start, 3))));
    expect(past.confidence.descParams).toEqual({ count: 3, avg: 28, min: 26, max: 30, more: 3, window: 4 });
    // Comparing the whole summary also covers the level, the state and the spread, so a future
    // period leaking into one of them fails here.
    expect(ahead.confidence).toEqual({ ...past.confidence, periodsLogged: past.confidence.periodsLogged + 1 });
    expect(ahead.confidence.periodsLogged).toBe(5);
  });

  it('symptom rows know custom keys, hidden tags included, and their phase-known days', () => {
    const prediction = snapshotOf(periodDays(iso(-3), 4)).prediction;
    // The current cycle starts at -3. The three `custom_k` days fall inside it and have a phase;
    // the `cramps` day at -40 lies before it and counts as unknown.
    const symptoms: SymptomRecord[] = [iso(-40), iso(-2), iso(-1), iso(0)].map((date, i) => ({
      id: `s${i}`,
      date,
      key: i === 0 ? 'cramps' : 'custom_k',
      createdAt: STAMP,
      updatedAt: STAMP,
    }));
    // `deletedAt` is set on purpose. The model collects custom keys without looking at it, so old
    // records of a hidden tag are still recognised as custom.
    const customTags: CustomTag[] = [{ id: 1, type: 'symptom', key: 'custom_k', label: 'Knee', createdAt: STAMP, deletedAt: STAMP }];
    const model = buildInsightsModel({ ...snapshotOf(periodDays(iso(-3), 4), { symptoms, customTags }), prediction });
    // The key with more days comes first, although the `cramps` record is both older and earlier
    // in the input.
    expect(model.symptomStats.map((s) => [s.key, s.totalDays])).toEqual([
      ['custom_k', 3],
      ['cramps', 1],
    ]);
    expect(model.symptomNarratives.get('custom_k')).toMatchObject({ custom: true, phaseKnownDays: 3, phaseUnknownDays: 0, state: 'recorded' });
    expect(model.symptomNarratives.get('cramps')).toMatchObject({ custom: false, phaseKnownDays: 0, phaseUnknownDays: 1, state: 'sparse' });
    expect(model.viewModel.symptom).toMatchObject({ entryKey: 'custom_k', custom: true });
  });

  // The window includes today, so it runs from -29 to 0. The mood at -30 is the nearest one left
  // out, and -29, -3 and 0 make the three.
  it('mood days count only the last 30 days', () => {
    const moods: MoodRecord[] = [-45, -30, -29, -3, 0].map((offset, i) => ({
      id: `m${i}`,
      date: iso(offset),
      key: 'calm',
      createdAt: STAMP,
      updatedAt: STAMP,
    }));
    const model = buildInsightsModel(snapshotOf([], { moods }));
    expect(model.moodDayCount).toBe(3);
    expect(model.viewModel.mood).toMatchObject({ state: 'recorded', values: { days: 3, totalDays: 3 } });
  });
});
