/**
 * Logged period days grouped into periods, and the cycle statistics drawn
 * from the distances between period starts.
 */
import { addDays, compareByISO, daysBetween, fromISO, isAfter, type DateOnly } from './dateOnly';

/** One period: a run of logged days, each one day after the previous. */
export interface PeriodCluster {
  start: DateOnly;
  end: DateOnly;
  /** The run's days as YYYY-MM-DD, ascending. */
  sourceIds: string[];
}

/** The distance between two consecutive period starts. */
export interface CycleObservation {
  fromStart: DateOnly;
  toStart: DateOnly;
  lengthDays: number;
  isUsable: boolean;
}

/** Shorter gaps between period starts count as no cycle at all. */
export const MIN_USABLE_CYCLE_LENGTH = 15;
/** Longer runs are probably a period whose end was never logged; they give no duration. */
export const UNCLOSED_CLUSTER_MAX_DAYS = 10;
export const INSIGHT_HISTORY_DAYS = 365;

const DEFAULT_RECENT_COUNT = 6;

export function clusterLengthDays(cluster: PeriodCluster): number {
  return daysBetween(cluster.start, cluster.end) + 1;
}

export function fromISOClusters(days: readonly string[]): PeriodCluster[] {
  const texts = [...new Set(days)].sort();
  const clusters: PeriodCluster[] = [];
  let current: PeriodCluster | null = null;
  for (const text of texts) {
    const day = fromISO(text);
    if (current && daysBetween(current.end, day) === 1) {
      current.end = day;
      current.sourceIds.push(text);
    } else {
      current = { start: day, end: day, sourceIds: [text] };
      clusters.push(current);
    }
  }
  return clusters;
}

/** The clusters ordered by the text form of their start; the input order is not relied on. */
export function sortClustersByStart(clusters: readonly PeriodCluster[]): PeriodCluster[] {
  for (let i = 1; i < clusters.length; i += 1) {
    if (compareByISO(clusters[i - 1].start, clusters[i].start) > 0) {
      return [...clusters].sort((a, b) => compareByISO(a.start, b.start));
    }
  }
  return clusters.slice();
}

function cycleObservations(clusters: readonly PeriodCluster[]): CycleObservation[] {
  const ordered = sortClustersByStart(clusters);
  const observations: CycleObservation[] = [];
  for (let i = 1; i < ordered.length; i += 1) {
    const fromStart = ordered[i - 1].start;
    const toStart = ordered[i].start;
    const lengthDays = daysBetween(fromStart, toStart);
    observations.push({ fromStart, toStart, lengthDays, isUsable: lengthDays >= MIN_USABLE_CYCLE_LENGTH });
  }
  return observations;
}

function lastOf<T>(list: T[], count: number): T[] {
  return list.slice(Math.max(0, list.length - Math.max(0, count)));
}

/** Usable cycle lengths, oldest first, at most the last `count`. */
export function recentUsableCycleLengths(clusters: readonly PeriodCluster[], count = DEFAULT_RECENT_COUNT): number[] {
  const lengths = cycleObservations(clusters)
    .filter((observation) => observation.isUsable)
    .map((observation) => observation.lengthDays);
  return lastOf(lengths, count);
}

/** Period durations in the given order (oldest first), leaving out runs too long to be one period. */
export function recentClosedPeriodDurations(clusters: readonly PeriodCluster[], count = DEFAULT_RECENT_COUNT): number[] {
  const durations = clusters.map(clusterLengthDays).filter((length) => length <= UNCLOSED_CLUSTER_MAX_DAYS);
  return lastOf(durations, count);
}

function windowStart(asOf: DateOnly, days: number): DateOnly {
  return addDays(asOf, -(Math.max(1, days) - 1));
}

function isWithin(date: DateOnly, first: DateOnly, last: DateOnly): boolean {
  return !isAfter(first, date) && !isAfter(date, last);
}

/** Usable cycles that ended (the next period started) in the window up to `asOf`, newest first. */
export function recentInsightCycleObservations(
  clusters: readonly PeriodCluster[],
  asOf: DateOnly,
  days = INSIGHT_HISTORY_DAYS,
): CycleObservation[] {
  const first = windowStart(asOf, days);
  return cycleObservations(clusters)
    .filter((observation) => observation.isUsable && isWithin(observation.toStart, first, asOf))
    .sort((a, b) => compareByISO(b.toStart, a.toStart));
}

/** Finished periods that started in the window up to `asOf`, newest first. */
export function recentInsightPeriodClusters(
  clusters: readonly PeriodCluster[],
  asOf: DateOnly,
  days = INSIGHT_HISTORY_DAYS,
): PeriodCluster[] {
  const first = windowStart(asOf, days);
  return clusters
    .filter(
      (cluster) =>
        !isAfter(cluster.end, asOf) &&
        isWithin(cluster.start, first, asOf) &&
        clusterLengthDays(cluster) <= UNCLOSED_CLUSTER_MAX_DAYS,
    )
    .sort((a, b) => compareByISO(b.start, a.start));
}
