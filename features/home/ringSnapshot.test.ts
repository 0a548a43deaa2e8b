/*
 * Checks when two ring snapshots call for a cross-fade and how the ring's centre texts read. The
 * comparison cases start from one base snapshot, apply a single change and compare the two. The
 * text cases go through the app's own translations in English and Chinese, so they depend on the
 * shared locale being set before each call. Splitting works on finished labels and needs no
 * locale.
 */
import { setLocale, t } from '../../i18n';
import { buildRingSegments, getMarkerAngle } from './ringGeometry';
import {
  needsCrossFade,
  ringAccessibilityLabel,
  ringDayLabel,
  ringPhaseLabel,
  splitDayLabel,
  type RingSnapshot,
} from './ringSnapshot';

/**
 * Adds up to 28 days: period 1–5, follicular 6–13, ovulation 14, luteal 15–28. The default day 12
 * therefore agrees with the default phase.
 */
const typical = buildRingSegments({ period: 5, follicular: 8, ovulation: 1, luteal: 14 }).segments;

/**
 * Segments and day are resolved before the spread so that the marker angle follows an override of
 * either one.
 */
function snapshot(overrides: Partial<RingSnapshot> = {}): RingSnapshot {
  const segments = overrides.segments ?? typical;
  const day = overrides.currentCycleDay ?? 12;
  return {
    segments,
    markerAngle: getMarkerAngle(segments, day),
    currentCycleDay: day,
    currentCycleSource: 'actual',
    currentPhase: 'follicular',
    subtitle: 'Est. in 16 days',
    ...overrides,
  };
}

describe('needsCrossFade', () => {
  it.each([
    ['the day', { currentCycleDay: 13 }, true],
    ['the source', { currentCycleSource: 'predicted' as const }, true],
    ['the phase', { currentPhase: 'ovulation' as const }, true],
    ['new segments with other angles', { segments: buildRingSegments({ period: 6, follicular: 8, ovulation: 1, luteal: 14 }).segments }, true],
    ['new segments with the same angles', { segments: buildRingSegments({ period: 5, follicular: 8, ovulation: 1, luteal: 14 }).segments }, false],
    ['the subtitle alone', { subtitle: 'Est. in 15 days' }, false],
  ])('a change of %s: %p', (_name, change, expected) => {
    // Rebuilt segments are new arrays, so the angles decide and not identity. A period of 6 days
    // instead of 5 moves them; equal counts give equal angles.
    expect(needsCrossFade(snapshot(), snapshot(change))).toBe(expected);
  });
});

describe('ring texts', () => {
  // The locale outlives a test, so it is put back to English.
  afterEach(() => setLocale('en'));

  it.each([
    ['en', 'actual', 12, 'luteal', undefined, 'Cycle day 12', 'Luteal', 'Cycle day 12 · Luteal'],
    ['en', 'predicted', 9, 'follicular', '', 'Predicted cycle day 9', 'Follicular', 'Predicted cycle day 9 · Follicular'],
    ['en', 'predicted', 2, 'period', 'x', 'Predicted cycle day 2', 'Predicted period', 'Predicted cycle day 2 · Predicted period · x'],
    ['en', 'actual', 2, 'period', undefined, 'Cycle day 2', 'Period', 'Cycle day 2 · Period'],
    ['zh-CN', 'actual', 12, 'luteal', undefined, '周期第 12 天', '黄体期', '周期第 12 天 · 黄体期'],
    ['zh-CN', 'predicted', 3, 'period', undefined, '预测周期第 3 天', '预测经期', '预测周期第 3 天 · 预测经期'],
  ] as const)('%s %s day %p %s', (locale, source, day, phase, subtitle, dayLine, phaseLine, label) => {
    setLocale(locale);
    expect(ringDayLabel(source, day, t)).toBe(dayLine);
    expect(ringPhaseLabel(source, phase, t)).toBe(phaseLine);
    expect(ringAccessibilityLabel(source, day, phase, subtitle, t)).toBe(label);
  });

  it.each([
    ['Cycle day 12', 12, { before: 'Cycle day ', figure: '12', after: '' }],
    ['周期第 12 天', 12, { before: '周期第 ', figure: '12', after: ' 天' }],
    ['Day 1 of 11', 1, { before: 'Day ', figure: '1', after: ' of 11' }],
    ['No figure here', 3, null],
  ])('splits %p around %p', (label, day, expected) => {
    // In 'Day 1 of 11' the first match is at index 4, which leaves the 11 whole in the trailing
    // part.
    expect(splitDayLabel(label, day)).toEqual(expected);
  });
});
