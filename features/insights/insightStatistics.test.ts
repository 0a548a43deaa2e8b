/*
 * Checks how dated records become the numbers behind the insight tab: phase counts, figures per
 * symptom, bar shares and a run of mood days. Nearly all phase tests share one prediction made for
 * a fixed day, so the real clock has no influence on them. The record builders draw their ids from
 * one counter. Where a fast way of placing a date exists, it is compared with plain parsing as the
 * reference.
 */
import * as fc from 'fast-check';

import { fromISO, type DateOnly } from '../../cycle/dateOnly';
import { phaseKeyForDate } from '../../cycle/phases';
import { predictCycle } from '../../cycle/prediction';
import type { MoodRecord, SymptomRecord } from '../../data/records';
import {
  distributionBars,
  moodTimeline,
  phaseDistribution,
  phaseLocator,
  symptomStats,
  timelineChartX,
  type PhaseDistribution,
} from './insightStatistics';

// Without history, as of 15 June 2025 the current cycle starts that day and runs 28 days:
// period 15–19 June, follicular 20–27, ovulation 28 June, luteal 29 June – 12 July.
const TODAY: DateOnly = { year: 2025, month: 6, day: 15 };
const PREDICTION = predictCycle({ clusters: [], asOfDate: TODAY });

/**
 * Shared by both builders and never reset, so ids differ across the file; no assertion depends on
 * them.
 */
let nextId = 0;
function symptom(date: string, key = 'cramps'): SymptomRecord {
  nextId += 1;
  return { id: `s${nextId}`, date, key, createdAt: '2025-01-01T00:00:00.000Z', updatedAt: '2025-01-01T00:00:00.000Z' };
}

/**
 * The update time can be set because it decides which of several moods on one day is kept.
 */
function mood(date: string, key: string, updatedAt = '2025-01-01T00:00:00.000Z'): MoodRecord {
  nextId += 1;
  return { id: `m${nextId}`, date, key, createdAt: updatedAt, updatedAt };
}

describe('timelineChartX', () => {
  // Counts days from 1 January 2000, negative before it. 1 March 2000 is 31 + 29 = 60, as that
  // year is a leap year.
  it.each([
    ['2000-01-01', 0],
    ['2000-01-02', 1],
    ['1999-12-31', -1],
    ['2000-03-01', 60],
    ['2025-06-15', 9297],
  ])('%s is %i', (date, x) => {
    expect(timelineChartX(fromISO(date))).toBe(x);
  });
});

describe('phaseDistribution', () => {
  // Days are counted by distinct date, unreadable ones too: "not a date" twice and "2025-13-01"
  // make 2 unknown days, and with 16 June a total of 3.
  it.each<[string, string[], PhaseDistribution]>([
    ['no records', [], { total: 0, counts: {}, unknown: 0 }],
    ['two records on one date count once', ['2025-06-16', '2025-06-16'], { total: 1, counts: { period: 1 }, unknown: 0 }],
    [
      'a day before the current cycle has no phase',
      ['2025-06-14', '2025-06-16', '2025-06-30'],
      { total: 3, counts: { period: 1, luteal: 1 }, unknown: 1 },
    ],
    ['the cycle’s last day is placed, the day after it is not', ['2025-07-12', '2025-07-13'], { total: 2, counts: { luteal: 1 }, unknown: 1 }],
    [
      'every phase, entries in order of first occurrence',
      ['2025-06-30', '2025-06-28', '2025-06-20', '2025-06-15'],
      { total: 4, counts: { luteal: 1, ovulation: 1, follicular: 1, period: 1 }, unknown: 0 },
    ],
    [
      // A row synced from elsewhere must not break the tab: it is one day without a phase.
      'an unreadable date is one day without a phase',
      ['2025-06-16', 'not a date', 'not a date', '2025-13-01'],
      { total: 3, counts: { period: 1 }, unknown: 2 },
    ],
  ])('%s', (_name, dates, expected) => {
    const result = phaseDistribution(dates.map((date) => ({ date })), PREDICTION);
    expect(result).toEqual(expected);
    // `toEqual` ignores the order of keys, so the order of first occurrence needs its own check.
    expect(Object.keys(result.counts)).toEqual(Object.keys(expected.counts));
    const placed = Object.values(result.counts).reduce((sum, n) => sum + (n ?? 0), 0);
    // Every distinct day is either placed in a phase or unknown, so the two must add up to the
    // total, as in 2 + 1 = 3.
    expect(result.total).toBe(placed + result.unknown);
  });

  // The casts get past the type to imitate bad stored data. Null and a number each count as one
  // day without a phase.
  it('never throws on a record whose date is not text', () => {
    const records = [{ date: null as unknown as string }, { date: 20250616 as unknown as string }];
    expect(phaseDistribution(records, PREDICTION)).toEqual({ total: 2, counts: {}, unknown: 2 });
  });
});

describe('phaseLocator', () => {
  // The reference answer: parse the text, then ask for its phase. A text that cannot be parsed
  // gives null, which is also what the locator must return instead of throwing.
  function naive(text: string) {
    try {
      return phaseKeyForDate(PREDICTION, fromISO(text));
    } catch {
      return null;
    }
  }
  const pad = (n: number) => String(n).padStart(2, '0');

  it('places every date text as parsing it would, days past a month’s end included', () => {
    // One locator answers all the generated dates, so an earlier lookup must not affect a later
    // one.
    const locate = phaseLocator(PREDICTION);
    // Days 1 to 31 of any month around the current cycle (15 June to 12 July 2025).
    const text = fc
      .record({ month: fc.integer({ min: 4, max: 8 }), day: fc.integer({ min: 0, max: 32 }) })
      .map(({ month, day }) => `2025-${pad(month)}-${pad(day)}`);
    // The days run from 0 to 32, so texts that are no day in any month are tried as well as those
    // just past a month's end.
    fc.assert(fc.property(text, (date) => locate(date) === naive(date)));
  });

  // Fixed cases at the edges: days past a month's end, the cycle's first and last day, the day
  // after it, and texts not in the usual form.
  it.each(['2025-06-31', '2025-05-31', '2025-06-15', '2025-07-12', '2025-07-13', '2025-7-1', ''])('%s', (date) => {
    expect(phaseLocator(PREDICTION)(date)).toBe(naive(date));
  });

  it('a cycle starting on the 2nd takes in a day past the previous month’s end', () => {
    const prediction = predictCycle({ clusters: [], asOfDate: { year: 2025, month: 3, day: 2 } });
    // "2025-02-30" is read as 2 March, the cycle's first day.
    expect(phaseLocator(prediction)('2025-02-30')).toBe('period');
  });
});

describe('symptomStats', () => {
  // Cramps has five records on four dates, two in the period and two in the luteal phase. The
  // period reaches 2 on 17 June, the luteal phase only on 1 July, so the period is dominant.
  // Headache lies before the cycle and gets no dominant phase; it precedes acne because its record
  // comes first.
  it('groups by key, most days first, with the first phase to reach the top count as dominant', () => {
    const records = [
      symptom('2025-06-01', 'headache'),
      symptom('2025-06-16', 'cramps'),
      symptom('2025-06-17', 'cramps'),
      symptom('2025-06-17', 'cramps'),
      symptom('2025-06-30', 'cramps'),
      symptom('2025-07-01', 'cramps'),
      symptom('2025-06-20', 'acne'),
    ];
    expect(symptomStats(records, PREDICTION)).toEqual([
      {
        key: 'cramps',
        totalDays: 4,
        distribution: { total: 4, counts: { period: 2, luteal: 2 }, unknown: 0 },
        dominantPhase: 'period',
      },
      { key: 'headache', totalDays: 1, distribution: { total: 1, counts: {}, unknown: 1 } },
      { key: 'acne', totalDays: 1, distribution: { total: 1, counts: { follicular: 1 }, unknown: 0 }, dominantPhase: 'follicular' },
    ]);
  });

  // Both keys end with two days, and "a" gets there first, but "b" has the earlier first record
  // and so leads.
  it('keeps the order of first records for equal totals', () => {
    const records = [symptom('2025-06-16', 'b'), symptom('2025-06-16', 'a'), symptom('2025-06-17', 'a'), symptom('2025-06-18', 'b')];
    expect(symptomStats(records, PREDICTION).map((stat) => stat.key)).toEqual(['b', 'a']);
  });

  it('gives nothing for no records', () => {
    expect(symptomStats([], PREDICTION)).toEqual([]);
  });
});

describe('distributionBars', () => {
  // One of 8 is 12.5 and 7 of 8 is 87.5; both go up, to 13 and 88. With 4 of 6 days unknown, the 2
  // known ones make 100. With no known days each share is 0, not the result of dividing by zero.
  it.each<[string, PhaseDistribution, number[], number[]]>([
    ['a third and two thirds', { total: 3, counts: { period: 1, luteal: 2 }, unknown: 0 }, [1, 0, 0, 2], [33, 0, 0, 67]],
    ['each share rounded on its own (sum 101)', { total: 8, counts: { follicular: 1, luteal: 7 }, unknown: 0 }, [0, 1, 0, 7], [0, 13, 0, 88]],
    ['shares of the known days only', { total: 6, counts: { ovulation: 2 }, unknown: 4 }, [0, 0, 2, 0], [0, 0, 100, 0]],
    ['all unknown', { total: 5, counts: {}, unknown: 5 }, [0, 0, 0, 0], [0, 0, 0, 0]],
    // 29 of 200 is 14.5 exactly, which floating point would round down.
    ['an exact half goes up', { total: 200, counts: { period: 29, luteal: 171 }, unknown: 0 }, [29, 0, 0, 171], [15, 0, 0, 86]],
  ])('%s', (_name, distribution, days, percents) => {
    const bars = distributionBars(distribution);
    // All four phases come back in this fixed order, including those the counts leave out.
    expect(bars.map((bar) => bar.phase)).toEqual(['period', 'follicular', 'ovulation', 'luteal']);
    expect(bars.map((bar) => bar.days)).toEqual(days);
    expect(bars.map((bar) => bar.percent)).toEqual(percents);
  });
});

describe('moodTimeline', () => {
  it('gives 30 days ending today without keys when nothing is logged', () => {
    const timeline = moodTimeline([], TODAY);
    expect(timeline).toHaveLength(30);
    // The window includes today: 15 days from 17 to 31 May and 15 in June make 30.
    expect(timeline[0]).toEqual({ date: { year: 2025, month: 5, day: 17 } });
    expect(timeline[29]).toEqual({ date: TODAY });
  });

  // February 2025 has 28 days, so the three days ending on 1 March start on 27 February.
  it('runs across a month end in calendar order', () => {
    const timeline = moodTimeline([mood('2025-02-28', 'calm')], { year: 2025, month: 3, day: 1 }, 3);
    expect(timeline).toEqual([
      { date: { year: 2025, month: 2, day: 27 } },
      { date: { year: 2025, month: 2, day: 28 }, key: 'calm' },
      { date: { year: 2025, month: 3, day: 1 } },
    ]);
  });

  // In the first case the newer record is listed first, so place in the list alone cannot decide.
  // Place counts only when the times are equal.
  it.each([
    ['the latest update wins', [mood('2025-06-15', 'calm', '2025-06-15T10:00:00Z'), mood('2025-06-15', 'low', '2025-06-15T09:00:00Z')], 'calm'],
    ['equal times: the later record wins', [mood('2025-06-15', 'calm', '2025-06-15T10:00:00Z'), mood('2025-06-15', 'low', '2025-06-15T10:00:00Z')], 'low'],
  ])('several records of one day: %s', (_name, moods, key) => {
    expect(moodTimeline(moods, TODAY, 1)).toEqual([{ date: TODAY, key }]);
  });

  // The window opens on 17 May, so that day's mood is kept while the one from 16 May is a day too
  // old. The mood of 16 June lies after today.
  it('leaves out moods older than the window and after today', () => {
    const timeline = moodTimeline([mood('2025-05-16', 'calm'), mood('2025-06-16', 'calm'), mood('2025-05-17', 'happy')], TODAY);
    expect(timeline.filter((day) => day.key).map((day) => day.key)).toEqual(['happy']);
  });
});
