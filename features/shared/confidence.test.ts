/*
 * Checks the mapping of confidence states to icons and chip texts, the scaling of bar heights, and
 * the choice of cycle lengths behind the bars. The cycle cases turn day offsets into real period
 * clusters, so clustering and length counting run together with the filter on today.
 */
import { fromISOClusters } from '../../cycle/clusters';
import { addDays, toISO, type DateOnly } from '../../cycle/dateOnly';
import {
  confidenceBarHeight,
  confidenceChipKey,
  confidenceCycleLengths,
  confidenceStateIcon,
} from './confidence';

describe('confidence chip', () => {
  it.each([
    ['noHistory', 'hourglass-outline', 'noHistory'],
    ['sparse', 'hourglass-outline', 'sparse'],
    ['stable', 'checkmark-circle', 'stable'],
    ['variableSigma', 'pulse-outline', 'variable'],
    ['variableReplay', 'pulse-outline', 'variable'],
  ] as const)('%s shows %s with the %s text', (state, icon, chip) => {
    expect(confidenceStateIcon(state)).toBe(icon);
    expect(confidenceChipKey(state)).toBe(chip);
  });

  it('has no glyph for an unknown state', () => {
    expect(confidenceStateIcon('certain')).toBeUndefined();
  });
});

describe('confidenceBarHeight', () => {
  // 12 and 50 lie outside the 15 to 45 day span and must give the same heights as its ends. 30 is
  // halfway: 10 + (15 / 30) * 46 = 33.
  it.each([
    [12, 10],
    [15, 10],
    [30, 33],
    [45, 56],
    [50, 56],
    [28, 10 + (13 / 30) * 46],
  ])('%p days give a bar %p high', (length, height) => {
    expect(confidenceBarHeight(length)).toBeCloseTo(height, 9);
  });
});

describe('confidenceCycleLengths', () => {
  const today: DateOnly = { year: 2025, month: 6, day: 15 };
  // Three-day periods starting at these offsets from today.
  const clustersAt = (...starts: number[]) =>
    fromISOClusters(starts.flatMap((s) => [0, 1, 2].map((i) => toISO(addDays(today, s + i)))));

  // Offsets are period starts in days from today, and lengths are the gaps between them. With a
  // start at 25 ahead, -60, -31 and -3 leave 29 and 28; counting it would add another 28. Nine
  // starts make eight gaps, of which six remain.
  it.each([
    ['no periods', [], []],
    ['one period', [-20], []],
    ['cycles before today, oldest first', [-90, -60, -30, -2], [30, 30, 28]],
    ['a period logged ahead of today adds no cycle', [-60, -31, -3, 25], [29, 28]],
    ['the last six cycles only', [-240, -210, -180, -150, -120, -90, -60, -30, 0], [30, 30, 30, 30, 30, 30]],
    ['a period starting today counts', [-28, 0], [28]],
  ])('%s', (_name, starts, expected) => {
    expect(confidenceCycleLengths(clustersAt(...starts), today)).toEqual(expected);
  });
});
