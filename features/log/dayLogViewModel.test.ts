/*
 * Checks how a logged day is described: its period day, its cycle day and the tag beside the date.
 * The clusters and the prediction are built once by the real cycle code and shared by the cases,
 * so the expected numbers depend on PERIOD_DAYS and TODAY together. The first test pins the
 * cycle's start and length, which the later ones count from.
 */
import { fromISOClusters } from '../../cycle/clusters';
import { fromISO } from '../../cycle/dateOnly';
import { predictCycle } from '../../cycle/prediction';
import { describeLogDate } from './dayLogViewModel';

// Two periods four weeks apart; "today" is the sixth day of the second cycle.
const PERIOD_DAYS = [
  '2025-05-01',
  '2025-05-02',
  '2025-05-03',
  '2025-05-04',
  '2025-05-29',
  '2025-05-30',
  '2025-05-31',
  '2025-06-01',
];
const TODAY = fromISO('2025-06-03');
const clusters = fromISOClusters(PERIOD_DAYS);
const prediction = predictCycle({ clusters, asOfDate: TODAY });
const periodDaySet = new Set(PERIOD_DAYS);

/**
 * Derives the period flag from the same list that formed the clusters, so the two can't disagree.
 */
function infoFor(day: string) {
  return describeLogDate({
    date: fromISO(day),
    today: TODAY,
    isPeriodDay: periodDaySet.has(day),
    prediction,
    clusters,
  });
}

describe('describeLogDate', () => {
  it('works on a cycle that starts on the second period', () => {
    expect(prediction.currentCycleStart).toEqual(fromISO('2025-05-29'));
    expect(prediction.cycleLength).toBe(28);
  });

  // Both counts start at 1 on 29 May: 10 June is 12 days later, so day 13, and 25 June is day 28,
  // the last. 26 June would be day 29 and falls outside. 2 May keeps its period day but has no
  // cycle day, as it precedes the start.
  it.each([
    ['second day of the current period', '2025-05-30', { key: 'log.date.periodDay', params: { day: 2, cycleDay: 2 } }],
    ['a period day before the current cycle', '2025-05-02', { key: 'log.date.periodDayOnly', params: { day: 2 } }],
    ['a plain day in the cycle', '2025-06-10', { key: 'log.date.cycleDay', params: { day: 13 } }],
    ['the last day of the cycle', '2025-06-25', { key: 'log.date.cycleDay', params: { day: 28 } }],
    ['the day after the cycle', '2025-06-26', { key: 'log.date.noCycle' }],
    ['a day before the cycle', '2025-05-20', { key: 'log.date.noCycle' }],
  ])('meta line on %s', (_case, day, meta) => {
    expect(infoFor(day).meta).toEqual(meta);
  });

  it('tags today as today even inside the cycle', () => {
    expect(infoFor('2025-06-03')).toMatchObject({ isToday: true, tag: { kind: 'today' } });
  });

  // 26 June is neither today nor in the cycle, which leaves the tag null.
  it('tags another day of the cycle with its estimated phase, and a day outside it with nothing', () => {
    expect(infoFor('2025-05-30').tag).toEqual({ kind: 'phase', phase: 'period' });
    expect(infoFor('2025-06-24').tag).toEqual({ kind: 'phase', phase: 'luteal' });
    expect(infoFor('2025-06-26').tag).toBeNull();
  });
});
