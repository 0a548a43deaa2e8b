/** Small period histories for tests. */
import { fromISOClusters, type PeriodCluster } from './clusters';
import { addDays, fromISO, toISO } from './dateOnly';

/** Periods of `length` days starting on each given day. */
export function periodsFrom(starts: readonly string[], length = 3): PeriodCluster[] {
  return fromISOClusters(starts.flatMap((start) => periodDays(start, length)));
}

/** The day texts of one period. */
export function periodDays(start: string, length: number): string[] {
  return Array.from({ length }, (_, i) => toISO(addDays(fromISO(start), i)));
}

/** Period starts separated by the given gaps in days. */
export function startsWithGaps(first: string, gaps: readonly number[]): string[] {
  const starts = [first];
  for (const gap of gaps) starts.push(toISO(addDays(fromISO(starts[starts.length - 1]), gap)));
  return starts;
}
