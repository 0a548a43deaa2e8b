/*
 * Runs the selectors over tables of inputs and checks the state, text keys and values that come
 * back. Cases about whole sections go through a helper that lays changed fields over an input
 * without records; most symptom cases hand one built statistic straight to the single-stat
 * selector. Titles and bodies are compared through NARRATIVE_KEYS, while the evidence and safety
 * keys are spelled out as text, so changing one of those strings fails here. The cases share no
 * changing state and can run in any order.
 */
import {
  MIN_NARRATIVE_RECORDS,
  NARRATIVE_KEYS,
  isStableSpread,
  selectInsightSymptomNarrative,
  selectInsightViewModel,
  type InsightViewModelInput,
  type NarrativeSymptomStat,
} from './insightViewModel';

/**
 * Leaves out `periodsLogged`, which the view model then counts as 0, so the empty cycle section
 * asks the user to start recording.
 */
const EMPTY: InsightViewModelInput = {
  usableCycleLengths: [],
  closedPeriodDurations: [],
  symptomStats: [],
  moodDays: 0,
  recentMoodDays: 0,
};

/**
 * `change` is spread last, so a field given as undefined still replaces the one in EMPTY.
 */
function viewModel(change: Partial<InsightViewModelInput>) {
  return selectInsightViewModel({ ...EMPTY, ...change });
}

/** A symptom stat as the screen builds it. */
function stat(key: string, counts: Record<string, number>, unknown = 0, custom = false): NarrativeSymptomStat {
  // The total is built from these two parts, so known and unknown days add up to it: `{ luteal: 2
  // }` with 2 unknown gives 4 days in total.
  const known = Object.values(counts).reduce((sum, n) => sum + n, 0);
  let dominantPhase: string | undefined;
  let best = 0;
  // The strict comparison keeps the first of tied phases. `{ period: 2, luteal: 2 }` therefore
  // arrives with `period` as its dominant phase, and the view model has to notice the tie itself.
  for (const [phase, count] of Object.entries(counts)) {
    if (count > best) [best, dominantPhase] = [count, phase];
  }
  // With empty counts the dominant phase is left out of the object, not set to undefined.
  return {
    key,
    totalDays: known + unknown,
    distribution: { total: known + unknown, counts, unknown },
    ...(dominantPhase ? { dominantPhase } : {}),
    phaseKnownDays: known,
    phaseUnknownDays: unknown,
    custom,
  };
}

describe('view model with no records', () => {
  it('has four empty sections and the common notes', () => {
    // The symptom section's evidence carries a `phaseKnownDays` of 0, while the mood and common
    // notes have empty values. The period section gives a count even when empty; the cycle section
    // gives nothing.
    expect(viewModel({})).toEqual({
      cycle: { state: 'empty', titleKey: NARRATIVE_KEYS['cycle.empty'], bodyKey: NARRATIVE_KEYS['cycle.startRecording'], values: {} },
      period: {
        state: 'empty',
        titleKey: NARRATIVE_KEYS['period.noClosedRecords'],
        bodyKey: NARRATIVE_KEYS['period.logEndDates'],
        values: { count: 0 },
      },
      symptom: {
        state: 'empty',
        titleKey: NARRATIVE_KEYS['symptom.empty'],
        bodyKey: NARRATIVE_KEYS['symptom.noRecords'],
        values: {},
        custom: false,
        phaseKnownDays: 0,
        phaseUnknownDays: 0,
        evidence: { key: 'insights.narrative.basedOnComputableRecords', values: { phaseKnownDays: 0 } },
        safety: { key: 'insights.narrative.notDiagnosisOrCausation', values: {} },
      },
      mood: {
        state: 'empty',
        titleKey: NARRATIVE_KEYS['mood.empty'],
        bodyKey: NARRATIVE_KEYS['mood.noRecords'],
        values: { days: 0, totalDays: 0 },
        evidence: { key: 'insights.narrative.basedOnComputableRecords', values: {} },
        safety: { key: 'insights.narrative.notDiagnosisOrCausation', values: {} },
      },
      common: {
        evidence: { key: 'insights.narrative.basedOnComputableRecords', values: {} },
        safety: { key: 'insights.narrative.notDiagnosisOrCausation', values: {} },
      },
    });
  });
});

describe('cycle section', () => {
  // Each row holds a name, the lengths, the state, the short title key and the values. For 28, 28,
  // 32 the mean is 29.33 and the mean squared distance 3.56, whose root 1.89 is within the bound
  // of 2; 26, 28, 32 gives 6.22 and 2.49, which is past it.
  it.each<[string, number[], string, string, Record<string, number>]>([
    ['one length', [29], 'sparse', 'cycle.sparse', { count: 1, min: 29, max: 29 }],
    ['two equal lengths are still few', [28, 28], 'sparse', 'cycle.sparse', { count: 2, min: 28, max: 28 }],
    ['28, 28, 32 (deviation 1.89)', [28, 28, 32], 'stable', 'cycle.stable', { count: 3, min: 28, max: 32 }],
    ['26, 28, 32 (deviation 2.49)', [26, 28, 32], 'variable', 'cycle.variable', { count: 3, min: 26, max: 32 }],
    ['27, 27, 31, 31 (exactly 2)', [27, 27, 31, 31], 'stable', 'cycle.stable', { count: 4, min: 27, max: 31 }],
    // The same spread as the line above, which double precision puts a hair above 2.
    ['30, 30, 34, 34 (exactly 2 as well)', [30, 30, 34, 34], 'stable', 'cycle.stable', { count: 4, min: 30, max: 34 }],
    ['NaN, 0 and negatives are dropped', [NaN, 0, -5, 30], 'sparse', 'cycle.sparse', { count: 1, min: 30, max: 30 }],
    ['infinities are dropped', [Infinity, -Infinity, 28, 29, 30], 'stable', 'cycle.stable', { count: 3, min: 28, max: 30 }],
  ])('%s', (_name, lengths, state, title, values) => {
    const { cycle } = viewModel({ usableCycleLengths: lengths });
    // An exact comparison, so it also shows that the cycle values hold no average, unlike the
    // period section's.
    expect(cycle).toEqual({
      state,
      titleKey: NARRATIVE_KEYS[title as keyof typeof NARRATIVE_KEYS],
      bodyKey: state === 'sparse' ? NARRATIVE_KEYS.fewRecords : NARRATIVE_KEYS.basedOnComputableRecords,
      values,
    });
  });

  // A missing count behaves like 0. From one logged period on, what is missing is the next start,
  // so the body changes while the state stays empty.
  it.each<[number | undefined, string]>([
    [undefined, NARRATIVE_KEYS['cycle.startRecording']],
    [0, NARRATIVE_KEYS['cycle.startRecording']],
    [1, NARRATIVE_KEYS['cycle.logNextPeriod']],
    [2, NARRATIVE_KEYS['cycle.logNextPeriod']],
  ])('with no cycle length and %p periods logged, the body asks for %s', (periodsLogged, bodyKey) => {
    expect(viewModel({ periodsLogged }).cycle).toEqual({ state: 'empty', titleKey: NARRATIVE_KEYS['cycle.empty'], bodyKey, values: {} });
  });

  it('only bad values is the empty state', () => {
    // Bad values are dropped before counting, so three of them do not pass for three records.
    expect(viewModel({ usableCycleLengths: [NaN, 0, -1] }).cycle.state).toBe('empty');
  });
});

describe('the spread test', () => {
  // For 26, 26, 31, 31 the mean is 28.5 and each value lies 2.5 away, so the deviation is 2.5 and
  // the list is not stable. Three times 1e308 adds up to more than a double can hold, yet the
  // equal values must still come out as stable.
  it.each([
    [[5, 5, 5], true],
    [[27, 27, 31, 31], true],
    [[30, 30, 34, 34], true],
    [[31, 31, 35, 35], true],
    [[26, 26, 31, 31], false],
    [[1e308, 1e308, 1e308], true],
  ])('%j stable: %s', (values, stable) => {
    expect(isStableSpread(values)).toBe(stable);
  });
});

describe('period section', () => {
  // The row 3, 5, 9 has a mean of 17 / 3 and a deviation of about 2.49, hence variable.
  it.each<[string, number[], string, Record<string, number>]>([
    ['none', [], 'empty', { count: 0 }],
    ['two', [4, 6], 'sparse', { count: 2, min: 4, max: 6 }],
    ['5, 5, 5', [5, 5, 5], 'stable', { count: 3, min: 5, max: 5, average: 5 }],
    ['3, 5, 9', [3, 5, 9], 'variable', { count: 3, min: 3, max: 9, average: 17 / 3 }],
    // A sum past the largest number leaves the average out instead of giving Infinity.
    ['an overflowing sum has no average', [1.7e308, 1.7e308, 1.7e308], 'stable', { count: 3, min: 1.7e308, max: 1.7e308 }],
  ])('%s', (_name, durations, state, values) => {
    const { period } = viewModel({ closedPeriodDurations: durations });
    expect(period.state).toBe(state);
    expect(period.values).toEqual(values);
    // The empty state's title is not named after its state, so the key can't be built this way for
    // every row.
    if (state === 'stable' || state === 'variable') expect(period.titleKey).toBe(NARRATIVE_KEYS[`period.${state}`]);
  });
});

describe('symptom section', () => {
  // The third row has 4 days in total, enough to leave the sparse state, but just 2 with a phase,
  // so it stops at insufficient. The tie has 4 known days and still names no phase, because
  // neither phase leads alone.
  it.each<[string, NarrativeSymptomStat, string, Record<string, unknown>]>([
    ['3 days all luteal', stat('cramps', { luteal: 3 }), 'recorded', { phase: 'luteal', phaseKnownDays: 3, phaseUnknownDays: 0 }],
    ['2 days', stat('cramps', { luteal: 2 }), 'sparse', { phaseKnownDays: 2 }],
    ['4 days, 2 before the current cycle', stat('cramps', { luteal: 2 }, 2), 'insufficient', { phaseKnownDays: 2, phaseUnknownDays: 2 }],
    ['a tie for the top phase', stat('cramps', { period: 2, luteal: 2 }), 'insufficient', { phaseKnownDays: 4 }],
    ['a clear leader among others', stat('cramps', { period: 1, luteal: 3, follicular: 1 }), 'recorded', { phase: 'luteal' }],
  ])('%s', (_name, input, state, values) => {
    const narrative = selectInsightSymptomNarrative(input);
    expect(narrative.state).toBe(state);
    // A partial match, so a row lists just the values it is about.
    expect(narrative.values).toMatchObject({ entryKey: 'cramps', days: input.totalDays, ...values });
    expect(narrative.entryKey).toBe('cramps');
    expect(narrative.evidence).toEqual({
      key: 'insights.narrative.basedOnComputableRecords',
      values: { phaseKnownDays: narrative.phaseKnownDays },
    });
    if (state === 'recorded') {
      expect(narrative).toMatchObject({ titleKey: NARRATIVE_KEYS['symptom.recorded'], bodyKey: NARRATIVE_KEYS.recordedMoreOftenInPhase });
      expect(narrative.dominantPhase).toBe(values.phase);
    } else {
      expect(narrative.dominantPhase).toBeUndefined();
    }
    // The insufficient state uses one text for both title and body.
    if (state === 'insufficient') expect(narrative.titleKey).toBe(narrative.bodyKey);
  });

  it('speaks of the first usable stat of the list', () => {
    // The first four entries are passed over: null, undefined, an empty key and a total of 0 days.
    // The two luteal ones would give another dominant phase if they were taken.
    const { symptom } = viewModel({
      symptomStats: [null, undefined, { ...stat('', { luteal: 5 }) }, { ...stat('acne', { luteal: 4 }), totalDays: 0 }, stat('bloating', { period: 3 }, 0, true)],
    });
    expect(symptom).toMatchObject({ state: 'recorded', entryKey: 'bloating', custom: true, dominantPhase: 'period' });
  });

  it('custom is true only for exactly true', () => {
    // The cast lets a truthy text through the type check; truthiness alone must not mark an entry
    // as custom.
    const input = { ...stat('cramps', { luteal: 3 }), custom: 'yes' as unknown as boolean };
    expect(selectInsightSymptomNarrative(input).custom).toBe(false);
  });

  // The last two columns are the expected known and unknown days. They may add up to less than the
  // total: 5.9, 2.7 and 1.2 are cut to 5, 2 and 1, which leaves two days in neither.
  it.each<[string, Partial<NarrativeSymptomStat>, number, number]>([
    ['known and unknown given', { totalDays: 5, phaseKnownDays: 3, phaseUnknownDays: 2 }, 3, 2],
    ['known past the total is capped', { totalDays: 4, phaseKnownDays: 9, phaseUnknownDays: 1 }, 4, 0],
    ['fractions are cut', { totalDays: 5.9, phaseKnownDays: 2.7, phaseUnknownDays: 1.2 }, 2, 1],
    ['known from the counts when not given', { totalDays: 5, phaseKnownDays: undefined, distribution: { counts: { luteal: 3, period: NaN } } }, 3, 2],
    ['unknown alone', { totalDays: 5, phaseKnownDays: undefined, phaseUnknownDays: 2, distribution: undefined }, 3, 2],
    ['neither: all unknown', { totalDays: 4, phaseKnownDays: undefined, phaseUnknownDays: undefined, distribution: undefined }, 0, 4],
    ['negatives count as 0', { totalDays: 4, phaseKnownDays: -3, phaseUnknownDays: -1 }, 0, 0],
    ['an overflowing counts sum is absent', { totalDays: 4, phaseKnownDays: undefined, phaseUnknownDays: undefined, distribution: { counts: { a: 1.7e308, b: 1.7e308 } } }, 0, 4],
  ])('normalising days: %s', (_name, change, known, unknown) => {
    // The total of 0 is a placeholder that each row overrides; left at 0, the statistic would be
    // refused and both numbers would be 0.
    const narrative = selectInsightSymptomNarrative({ key: 'cramps', totalDays: 0, ...change });
    expect([narrative.phaseKnownDays, narrative.phaseUnknownDays]).toEqual([known, unknown]);
  });

  it('uses a dominant phase unchanged without a counts map, and never the text "unknown"', () => {
    // Without a distribution there are no counts to test for a tie, so the given phase is all
    // there is to go by.
    const base = { key: 'cramps', totalDays: 3, phaseKnownDays: 3 };
    expect(selectInsightSymptomNarrative({ ...base, dominantPhase: 'ovulation' }).dominantPhase).toBe('ovulation');
    expect(selectInsightSymptomNarrative({ ...base, dominantPhase: 'unknown' }).state).toBe('insufficient');
  });

  it(`needs ${MIN_NARRATIVE_RECORDS} days to leave the sparse state`, () => {
    // Phase and total are the same days here, so the one day between the two cases moves the state
    // from sparse straight to recorded.
    expect(selectInsightSymptomNarrative(stat('x', { period: MIN_NARRATIVE_RECORDS - 1 })).state).toBe('sparse');
    expect(selectInsightSymptomNarrative(stat('x', { period: MIN_NARRATIVE_RECORDS })).state).toBe('recorded');
  });
});

describe('mood section', () => {
  // The state follows the recent days, not the total: 10 days with 1 recent is sparse. The recent
  // days are capped by the window (45 becomes 30) and by the total, so a NaN total, counted as 0,
  // makes 5 recent days 0 as well.
  it.each<[number, number, string, string, string, Record<string, number>]>([
    [0, 0, 'empty', 'mood.empty', 'mood.noRecords', { days: 0, totalDays: 0 }],
    [2, 2, 'sparse', 'mood.sparse', 'mood.recorded', { days: 2, totalDays: 2 }],
    [3, 3, 'recorded', 'mood.recorded', 'mood.recorded', { days: 3, totalDays: 3 }],
    [45, 45, 'recorded', 'mood.recorded', 'mood.recorded', { days: 30, totalDays: 45 }],
    [10, 1, 'sparse', 'mood.sparse', 'mood.recorded', { days: 1, totalDays: 10 }],
    [NaN, 5, 'empty', 'mood.empty', 'mood.noRecords', { days: 0, totalDays: 0 }],
    [4.8, 4.8, 'recorded', 'mood.recorded', 'mood.recorded', { days: 4, totalDays: 4 }],
  ])('mood days %d, recent %d: %s', (moodDays, recentMoodDays, state, title, body, values) => {
    const { mood } = viewModel({ moodDays, recentMoodDays });
    expect(mood).toMatchObject({
      state,
      titleKey: NARRATIVE_KEYS[title as keyof typeof NARRATIVE_KEYS],
      bodyKey: NARRATIVE_KEYS[body as keyof typeof NARRATIVE_KEYS],
      values,
    });
  });
});
