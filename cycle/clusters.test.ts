import {
  fromISOClusters,
  recentClosedPeriodDurations,
  recentInsightCycleObservations,
  recentInsightPeriodClusters,
  recentUsableCycleLengths,
  type PeriodCluster,
} from './clusters';
import { addDays, toISO, type DateOnly } from './dateOnly';
import { periodsFrom, startsWithGaps as startsFromGaps } from '../test-support/fixtures/periods';

const d = (year: number, month: number, day: number): DateOnly => ({ year, month, day });

const periods = periodsFrom;
const startsWithGaps = (gaps: number[]) => startsFromGaps('2025-01-01', gaps);

const spans = (clusters: PeriodCluster[]) => clusters.map((c) => c.sourceIds.join(','));

describe('fromISOClusters', () => {
  it.each([
    ['consecutive days and a gap', ['2025-03-01', '2025-03-02', '2025-03-03', '2025-03-05'], ['2025-03-01,2025-03-02,2025-03-03', '2025-03-05']],
    ['a day listed twice', ['2025-03-01', '2025-03-02', '2025-03-02'], ['2025-03-01,2025-03-02']],
    ['days out of order', ['2025-03-05', '2025-03-02', '2025-03-01', '2025-03-03'], ['2025-03-01,2025-03-02,2025-03-03', '2025-03-05']],
    ['a run across a month and a year end', ['2025-01-01', '2024-12-31', '2024-12-30'], ['2024-12-30,2024-12-31,2025-01-01']],
    ['a single day', ['2025-03-09'], ['2025-03-09']],
    ['nothing', [], []],
  ])('groups %s', (_, days, expected) => {
    expect(spans(fromISOClusters(days))).toEqual(expected);
  });

  it('gives start, end and the ordered day texts of each run', () => {
    expect(fromISOClusters(['2025-03-03', '2025-03-01', '2025-03-02', '2025-04-10'])).toEqual([
      { start: d(2025, 3, 1), end: d(2025, 3, 3), sourceIds: ['2025-03-01', '2025-03-02', '2025-03-03'] },
      { start: d(2025, 4, 10), end: d(2025, 4, 10), sourceIds: ['2025-04-10'] },
    ]);
  });

  it('fails the whole call on an unparsable day', () => {
    expect(() => fromISOClusters(['2025-03-01', '2025-3-02'])).toThrow('invalid date-only string');
  });
});

describe('recentUsableCycleLengths', () => {
  it.each([
    ['starts 14 days apart are skipped, not merged into the next cycle', [28, 14, 30], [28, 30]],
    ['starts 15 days apart count', [15], [15]],
    ['a long gap has no upper bound', [90], [90]],
    ['eight cycles keep the last six, oldest first', [21, 22, 23, 24, 25, 26, 27, 28], [23, 24, 25, 26, 27, 28]],
  ])('%s', (_, gaps, expected) => {
    expect(recentUsableCycleLengths(periods(startsWithGaps(gaps), 1))).toEqual(expected);
  });

  it.each([
    ['no clusters', []],
    ['one cluster', ['2025-01-01']],
  ])('gives nothing for %s', (_, starts) => {
    expect(recentUsableCycleLengths(periods(starts))).toEqual([]);
  });

  it('orders clusters by their start, whatever the input order', () => {
    const clusters = periods(startsWithGaps([28, 30, 26]));
    expect(recentUsableCycleLengths([...clusters].reverse())).toEqual([28, 30, 26]);
  });

  it.each([
    [2, [30, 26]],
    [0, []],
  ])('keeps the last %i', (count, expected) => {
    expect(recentUsableCycleLengths(periods(startsWithGaps([28, 30, 26])), count)).toEqual(expected);
  });
});

describe('recentClosedPeriodDurations', () => {
  it.each([
    ['a single day is a duration of 1', [['2025-01-01', 1]], [1]],
    ['a run of 10 days counts', [['2025-01-01', 10]], [10]],
    ['a run of 11 days gives no duration', [['2025-01-01', 11]], []],
    ['mixed runs in order', [['2025-01-01', 4], ['2025-02-01', 11], ['2025-03-01', 6]], [4, 6]],
  ] as [string, [string, number][], number[]][])('%s', (_, runs, expected) => {
    const clusters = runs.flatMap(([start, length]) => periods([start], length));
    expect(recentClosedPeriodDurations(clusters)).toEqual(expected);
  });

  it('keeps the last six of the given order', () => {
    const clusters = [1, 2, 3, 4, 5, 6, 7, 8].flatMap((length, i) =>
      periods([toISO(addDays(d(2025, 1, 1), i * 30))], length),
    );
    expect(recentClosedPeriodDurations(clusters)).toEqual([3, 4, 5, 6, 7, 8]);
    expect(recentClosedPeriodDurations(clusters, 2)).toEqual([7, 8]);
  });
});

describe('insight windows', () => {
  const asOf = d(2025, 12, 31);
  const daysBefore = (n: number) => toISO(addDays(asOf, -n));

  it.each([
    [364, true],
    [365, false],
  ])('a cycle that ended %i days before asOf is inside the window: %s', (before, inside) => {
    const clusters = periods([daysBefore(before + 30), daysBefore(before)]);
    expect(recentInsightCycleObservations(clusters, asOf, 365)).toHaveLength(inside ? 1 : 0);
  });

  it.each([
    [364, true],
    [365, false],
  ])('a period that started %i days before asOf is inside the window: %s', (before, inside) => {
    expect(recentInsightPeriodClusters(periods([daysBefore(before)]), asOf, 365)).toHaveLength(inside ? 1 : 0);
  });

  it('lists usable cycles inside the window, newest first, and leaves out starts after asOf', () => {
    const clusters = periods(['2025-10-01', '2025-10-29', '2025-11-05', '2025-12-03', '2026-01-01']);
    expect(recentInsightCycleObservations([...clusters].reverse(), asOf)).toEqual([
      { fromStart: d(2025, 11, 5), toStart: d(2025, 12, 3), lengthDays: 28, isUsable: true },
      { fromStart: d(2025, 10, 1), toStart: d(2025, 10, 29), lengthDays: 28, isUsable: true },
    ]);
  });

  it('lists finished periods of at most 10 days, newest first', () => {
    const clusters = [
      ...periods(['2025-10-01'], 5),
      ...periods(['2025-11-01'], 11),
      ...periods(['2025-12-01'], 2),
      ...periods(['2025-12-30'], 4), // still running past asOf
    ];
    expect(recentInsightPeriodClusters(clusters, asOf).map((c) => toISO(c.start))).toEqual(['2025-12-01', '2025-10-01']);
  });

  it('takes a window of at least one day', () => {
    const clusters = periods(['2025-12-03', '2025-12-31'], 1);
    expect(recentInsightPeriodClusters(clusters, asOf, 0).map((c) => toISO(c.start))).toEqual(['2025-12-31']);
    expect(recentInsightCycleObservations(clusters, asOf, -5)).toHaveLength(1);
  });
});
