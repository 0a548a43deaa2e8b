// The plain-language side of the insights tab: each section's state with its text keys and text
// parameters. Every number is checked first, so stray values (NaN, negatives, overflow) never throw.
import type { PhaseKey } from '../../cycle/phases';
import { STABLE_SIGMA_MAX } from '../../cycle/predictionConstants';
import { populationStandardDeviation } from '../../cycle/statistics';
import type { TranslationKey } from '../../i18n';

/** The least number of days for a symptom or mood section to say more than "a few records". */
export const MIN_NARRATIVE_RECORDS = 3;

/** Slack over the prediction's "stable" bound, for the rounding of the scaled spread. */
const SPREAD_TOLERANCE = 1e-9;

/**
 * Upper limit for the recent mood days, whatever the caller passes in.
 */
const MOOD_WINDOW_DAYS = 30;

/**
 * The short names follow a "section.state" pattern that `cycleSection` and `periodSection` rely on
 * when they build `cycle.${state}` and `period.${state}`, so renaming a stable or variable entry
 * breaks those lookups. `as const` keeps each text a literal type, which lets the compiler check
 * it against `TranslationKey` where it is used.
 */
export const NARRATIVE_KEYS = {
  basedOnComputableRecords: 'insights.narrative.basedOnComputableRecords',
  fewRecords: 'insights.narrative.fewRecords',
  notDiagnosisOrCausation: 'insights.narrative.notDiagnosisOrCausation',
  recordedMoreOftenInPhase: 'insights.narrative.recordedMoreOftenInPhase',
  'cycle.empty': 'insights.narrative.cycle.empty',
  'cycle.startRecording': 'insights.narrative.cycle.startRecording',
  'cycle.logNextPeriod': 'insights.narrative.cycle.logNextPeriod',
  'cycle.sparse': 'insights.narrative.cycle.sparse',
  'cycle.stable': 'insights.narrative.cycle.stable',
  'cycle.variable': 'insights.narrative.cycle.variable',
  'period.noClosedRecords': 'insights.narrative.period.noClosedRecords',
  'period.logEndDates': 'insights.narrative.period.logEndDates',
  'period.sparse': 'insights.narrative.period.sparse',
  'period.stable': 'insights.narrative.period.stable',
  'period.variable': 'insights.narrative.period.variable',
  'symptom.empty': 'insights.narrative.symptom.empty',
  'symptom.noRecords': 'insights.narrative.symptom.noRecords',
  'symptom.sparse': 'insights.narrative.symptom.sparse',
  'symptom.phaseInsufficient': 'insights.narrative.symptom.phaseDistributionInsufficient',
  'symptom.recorded': 'insights.narrative.symptom.recorded',
  'mood.empty': 'insights.narrative.mood.empty',
  'mood.noRecords': 'insights.narrative.mood.noRecords',
  'mood.sparse': 'insights.narrative.mood.sparse',
  'mood.recorded': 'insights.narrative.mood.recordedDays',
} as const;

/**
 * Shared by the cycle and period sections, which both go by the number of usable lengths and then
 * by their spread.
 */
export type LengthNarrativeState = 'empty' | 'sparse' | 'stable' | 'variable';
/**
 * `insufficient` means enough days in total, but too few with a phase or no phase that leads
 * alone.
 */
export type SymptomNarrativeState = 'empty' | 'sparse' | 'insufficient' | 'recorded';
export type MoodNarrativeState = 'empty' | 'sparse' | 'recorded';
export type NarrativeState = LengthNarrativeState | SymptomNarrativeState | MoodNarrativeState;

/**
 * Parameters for the section's texts; numbers stay unformatted, so an average such as 17 / 3
 * arrives unrounded.
 */
export type NarrativeValues = Readonly<Record<string, string | number>>;

export interface NarrativeNote {
  key: TranslationKey;
  values: NarrativeValues;
}

/**
 * `S` narrows the states a section may have. The notes are optional here because the cycle and
 * period sections come without them; the symptom and mood types make them required.
 */
export interface InsightNarrative<S extends NarrativeState = NarrativeState> {
  state: S;
  titleKey: TranslationKey;
  bodyKey: TranslationKey;
  values: NarrativeValues;
  evidence?: NarrativeNote;
  safety?: NarrativeNote;
}

export interface SymptomNarrative extends InsightNarrative<SymptomNarrativeState> {
  /**
   * Absent in the empty state, where no statistic was chosen.
   */
  entryKey?: string;
  custom: boolean;
  /**
   * Whole days. Together with `phaseUnknownDays` this is at most the statistic's total, and it can
   * be less when the input gave both numbers.
   */
  phaseKnownDays: number;
  phaseUnknownDays: number;
  /**
   * Set in the `recorded` state alone.
   */
  dominantPhase?: PhaseKey;
  evidence: NarrativeNote;
  safety: NarrativeNote;
}

export interface MoodNarrative extends InsightNarrative<MoodNarrativeState> {
  evidence: NarrativeNote;
  safety: NarrativeNote;
}

/**
 * A symptom statistic as the view model takes it. Every number may be anything: the view model
 * checks them all.
 */
export interface NarrativeSymptomStat {
  key: string;
  totalDays: number;
  /**
   * Read when the direct day fields below are missing or not finite; `counts` also serves to check
   * that the dominant phase leads alone.
   */
  distribution?: { total?: number; counts?: Partial<Record<string, number>>; unknown?: number };
  /**
   * Plain text, since it may be "unknown", which is treated like no phase.
   */
  dominantPhase?: string;
  /**
   * Takes precedence over the sum of `distribution.counts`.
   */
  phaseKnownDays?: number;
  phaseUnknownDays?: number;
  custom?: boolean;
}

export interface InsightViewModelInput {
  usableCycleLengths: readonly number[];
  closedPeriodDurations: readonly number[];
  /**
   * Order matters: the section speaks of the first entry that can be used, so the caller puts the
   * most important one first.
   */
  symptomStats: readonly (NarrativeSymptomStat | null | undefined)[];
  /**
   * Also limits `recentMoodDays`: recent days beyond this total are not counted.
   */
  moodDays: number;
  recentMoodDays: number;
  /** Every period logged, of any age: with some but no cycle length, the next start is what is missing. */
  periodsLogged?: number;
}

export interface InsightViewModel {
  cycle: InsightNarrative<LengthNarrativeState>;
  period: InsightNarrative<LengthNarrativeState>;
  symptom: SymptomNarrative;
  mood: MoodNarrative;
  common: { evidence: NarrativeNote; safety: NarrativeNote };
}

/** A finite number, negatives raised to 0; anything else is absent. */
function finiteOptional(value: unknown): number | undefined {
  // The type test comes first so that a numeric text such as "3" is absent and not converted.
  if (typeof value !== 'number' || !Number.isFinite(value)) return undefined;
  return Math.max(0, value);
}

/**
 * A whole number of days, with 0 for anything absent: 5.9 gives 5, while -3, NaN and undefined
 * give 0.
 */
function countOf(value: unknown): number {
  return Math.floor(finiteOptional(value) ?? 0);
}

/** Adds `value` to `sum`, or gives undefined once the total would pass the largest finite number. */
function addWithoutOverflow(sum: number, value: number): number | undefined {
  // Compares before adding, so the sum itself never becomes Infinity. `value` must not be
  // negative, or the subtraction could overflow; both callers pass values that are finite and at
  // least 0.
  return sum > Number.MAX_VALUE - value ? undefined : sum + value;
}

/**
 * Tells "no counts" from "counts of nothing": a missing map gives undefined and lets the caller
 * fall back on the unknown days, while an empty map gives 0.
 */
function phaseCountsTotal(counts: Partial<Record<string, unknown>> | undefined): number | undefined {
  if (!counts || typeof counts !== 'object') return undefined;
  let sum = 0;
  for (const raw of Object.values(counts)) {
    const value = finiteOptional(raw);
    // One bad count is skipped and the others still add up, so `{ luteal: 3, period: NaN }` gives
    // 3. An overflow, by contrast, makes the whole total absent.
    if (value === undefined) continue;
    const next = addWithoutOverflow(sum, value);
    if (next === undefined) return undefined;
    sum = next;
  }
  return sum;
}

/**
 * Expects values of at least 0, as `addWithoutOverflow` does.
 */
function finiteMean(values: readonly number[]): number | undefined {
  let sum = 0;
  for (const value of values) {
    const next = addWithoutOverflow(sum, value);
    if (next === undefined) return undefined;
    sum = next;
  }
  const result = sum / values.length;
  // An empty list ends here as 0 / 0, which is NaN, and so has no mean.
  return Number.isFinite(result) ? result : undefined;
}

function minMax(values: readonly number[]): { min: number; max: number } {
  // Needs at least one value; for an empty list both results would be undefined despite the
  // declared type. The sections call it after their empty check.
  let min = values[0];
  let max = values[0];
  for (const value of values) {
    if (value < min) min = value;
    if (value > max) max = value;
  }
  return { min, max };
}

/**
 * Whether the values' population standard deviation is at most the prediction's "stable" bound
 * (2 days). These values are unchecked, so the spread is scaled (squaring cannot overflow); the
 * tolerance keeps equal spreads equal (27, 27, 31, 31 and 30, 30, 34, 34 both come out at 2).
 * An empty list has no spread to call stable.
 */
export function isStableSpread(values: readonly number[]): boolean {
  // The length test comes first, so the deviation is not asked for on an empty list. With the
  // tolerance the limit is 2.000000001: a spread that rounding puts a hair above 2 passes, 2.49
  // does not.
  return values.length > 0 && populationStandardDeviation(values, 'scaled') <= STABLE_SIGMA_MAX + SPREAD_TOLERANCE;
}

function positiveValues(values: readonly unknown[]): number[] {
  // Zero goes too, since a length of no days would pull down the minimum and widen the spread.
  return values.filter((value): value is number => typeof value === 'number' && Number.isFinite(value) && value > 0);
}

function cycleSection(lengths: readonly number[], periodsLogged: number): InsightNarrative<LengthNarrativeState> {
  // Every later step works on the kept values, so [NaN, 0, -5, 30] is one record with 30 as both
  // minimum and maximum.
  const kept = positiveValues(lengths);
  if (kept.length === 0) {
    // With periods logged but no length, the user has already started; what is missing is the next
    // start.
    const bodyKey = NARRATIVE_KEYS[periodsLogged > 0 ? 'cycle.logNextPeriod' : 'cycle.startRecording'];
    return { state: 'empty', titleKey: NARRATIVE_KEYS['cycle.empty'], bodyKey, values: {} };
  }
  const values = { count: kept.length, ...minMax(kept) };
  // One or two values are called few even when they are equal, so 28, 28 is sparse and not stable.
  if (kept.length < 3) {
    return { state: 'sparse', titleKey: NARRATIVE_KEYS['cycle.sparse'], bodyKey: NARRATIVE_KEYS.fewRecords, values };
  }
  const state = isStableSpread(kept) ? 'stable' : 'variable';
  return { state, titleKey: NARRATIVE_KEYS[`cycle.${state}`], bodyKey: NARRATIVE_KEYS.basedOnComputableRecords, values };
}

function periodSection(durations: readonly number[]): InsightNarrative<LengthNarrativeState> {
  const kept = positiveValues(durations);
  if (kept.length === 0) {
    return {
      state: 'empty',
      titleKey: NARRATIVE_KEYS['period.noClosedRecords'],
      bodyKey: NARRATIVE_KEYS['period.logEndDates'],
      values: { count: 0 },
    };
  }
  // `minMax` is safe to spread here because the empty list has already returned.
  const values = { count: kept.length, ...minMax(kept) };
  if (kept.length < 3) {
    return { state: 'sparse', titleKey: NARRATIVE_KEYS['period.sparse'], bodyKey: NARRATIVE_KEYS.fewRecords, values };
  }
  const state = isStableSpread(kept) ? 'stable' : 'variable';
  // Taken from the same kept values as the state. For 3, 5, 9 it is 17 / 3, and the rounding is
  // left to whoever shows it.
  const average = finiteMean(kept);
  return {
    state,
    titleKey: NARRATIVE_KEYS[`period.${state}`],
    bodyKey: NARRATIVE_KEYS.basedOnComputableRecords,
    values: average === undefined ? values : { ...values, average },
  };
}

/**
 * The day numbers after checking: `total` is at least 1, `known` and `unknown` are whole, and
 * their sum does not exceed `total`.
 */
interface NormalizedStat {
  stat: NarrativeSymptomStat;
  total: number;
  known: number;
  unknown: number;
}

function normalizeSymptomStat(stat: NarrativeSymptomStat): NormalizedStat | null {
  const total = countOf(stat.totalDays);
  // Null tells `symptomSection` to try the next statistic. The total is tested after rounding
  // down, so 0.5 days is refused as well.
  if (total === 0 || typeof stat.key !== 'string' || stat.key === '') return null;
  // The direct field wins over the distribution, and a NaN in it falls through to the distribution
  // like a missing one.
  const unknownIn = finiteOptional(stat.phaseUnknownDays) ?? finiteOptional(stat.distribution?.unknown);
  const knownIn = finiteOptional(stat.phaseKnownDays) ?? phaseCountsTotal(stat.distribution?.counts);
  let known: number;
  let unknown: number;
  // Known days take precedence when both numbers are given. With a total of 4, known 9 and unknown
  // 1, known is capped at 4 and nothing is left for unknown.
  if (knownIn !== undefined) {
    known = Math.min(total, Math.floor(knownIn));
    // Without an unknown number the rest of the total fills it: total 5 and known 3 give 2. A
    // given number is capped by that rest but not raised to it.
    unknown = Math.min(total - known, unknownIn === undefined ? total - known : Math.floor(unknownIn));
  } else if (unknownIn !== undefined) {
    // With the unknown days alone, the known ones are the remainder: total 5 and unknown 2 give 3.
    unknown = Math.min(total, Math.floor(unknownIn));
    known = total - unknown;
  } else {
    // With neither number no day can be claimed for a phase, which later leads to insufficient, or
    // to sparse for a short total.
    known = 0;
    unknown = total;
  }
  return { stat, total, known, unknown };
}

/** The stat's leading phase, only when it leads alone; a tie for the top gives none. */
function leadingPhase(stat: NarrativeSymptomStat): PhaseKey | undefined {
  const phase = stat.dominantPhase;
  if (phase === undefined || phase === 'unknown') return undefined;
  const counts = stat.distribution?.counts;
  // Without counts there is nothing to check the phase against, so it is taken as given.
  if (!counts || typeof counts !== 'object') return phase as PhaseKey;
  const guarded = Object.entries(counts).map(([key, value]) => [key, finiteOptional(value) ?? 0] as const);
  // A phase that the counts do not hold gets 0 here and is refused below.
  const own = finiteOptional(counts[phase]) ?? 0;
  const largest = guarded.reduce((best, [, value]) => Math.max(best, value), 0);
  // Counts how many phases share the top value. `{ period: 2, luteal: 2 }` gives 2, so no phase is
  // named; `{ period: 1, luteal: 3, follicular: 1 }` gives 1 and luteal stands.
  const leaders = guarded.filter(([, value]) => value === largest).length;
  return own > 0 && own === largest && leaders === 1 ? (phase as PhaseKey) : undefined;
}

/**
 * One object shared by the symptom, mood and common notes, so changing it in place would show in
 * all three.
 */
const SAFETY: NarrativeNote = { key: NARRATIVE_KEYS.notDiagnosisOrCausation, values: {} };

function symptomSection(stats: readonly (NarrativeSymptomStat | null | undefined)[]): SymptomNarrative {
  let chosen: NormalizedStat | null = null;
  for (const stat of stats) {
    if (!stat) continue;
    // A refused statistic sets this back to null, so a list without a usable entry ends in the
    // empty state.
    chosen = normalizeSymptomStat(stat);
    if (chosen) break;
  }
  if (!chosen) {
    return {
      state: 'empty',
      titleKey: NARRATIVE_KEYS['symptom.empty'],
      bodyKey: NARRATIVE_KEYS['symptom.noRecords'],
      values: {},
      custom: false,
      phaseKnownDays: 0,
      phaseUnknownDays: 0,
      evidence: { key: NARRATIVE_KEYS.basedOnComputableRecords, values: { phaseKnownDays: 0 } },
      safety: SAFETY,
    };
  }
  const { stat, total, known, unknown } = chosen;
  // Parameters for the texts; the same numbers are repeated as fields in `shared` for code that
  // reads them directly.
  const values = { entryKey: stat.key, days: total, phaseKnownDays: known, phaseUnknownDays: unknown };
  const shared = {
    entryKey: stat.key,
    custom: stat.custom === true,
    phaseKnownDays: known,
    phaseUnknownDays: unknown,
    evidence: { key: NARRATIVE_KEYS.basedOnComputableRecords, values: { phaseKnownDays: known } },
    safety: SAFETY,
  };
  // The total is tested before the phase, so 2 days all in one phase are reported as few records
  // and not as an unclear phase.
  if (total < MIN_NARRATIVE_RECORDS) {
    return { state: 'sparse', titleKey: NARRATIVE_KEYS['symptom.sparse'], bodyKey: NARRATIVE_KEYS.fewRecords, values, ...shared };
  }
  const phase = leadingPhase(stat);
  // Both conditions are needed: 4 days with 2 known fall short on days, and a 2 to 2 tie falls
  // short on a leader.
  if (known < MIN_NARRATIVE_RECORDS || !phase) {
    const key = NARRATIVE_KEYS['symptom.phaseInsufficient'];
    return { state: 'insufficient', titleKey: key, bodyKey: key, values, ...shared };
  }
  return {
    state: 'recorded',
    titleKey: NARRATIVE_KEYS['symptom.recorded'],
    bodyKey: NARRATIVE_KEYS.recordedMoreOftenInPhase,
    values: { ...values, phase },
    ...shared,
    dominantPhase: phase,
  };
}

function moodSection(moodDays: number, recentMoodDays: number, common: InsightViewModel['common']): MoodNarrative {
  const total = countOf(moodDays);
  // The smallest of the three wins: 45 recent of 45 gives 30, and 1 recent of 10 gives 1. The
  // state below follows this number, so old records alone leave the section empty while
  // `totalDays` still reports them.
  const days = Math.min(MOOD_WINDOW_DAYS, total, countOf(recentMoodDays));
  const values = { days, totalDays: total };
  const notes = { evidence: common.evidence, safety: common.safety };
  if (days === 0) {
    return { state: 'empty', titleKey: NARRATIVE_KEYS['mood.empty'], bodyKey: NARRATIVE_KEYS['mood.noRecords'], values, ...notes };
  }
  if (days < MIN_NARRATIVE_RECORDS) {
    // Few days change the title but not the body, which states the number of days either way.
    return { state: 'sparse', titleKey: NARRATIVE_KEYS['mood.sparse'], bodyKey: NARRATIVE_KEYS['mood.recorded'], values, ...notes };
  }
  return { state: 'recorded', titleKey: NARRATIVE_KEYS['mood.recorded'], bodyKey: NARRATIVE_KEYS['mood.recorded'], values, ...notes };
}

/**
 * Each section is worked out from its own input fields, so bad numbers in one do not affect the
 * others. The lists themselves must be present; it is their contents that are checked.
 */
export function selectInsightViewModel(input: InsightViewModelInput): InsightViewModel {
  const common = {
    evidence: { key: NARRATIVE_KEYS.basedOnComputableRecords, values: {} },
    safety: SAFETY,
  };
  return {
    cycle: cycleSection(input.usableCycleLengths, countOf(input.periodsLogged)),
    period: periodSection(input.closedPeriodDurations),
    symptom: symptomSection(input.symptomStats),
    mood: moodSection(input.moodDays, input.recentMoodDays, common),
    common,
  };
}

/** The symptom section for one statistic alone: what a symptom row says about itself. */
export function selectInsightSymptomNarrative(stat: NarrativeSymptomStat): SymptomNarrative {
  // A statistic with no days or an empty key gives the empty state, as a list without entries
  // would.
  return symptomSection([stat]);
}
