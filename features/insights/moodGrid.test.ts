/*
 * Checks how a 30-day mood timeline is laid out in weeks of seven cells, how a day is read out,
 * and which phase it gets. Grid cases go through the real `moodTimeline`, so the timeline's length
 * and its last day are tested together with the padding. Labels depend on the locale set
 * beforehand, and phases on a prediction made without any history.
 */
import { addDays, fromISO, toISO, type DateOnly } from '../../cycle/dateOnly';
import { predictCycle } from '../../cycle/prediction';
import { setLocale, t } from '../../i18n';
import { moodTimeline } from './insightStatistics';
import {
  buildMoodTimelineGrid,
  moodDayPhase,
  moodTimelineDayAccessibilityLabel,
  weekdayOf,
  type MoodGridCell,
} from './moodGrid';

/**
 * The timeline is addressed by its last day, which counts as one of the thirty, hence 29 days
 * after the first.
 */
function thirtyDaysFrom(first: string) {
  return moodTimeline([], addDays(fromISO(first), 29));
}

/**
 * `lines` is a whole number only if the cells fill complete weeks, so a missing trailing cell
 * shows up as a fraction.
 */
function counts(cells: MoodGridCell[]) {
  return {
    leading: cells.filter((c) => c.kind === 'leading').length,
    trailing: cells.filter((c) => c.kind === 'trailing').length,
    lines: cells.length / 7,
  };
}

describe('mood grid cells', () => {
  // Leading, thirty days and trailing must add up to a multiple of seven: Saturday gives 6 + 30 +
  // 6 = 42, six lines, and Friday 5 + 30 = 35, which needs no trailing cell.
  it.each([
    // 1 June 2025 is a Sunday, 7 June a Saturday.
    ['a first day on Sunday', '2025-06-01', { leading: 0, trailing: 5, lines: 5 }],
    ['a first day on Saturday', '2025-06-07', { leading: 6, trailing: 6, lines: 6 }],
    ['a first day on Friday the 10th (the 1st a Wednesday)', '2025-01-10', { leading: 5, trailing: 0, lines: 5 }],
    ['a first day on Monday', '2025-06-02', { leading: 1, trailing: 4, lines: 5 }],
  ])('%s', (_name, first, expected) => {
    const cells = buildMoodTimelineGrid(thirtyDaysFrom(first));
    expect(counts(cells)).toEqual(expected);
    // Every day stands in the column of its own weekday.
    cells.forEach((cell, index) => {
      if (cell.kind !== 'trailing') expect(weekdayOf(cell.date)).toBe(index % 7);
    });
  });

  it('leads with the days just before the first day, dimmed and without a mood', () => {
    const cells = buildMoodTimelineGrid(thirtyDaysFrom('2025-01-10'));
    expect(cells.slice(0, 5).map((c) => (c.kind === 'leading' ? toISO(c.date) : c.kind))).toEqual([
      '2025-01-05',
      '2025-01-06',
      '2025-01-07',
      '2025-01-08',
      '2025-01-09',
    ]);
    expect(cells[5]).toEqual({ kind: 'day', date: { year: 2025, month: 1, day: 10 } });
    // `toEqual` ignores properties that are undefined, so the absence of `key` is tested with
    // `in`.
    expect(cells.slice(0, 5).every((c) => c.kind === 'leading' && c.dim && !('key' in c))).toBe(true);
  });

  it('an empty timeline has no cells', () => {
    expect(buildMoodTimelineGrid([])).toEqual([]);
  });

  // The thirty days up to 5 February begin on Tuesday 7 January, so the 6th is a leading cell
  // although a mood exists for it.
  it('a mood logged on a leading day is not drawn there', () => {
    const today: DateOnly = { year: 2025, month: 2, day: 5 };
    const moods = [{ id: 'm', date: '2025-01-06', key: 'calm', createdAt: 'x', updatedAt: 'x' }];
    const cells = buildMoodTimelineGrid(moodTimeline(moods, today));
    expect(cells.some((c) => c.kind !== 'trailing' && toISO(c.date) === '2025-01-06' && 'key' in c)).toBe(false);
  });
});

describe('mood day labels', () => {
  const label = (key: string) => (key === 'calm' ? 'Calm' : key);
  it.each([
    ['en', { date: { year: 2025, month: 6, day: 3 }, key: 'calm' }, 'June 3, 2025: Calm'],
    ['en', { date: { year: 2025, month: 6, day: 3 } }, 'June 3, 2025: no mood logged'],
    ['zh-CN', { date: { year: 2025, month: 6, day: 3 }, key: 'calm' }, '2025年6月3日：Calm'],
    ['zh-CN', { date: { year: 2025, month: 6, day: 3 } }, '2025年6月3日：未记录心情'],
  ] as const)('%s %j', (locale, day, text) => {
    // `formatDate` is given no locale and reads the current one, so this must come before the
    // label is built. Each case sets its own and doesn't rely on the one before.
    setLocale(locale);
    expect(moodTimelineDayAccessibilityLabel(day, label, t)).toBe(text);
  });
});

describe('the phase of a mood day', () => {
  // No history as of 15 June 2025: a 28-day cycle from that day, ovulation on 28 June.
  const prediction = predictCycle({ clusters: [], asOfDate: { year: 2025, month: 6, day: 15 } });
  // 15 June is day 1 and 12 July day 28, the last with a phase. 14 June would be day 0 and 13 July
  // day 29, so both give null.
  it.each([
    ['2025-06-14', null],
    ['2025-06-15', 'period'],
    ['2025-06-20', 'follicular'],
    ['2025-06-28', 'ovulation'],
    ['2025-07-12', 'luteal'],
    ['2025-07-13', null],
  ])('%s: %s', (date, phase) => {
    expect(moodDayPhase(prediction, date)).toBe(phase);
  });
});
