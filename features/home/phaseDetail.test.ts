/*
 * Checks the day spans and texts of the phase detail dialog. Spans are computed from phase lengths
 * and then passed to the text functions with the real catalogue, so a change of wording in either
 * tested locale shows up here. The last table covers the list of remaining phases.
 */
import { setLocale, t } from '../../i18n';
import { otherPhases, phaseDaySpan, phaseNameText, phaseRangeText } from './phaseDetail';

const TYPICAL = { period: 5, follicular: 8, ovulation: 1, luteal: 14 };

describe('phaseDaySpan', () => {
  // Each span starts after the summed lengths of the phases before it: luteal starts at 5 + 8 + 1
  // + 1 = 15 and ends at 28. A length of 0 or NaN counts as one day, so follicular then runs from
  // 2 to 9.
  it.each([
    ['period', TYPICAL, 1, 5],
    ['follicular', TYPICAL, 6, 13],
    ['ovulation', TYPICAL, 14, 14],
    ['luteal', TYPICAL, 15, 28],
    ['luteal', { period: 10, follicular: 1, ovulation: 1, luteal: 10 }, 13, 22],
    ['period', { ...TYPICAL, period: 5.4 }, 1, 5],
    ['follicular', { ...TYPICAL, period: 0 }, 2, 9],
    ['follicular', { ...TYPICAL, period: Number.NaN }, 2, 9],
    ['period', { ...TYPICAL, period: 1 }, 1, 1],
  ] as const)('%s of %j runs %p–%p', (phase, days, start, end) => {
    expect(phaseDaySpan(phase, days)).toEqual({ start, end });
  });
});

describe('phase texts', () => {
  // The locale outlives a test, so it is set back before the next one expects English.
  afterEach(() => setLocale('en'));

  const row = (phase: 'period' | 'follicular' | 'ovulation' | 'luteal', days = TYPICAL) => [
    phaseNameText(phase, t),
    phaseRangeText(phase, phaseDaySpan(phase, days), t),
  ];

  // Ovulation carries the mark on its name, follicular and luteal on their range, so no row shows
  // it twice.
  it('carries the estimate mark once on every phase but the period', () => {
    expect(['period', 'follicular', 'ovulation', 'luteal'].map((p) => row(p as 'period'))).toEqual([
      ['Period', 'Days 1–5'],
      ['Follicular', 'Days 6–13 (estimate)'],
      ['Ovulation (estimate)', 'Around day 14'],
      ['Luteal', 'Days 15–28 (estimate)'],
    ]);
  });

  it('shows a one-day period as a range with equal ends', () => {
    expect(row('period', { ...TYPICAL, period: 1 })[1]).toBe('Days 1–1');
  });

  it('uses the Chinese forms', () => {
    setLocale('zh-CN');
    expect(row('follicular')).toEqual(['卵泡期', '第 6 – 13 天（估算）']);
    expect(row('ovulation')).toEqual(['排卵期（估算）', '约第 14 天']);
  });

  // The given phase is taken out and the rest keep their order, whichever position it held.
  it.each([
    ['period', ['follicular', 'ovulation', 'luteal']],
    ['luteal', ['period', 'follicular', 'ovulation']],
    ['ovulation', ['period', 'follicular', 'luteal']],
  ] as const)('lists the phases other than %s in cycle order', (phase, expected) => {
    expect(otherPhases(phase)).toEqual(expected);
  });
});
