/*
 * Checks the texts and states the home screen shows for a given set of logged days. Most cases
 * turn day offsets into a snapshot through the real clustering and prediction code, then pass it
 * with t to buildHomeViewModel and compare the result. Where a state is hard to reach from a few
 * logged days, single prediction fields are replaced afterwards. Dates hang on one fixed day, so
 * results do not depend on the clock, and literal texts assume the English locale set before each
 * test.
 */
import { fromISOClusters } from '../../cycle/clusters';
import { addDays, toISO, type DateOnly } from '../../cycle/dateOnly';
import { predictCycle, type CyclePrediction } from '../../cycle/prediction';
import { formatDateRange, setLocale, t } from '../../i18n';
import { buildHomeViewModel, type HomeSnapshot } from './homeViewModel';

/**
 * The day that offsets count from; negative offsets are past days, so iso(-20) is 2025-05-26.
 */
const TODAY: DateOnly = { year: 2025, month: 6, day: 15 };
const day = (offset: number) => addDays(TODAY, offset);
const iso = (offset: number) => toISO(day(offset));

/** A store-like snapshot from logged day offsets, predicted as the store would. */
function snapshotOf(logged: number[], today = TODAY, userPeriodDuration?: number): HomeSnapshot {
  // Offsets are taken from TODAY even when another today is passed, so that argument moves the
  // point of view and leaves the logged days where they are.
  const days = logged.map((o) => toISO(addDays(TODAY, o)));
  const clusters = fromISOClusters(days);
  // The day set, the clusters and the prediction all come from the same logged days and the same
  // today, so the snapshot agrees with itself unless a test changes part of it.
  return {
    today,
    prediction: predictCycle({ clusters, asOfDate: today, userPeriodDuration }),
    periodDaySet: new Set(days),
    clusters,
  };
}

/** The same snapshot with a prediction of our own, for states the engine reaches only with long histories. */
function withPrediction(base: HomeSnapshot, change: Partial<CyclePrediction>): HomeSnapshot {
  // A shallow merge into a copy: the base stays unchanged, and a given field is replaced whole.
  // Fields derived from it are not recomputed, so a new nextPeriod leaves nextPeriodWindow as it
  // was.
  return { ...base, prediction: { ...base.prediction, ...change } };
}

beforeEach(() => setLocale('en'));

describe('home view model: the next period', () => {
  it('after onboarding with a start 20 days ago', () => {
    const snapshot = snapshotOf([-20]);
    const vm = buildHomeViewModel(snapshot, t);
    const { prediction } = snapshot;
    // The start day itself counts as day 1, so 20 days later is day 21. With one start there is no
    // measured cycle, and the 8 days left below come from a 28-day default: 28 - 20.
    expect(prediction.currentCycleDay).toBe(21);
    expect(vm.display).toMatchObject({ state: 'upcoming', daysUntil: 8, fromActual: false });
    expect(vm.mainLine).toEqual({
      kind: 'range',
      text: formatDateRange(prediction.nextPeriod.start, prediction.nextPeriod.end),
    });
    expect(vm.daysUntilText).toBe('In about 8 days');
    // The ring shows nextPeriodWindow while the main line shows nextPeriod, two separate ranges of
    // the prediction.
    expect(vm.ringSubtitle).toBe(
      `Est. in 8 days · ${formatDateRange(prediction.nextPeriodWindow.start, prediction.nextPeriodWindow.end)}`,
    );
    expect(vm.historyText).toBe('No full history yet');
    expect(vm.overdueSub).toBeNull();
  });

  it('anchors on a logged day ahead that comes before the predicted start', () => {
    const base = snapshotOf([-20]);
    // Only the day set gets the extra day. Clusters and prediction still say 8 days, so the 4
    // expected below shows that the nearer logged day was chosen, which fromActual records.
    const snapshot = { ...base, periodDaySet: new Set([...base.periodDaySet, iso(4)]) };
    const vm = buildHomeViewModel(snapshot, t);
    expect(vm.display).toMatchObject({ state: 'upcoming', daysUntil: 4, fromActual: true });
    // P is the rounded average period duration: one logged day gives a one-day period.
    expect(vm.cardRange).toEqual({ start: day(4), end: day(4 + vm.periodLength - 1) });
    // The end is inclusive, start plus length minus 1, so a length of 1 gives day(4) at both ends.
    expect(vm.ringSubtitle).toBe(`Est. in 4 days · ${formatDateRange(day(4), day(4))}`);
    expect(vm.daysUntilText).toBe('In about 4 days');
  });

  it('on the predicted day', () => {
    const base = snapshotOf([-20]);
    // Moves the predicted start onto today itself, the border between upcoming and overdue, which
    // has its own kind of main line.
    const vm = buildHomeViewModel(withPrediction(base, { nextPeriod: { start: TODAY, end: day(4) } }), t);
    expect(vm.mainLine).toEqual({ kind: 'dueToday', text: 'Your period is expected to start today' });
    // The absent values differ: the ring subtitle is undefined, the other three are null.
    expect([vm.cardRange, vm.daysUntilText, vm.ringSubtitle, vm.overdueSub]).toEqual([null, null, undefined, null]);
  });

  it('three days overdue, as the engine predicts it', () => {
    // Two periods 28 days apart, the last 31 days ago: the next start was 3 days ago.
    const vm = buildHomeViewModel(snapshotOf([-59, -58, -31, -30]), t);
    expect(vm.display).toMatchObject({ state: 'overdue', overdueDays: 3 });
    // The figure is a string of its own, apart from lead and unit, so the card can style it
    // separately.
    expect(vm.mainLine).toEqual({ kind: 'overdue', lead: 'Later than expected by', figure: '3', unit: 'days' });
    expect(vm.overdueSub).toBe('It may start soon. Logging this period start makes the estimate steadier');
    expect([vm.daysUntilText, vm.ringSubtitle]).toEqual([null, undefined]);
  });

  // The columns are name, logged offsets, average duration, day of the period and ring subtitle.
  // The second row runs past its average: on day 7 with an average of 5 the subtitle says about 7
  // days, so the stated length does not fall below the day already reached. On day 3 it stays at
  // 5.
  it.each([
    ['third', [-2, -1, 0], 5, 3, 'Period day 3 · about 5 days'],
    ['seventh', [-6, -5, -4, -3, -2, -1, 0], 5, 7, 'Period day 7 · about 7 days'],
  ])('today logged as the %s day of a period', (_name, logged, average, periodDay, subtitle) => {
    const base = snapshotOf(logged);
    // The average is set by hand so that the subtitle does not depend on what the engine derives
    // from one unfinished period.
    const vm = buildHomeViewModel(withPrediction(base, { averagePeriodDuration: average }), t);
    expect(vm.display.state).toBe('in-period');
    expect(vm.todayPeriodDay).toBe(periodDay);
    expect(vm.ringSubtitle).toBe(subtitle);
    expect(vm.cta.title).toBe(`Period day ${periodDay}`);
    expect(vm.cta.accessibilityLabel).toBe(`Period day ${periodDay} · Log Flow & Feelings`);
    // The state was already checked above, so this compares with the predicted next period: during
    // a period the card looks ahead to the following one.
    expect(vm.cardRange).toEqual(vm.display.state === 'in-period' ? base.prediction.nextPeriod : null);
  });

  it('offers to log today when today is not logged', () => {
    const vm = buildHomeViewModel(snapshotOf([-20]), t);
    expect(vm.cta).toEqual({
      title: 'Log today',
      subtitle: 'Log Flow & Feelings',
      accessibilityLabel: 'Log today · Log Flow & Feelings',
    });
  });
});

describe('home view model: confidence and fertile row', () => {
  it('with no usable cycles the chip is inert', () => {
    // No logged days at all, so there are no cycle lengths to chart. opensDialog is false, and the
    // card then draws its chip as plain text.
    const vm = buildHomeViewModel(snapshotOf([]), t);
    expect(vm.confidence).toMatchObject({
      state: 'noHistory',
      icon: 'hourglass-outline',
      chipText: 'No data yet',
      opensDialog: false,
      cycleLengths: [],
    });
  });

  it('counts bars and min/max only from periods started by today', () => {
    // Cycles of 30 and 26 days; a period logged 20 days ahead would add a usable 20-day cycle.
    const vm = buildHomeViewModel(snapshotOf([-56, -26, 0, 20]), t);
    // Lengths run from the oldest cycle to the newest: -56 to -26 is 30 days and -26 to 0 is 26.
    expect(vm.confidence.cycleLengths).toEqual([30, 26]);
    expect(vm.confidence.descParams).toMatchObject({ count: 2, min: 26, max: 30 });
    expect(vm.confidence).toMatchObject({ state: 'sparse', chipText: 'Building up', opensDialog: true });
    expect(vm.historyText).toBe('Based on 2 cycles');
  });

  it('shows the fertile window and the ovulation day when calculable', () => {
    const snapshot = snapshotOf([]);
    const vm = buildHomeViewModel(snapshot, t);
    const ovulation = snapshot.prediction.ovulation;
    // Besides failing with a clear message, the throw narrows the type, so the window fields can
    // be read below without a cast.
    if (!ovulation.calculable) throw new Error('expected a calculable ovulation');
    // The date is literal: 28 June is 13 days after TODAY, which makes it day 14 when today counts
    // as day 1.
    expect(vm.fertile).toEqual({
      windowText: formatDateRange(ovulation.fertileWindowStart, ovulation.fertileWindowEnd),
      ovulationText: 'Ovulation est. Jun 28',
    });
  });

  it('has no fertile row when ovulation is not calculable', () => {
    const vm = buildHomeViewModel(
      withPrediction(snapshotOf([]), { ovulation: { calculable: false, isExact: false } }),
      t,
    );
    expect(vm.fertile).toBeNull();
  });
});

describe('home view model: phase tip', () => {
  // A 21-day cycle with a 10-day average period: phaseDays period 10, follicular 1, ovulation 1, luteal 10,
  // with the split's ovulation on day 11.
  it.each([
    [11, 'ovulation', 'Ovulation · Day 1'],
    [12, 'luteal', 'Luteal · Day 1'],
    [13, 'luteal', 'Luteal · Day 2'],
  ])('on cycle day %p the tip names %s and agrees with it', (cycleDay, phase, title) => {
    // Puts the cycle start so that today is the wanted day: for day 11 the start is at -10.
    const start = -(cycleDay - 1);
    // Logs two ten-day periods 21 days apart. For cycle day 11 they cover -31 to -22 and -10 to
    // -1, so today is just past the period.
    const clusters = fromISOClusters(
      [start - 21, start].flatMap((s) => Array.from({ length: 10 }, (_, i) => iso(s + i))),
    );
    const prediction = predictCycle({ clusters, asOfDate: TODAY, userCycleLength: 21 });
    // These counts add up to 22, one more than the 21-day cycle. Walking through them one after
    // another would put ovulation on day 12, while the rows above expect it on day 11 and the
    // first luteal day on day 12. That is why phase and title are checked together.
    expect(prediction.phaseDays).toEqual({ period: 10, follicular: 1, ovulation: 1, luteal: 10 });
    // The day set is left empty, so the phase and the day in the title cannot come from it, only
    // from the prediction and the clusters.
    const vm = buildHomeViewModel({ today: TODAY, prediction, periodDaySet: new Set(), clusters }, t);
    expect(vm.todayPhase).toBe(phase);
    expect(vm.tip.title).toBe(title);
  });

  it('gives the phase glyph, colour and an accessible summary', () => {
    const vm = buildHomeViewModel(snapshotOf([-20]), t);
    // The single start 20 days ago makes this cycle day 21, which falls in the luteal phase of the
    // default cycle.
    expect(vm.todayPhase).toBe('luteal');
    expect(vm.tip).toMatchObject({
      icon: 'moon-outline',
      colorKey: 'luteal',
      feeling: t('phases.luteal.feeling'),
      accessibilityLabel: `Luteal · ${t('phases.luteal.feeling')}`,
    });
  });

  it('speaks Chinese after a language switch', () => {
    setLocale('zh-CN');
    // The same logged days as the English overdue case, three days late, so only the language
    // differs. The locale is switched first because the texts are fixed when the view model is
    // built.
    const vm = buildHomeViewModel(snapshotOf([-59, -58, -31, -30]), t);
    expect(vm.mainLine).toEqual({ kind: 'overdue', lead: t('home.overdueMain'), figure: '3', unit: t('home.dayUnit') });
    // The comparison above uses t on both sides and would pass with any wording, so this line pins
    // the actual Chinese sentence.
    expect(`${t('home.overdueMain')} 3 ${t('home.dayUnit')}`).toBe('比预计晚 3 天');
  });
});
