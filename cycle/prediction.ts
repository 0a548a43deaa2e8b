/**
 * The cycle prediction: from logged periods to the current cycle, the next
 * period and its window, ovulation, confidence, and the errors past
 * predictions would have made. Non-whole arithmetic keeps the order written
 * here: several results are rounded afterwards, so reordering can move a day.
 */
import {
  clusterLengthDays,
  MIN_USABLE_CYCLE_LENGTH,
  recentClosedPeriodDurations,
  recentUsableCycleLengths,
  sortClustersByStart,
  type PeriodCluster,
} from './clusters';
import { addDays, compareByISO, daysBetween, isAfter, todayDateOnly, type DateOnly } from './dateOnly';
import { resolveOvulation } from './ovulation';
import { getPhaseInfoForCycleDay, type PhaseDays, type PhaseKey } from './phases';
import {
  DEFAULT_CYCLE_LENGTH,
  DEFAULT_PERIOD_DURATION,
  FERTILE_DAYS_BEFORE_OVULATION,
  PREDICTION_WINDOW_SIZE,
  REGULARITY_SIGMA_SPAN,
  REPLAY_MAX_POINTS,
  REPLAY_MIN_POINTS,
  REPLAY_MIN_USABLE_AT_POINT,
  REPLAY_QUANTILE,
  SIGMA_BLEND_K,
  SIGMA_P80_Z,
  SIGMA_PRIOR,
  SIGMA_WINDOW_FLOOR,
  SPARSE_SHRINK_LAMBDA_1,
  SPARSE_SHRINK_LAMBDA_2,
  STABLE_SIGMA_MAX,
  WINDOW_HALF_WIDTH_CEIL,
  WINDOW_HALF_WIDTH_FLOOR,
  WINDOW_HALF_WIDTH_NO_HISTORY,
  WINDOW_HALF_WIDTH_SPARSE,
} from './predictionConstants';
import { mean, populationStandardDeviation } from './statistics';

export interface PredictionInput {
  clusters: readonly PeriodCluster[];
  /** Default: today on the device clock. */
  asOfDate?: DateOnly;
  userCycleLength?: number | null;
  userPeriodDuration?: number | null;
  replayErrors?: readonly number[] | null;
}

export type OvulationEstimate =
  | { date: DateOnly; fertileWindowStart: DateOnly; fertileWindowEnd: DateOnly; calculable: true; isExact: boolean }
  | { calculable: false; isExact: false };

export type PredictionReasonKey = 'noHistory' | 'sparseHistory' | 'stable' | 'variable';
export type WindowBasis = 'fixed' | 'sigma' | 'replay';
export type PredictionConfidence = 'high' | 'medium' | 'low';

export interface PredictionExplanation {
  usableCycleCount: number;
  windowSize: number;
  reasonKey: PredictionReasonKey;
  windowBasis: WindowBasis;
  windowHalfWidth: number;
}

export interface DateRange {
  start: DateOnly;
  end: DateOnly;
}

export interface CyclePrediction {
  asOfDate: DateOnly;
  currentCycleStart: DateOnly;
  currentCycleSource: 'actual' | 'predicted';
  currentCycleDay: number;
  currentPhase: PhaseKey;
  phaseProgress: number;
  phaseDays: PhaseDays;
  nextPeriod: DateRange;
  nextPeriodWindow: DateRange;
  cycleLength: number;
  averageCycleLength: number;
  averagePeriodDuration: number;
  regularityScore: number;
  confidence: PredictionConfidence;
  ovulation: OvulationEstimate;
  explanation: PredictionExplanation;
}

export interface WindowResolution {
  halfWidth: number;
  basis: WindowBasis;
}

export interface ReplayOptions {
  userCycleLength?: number | null;
  userPeriodDuration?: number | null;
  maxCount?: number;
}

/**
 * A stored length that synced from elsewhere may be anything; below 1 the
 * forward-stepping loops would never end, so such a value counts as unset.
 */
function isUsableUserValue(value: number | null | undefined): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value >= 1;
}

function usableUserValue(value: number | null | undefined, fallback: number): number {
  return isUsableUserValue(value) ? value : fallback;
}

function clamp(value: number, low: number, high: number): number {
  return Math.min(Math.max(value, low), high);
}

/** Half-width of the window around the predicted start, from the history and the replayed errors. */
export function resolveWindowHalfWidth(
  usableCycleCount: number,
  standardDeviation: number | null | undefined,
  replayErrors?: readonly number[] | null,
): WindowResolution {
  const n = usableCycleCount;
  if (n <= 0) return { halfWidth: WINDOW_HALF_WIDTH_NO_HISTORY, basis: 'fixed' };
  if (n <= 2) return { halfWidth: WINDOW_HALF_WIDTH_SPARSE, basis: 'fixed' };
  if (n < PREDICTION_WINDOW_SIZE || !replayErrors || replayErrors.length < REPLAY_MIN_POINTS) {
    // Without a measured spread only the prior is left.
    const s = standardDeviation ?? SIGMA_PRIOR;
    const w = n / (n + SIGMA_BLEND_K);
    const blended = w * s + (1 - w) * SIGMA_PRIOR;
    const halfWidth = clamp(Math.ceil(SIGMA_P80_Z * blended), SIGMA_WINDOW_FLOOR, WINDOW_HALF_WIDTH_CEIL);
    return { halfWidth, basis: 'sigma' };
  }
  const sorted = replayErrors.slice(-REPLAY_MAX_POINTS).sort((a, b) => a - b);
  const position = REPLAY_QUANTILE * (sorted.length - 1);
  const lo = Math.floor(position);
  const hi = Math.ceil(position);
  const q = sorted[lo] + (position - lo) * (sorted[hi] - sorted[lo]);
  return { halfWidth: clamp(Math.ceil(q), WINDOW_HALF_WIDTH_FLOOR, WINDOW_HALF_WIDTH_CEIL), basis: 'replay' };
}

function median(sortedValues: readonly number[]): number {
  const middle = Math.floor(sortedValues.length / 2);
  return sortedValues.length % 2 === 1
    ? sortedValues[middle]
    : (sortedValues[middle - 1] + sortedValues[middle]) / 2;
}

interface CycleStatistics {
  n: number;
  average: number;
  sigma: number | null;
  cycleLength: number;
}

/** `lengths`: the recent usable cycle lengths, oldest first. */
function cycleStatistics(lengths: readonly number[], userCycleLength: number): CycleStatistics {
  const n = lengths.length;
  let average = userCycleLength;
  let middle = userCycleLength;
  let sigma: number | null = null;
  if (n > 0) {
    average = mean(lengths);
    middle = median([...lengths].sort((a, b) => a - b));
    sigma = populationStandardDeviation(lengths);
  }
  const lambda = n === 1 ? SPARSE_SHRINK_LAMBDA_1 : n === 2 ? SPARSE_SHRINK_LAMBDA_2 : 0;
  return { n, average, sigma, cycleLength: Math.floor(middle + lambda * (userCycleLength - middle)) };
}

interface CurrentCycle {
  currentCycleStart: DateOnly;
  currentCycleSource: 'actual' | 'predicted';
  nextStart: DateOnly;
}

/** `lastStart`: the latest logged period start not after asOfDate, if any. */
function locateCurrentCycle(
  lastStart: DateOnly | null,
  asOfDate: DateOnly,
  cycleLength: number,
  userCycleLength: number,
): CurrentCycle {
  const base = lastStart ? { ...lastStart } : addDays(asOfDate, -userCycleLength);
  // Step by whole cycles until fewer than cycleLength days remain before asOfDate.
  const sinceBase = daysBetween(base, asOfDate);
  const wholeCycles = sinceBase >= cycleLength ? Math.floor(sinceBase / cycleLength) : 0;
  const currentCycleStart = wholeCycles > 0 ? addDays(base, wholeCycles * cycleLength) : base;
  // Each step lands past every logged start up to asOfDate, so only an unmoved start is a logged one.
  const currentCycleSource = lastStart !== null && wholeCycles === 0 ? 'actual' : 'predicted';
  // Whole cycles since the last logged start mean the period is overdue: it is due now.
  const nextStart =
    lastStart !== null && currentCycleSource === 'predicted' ? currentCycleStart : addDays(currentCycleStart, cycleLength);
  return { currentCycleStart, currentCycleSource, nextStart };
}

export function predictCycle(input: PredictionInput): CyclePrediction {
  const asOfDate = input.asOfDate ? { ...input.asOfDate } : todayDateOnly();
  const userCycleLength = usableUserValue(input.userCycleLength, DEFAULT_CYCLE_LENGTH);
  const userPeriodDuration = usableUserValue(input.userPeriodDuration, DEFAULT_PERIOD_DURATION);

  // Periods logged after the day of the prediction play no part in it.
  const eligible = input.clusters.filter((cluster) => !isAfter(cluster.start, asOfDate));

  const lengths = recentUsableCycleLengths(eligible, PREDICTION_WINDOW_SIZE);
  const { n, average, sigma, cycleLength } = cycleStatistics(lengths, userCycleLength);

  // A single logged day (what onboarding stores) tells when a period started, not how long it
  // lasted: when the user has given a duration of their own, it is no measurement against it.
  const measured = isUsableUserValue(input.userPeriodDuration)
    ? eligible.filter((cluster) => clusterLengthDays(cluster) > 1)
    : eligible;
  const durations = recentClosedPeriodDurations(measured, PREDICTION_WINDOW_SIZE);
  const averagePeriodDuration = durations.length > 0 ? Math.round(mean(durations)) : userPeriodDuration;

  const regularityScore = sigma === null ? 0 : 1 - Math.min(sigma / REGULARITY_SIGMA_SPAN, 1);

  const window = resolveWindowHalfWidth(n, sigma, input.replayErrors);
  const confidence: PredictionConfidence =
    n <= 2
      ? 'low'
      : window.halfWidth <= WINDOW_HALF_WIDTH_FLOOR
        ? 'high'
        : window.halfWidth <= WINDOW_HALF_WIDTH_SPARSE
          ? 'medium'
          : 'low';

  const starts = input.clusters
    .map((cluster) => cluster.start)
    .sort(compareByISO)
    .filter((start) => !isAfter(start, asOfDate));
  const lastStart = starts.length > 0 ? starts[starts.length - 1] : null;
  const { currentCycleStart, currentCycleSource, nextStart } = locateCurrentCycle(
    lastStart,
    asOfDate,
    cycleLength,
    userCycleLength,
  );
  const currentCycleDay = Math.max(1, daysBetween(currentCycleStart, asOfDate) + 1);

  const nextPeriod = { start: nextStart, end: addDays(nextStart, averagePeriodDuration - 1) };
  const nextPeriodWindow = { start: addDays(nextStart, -window.halfWidth), end: addDays(nextStart, window.halfWidth) };

  const placement = resolveOvulation(cycleLength);
  let ovulation: OvulationEstimate = { calculable: false, isExact: false };
  if (placement.ovulationCycleDay > 0) {
    const first = addDays(currentCycleStart, placement.ovulationCycleDay - 1);
    // The first projected ovulation on or after the day of the prediction.
    const gap = daysBetween(first, asOfDate);
    const date = gap > 0 ? addDays(first, Math.ceil(gap / cycleLength) * cycleLength) : first;
    const byWindow = addDays(date, -FERTILE_DAYS_BEFORE_OVULATION);
    const byCycle = addDays(date, -(placement.ovulationCycleDay - 1));
    ovulation = {
      date,
      fertileWindowStart: isAfter(byWindow, byCycle) ? byWindow : byCycle,
      fertileWindowEnd: date,
      calculable: true,
      isExact: placement.isExact,
    };
  }

  const phase = getPhaseInfoForCycleDay(cycleLength, averagePeriodDuration, currentCycleDay);

  const reasonKey: PredictionReasonKey =
    n === 0 ? 'noHistory' : n <= 2 ? 'sparseHistory' : (sigma ?? 0) <= STABLE_SIGMA_MAX ? 'stable' : 'variable';

  return {
    asOfDate,
    currentCycleStart,
    currentCycleSource,
    currentCycleDay,
    currentPhase: phase.phase,
    phaseProgress: phase.phaseProgress,
    phaseDays: phase.phaseDays,
    nextPeriod,
    nextPeriodWindow,
    cycleLength,
    averageCycleLength: average,
    averagePeriodDuration,
    regularityScore,
    confidence,
    ovulation,
    explanation: {
      usableCycleCount: n,
      windowSize: PREDICTION_WINDOW_SIZE,
      reasonKey,
      windowBasis: window.basis,
      windowHalfWidth: window.halfWidth,
    },
  };
}

/**
 * How far off each past prediction would have been: for every period start up
 * to `asOf`, predict from the periods before it as of the end of the one just
 * before, and measure the miss. Only predictions backed by enough cycles count.
 */
export function replayAbsoluteErrors(
  clusters: readonly PeriodCluster[],
  asOf: DateOnly,
  options: ReplayOptions = {},
): number[] {
  const userCycleLength = usableUserValue(options.userCycleLength, DEFAULT_CYCLE_LENGTH);
  const ordered = sortClustersByStart(clusters);
  const errors: number[] = [];
  // Usable lengths between the starts before the current point, kept as the loop walks on,
  // so each point costs a few steps instead of a prediction over the whole prefix.
  const usableLengths: number[] = [];
  let latestStart: DateOnly | null = null;
  for (let i = 1; i < ordered.length; i += 1) {
    const cluster = ordered[i];
    if (isAfter(cluster.start, asOf)) break;
    const previous = ordered[i - 1];
    if (i >= 2) {
      const length = daysBetween(ordered[i - 2].start, previous.start);
      if (length >= MIN_USABLE_CYCLE_LENGTH) usableLengths.push(length);
    }
    if (latestStart === null || isAfter(previous.start, latestStart)) latestStart = previous.start;

    const recent = usableLengths.slice(-PREDICTION_WINDOW_SIZE);
    if (recent.length < REPLAY_MIN_USABLE_AT_POINT) continue;

    const pointAsOf = previous.end;
    let predictedStart: DateOnly;
    if (!isAfter(latestStart, pointAsOf)) {
      // Every earlier period had started by then: the prediction reduces to its cycle length and latest start.
      const { cycleLength } = cycleStatistics(recent, userCycleLength);
      predictedStart = locateCurrentCycle(previous.start, pointAsOf, cycleLength, userCycleLength).nextStart;
    } else {
      predictedStart = predictCycle({
        clusters: ordered.slice(0, i),
        asOfDate: pointAsOf,
        userCycleLength: options.userCycleLength,
        userPeriodDuration: options.userPeriodDuration,
      }).nextPeriod.start;
    }
    errors.push(Math.abs(daysBetween(predictedStart, cluster.start)));
  }
  const maxCount = options.maxCount ?? REPLAY_MAX_POINTS;
  return errors.slice(Math.max(0, errors.length - Math.max(0, maxCount)));
}
