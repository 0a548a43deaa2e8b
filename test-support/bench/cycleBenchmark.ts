/**
 * The benchmark workload: what the store recomputes after every load (replay,
 * then predict) and the calendar's month layers, on ten years of history.
 * Node only; `cycle/prediction.bench.ts` runs it.
 */
import { fromISOClusters, type PeriodCluster } from '../../cycle/clusters';
import { addDays, addMonths, toISO, type DateOnly } from '../../cycle/dateOnly';
import { monthLayers } from '../../cycle/monthLayers';
import { predictCycle, replayAbsoluteErrors } from '../../cycle/prediction';

/**
 * Starts lie 24 to 32 days apart, 28 on average, so the 129 gaps between 130 periods span about
 * 3612 days, close to ten years.
 */
export const BENCHMARK_PERIODS = 130;

export interface CycleBenchmarkResult {
  periods: number;
  loggedDays: number;
  replayMs: number;
  predictMs: number;
  recomputeMs: number;
  twelveMonthLayersMs: number;
}

/** Ten years of periods whose lengths and durations vary the way real ones do. */
function tenYearHistory(): { days: string[]; clusters: PeriodCluster[]; asOf: DateOnly } {
  // The fixed seed gives the same history on every run, which keeps timings comparable. `next`
  // returns a value from 0 up to but not including 1.
  let seed = 20250615;
  const next = () => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed / 2147483648;
  };
  const days: string[] = [];
  let start: DateOnly = { year: 2015, month: 9, day: 1 };
  for (let i = 0; i < BENCHMARK_PERIODS; i += 1) {
    // Gives 3 to 7 days: a draw of 0.5 adds 2 and makes 5.
    const duration = 3 + Math.floor(next() * 5);
    for (let d = 0; d < duration; d += 1) days.push(toISO(addDays(start, d)));
    // Even a 7-day period followed by the shortest gap of 24 leaves 17 blank days, which keeps
    // neighbouring periods apart. The last round doesn't advance `start`, so `asOf` falls ten days
    // after the start of the last period.
    if (i < BENCHMARK_PERIODS - 1) start = addDays(start, 24 + Math.floor(next() * 9));
  }
  return { days, clusters: fromISOClusters(days), asOf: addDays(start, 10) };
}

/**
 * Up to 100 untimed runs come first, so the engine has warmed up before sampling. The median keeps
 * a few slow runs, such as garbage collection, from shifting the result. `iterations` must be at
 * least 1, or there is no sample to return.
 */
function medianMs(run: () => void, iterations: number): number {
  for (let i = 0; i < Math.min(100, iterations); i += 1) run();
  const samples: number[] = [];
  for (let i = 0; i < iterations; i += 1) {
    const began = process.hrtime.bigint();
    run();
    samples.push(Number(process.hrtime.bigint() - began) / 1e6);
  }
  samples.sort((a, b) => a - b);
  return samples[Math.floor(samples.length / 2)];
}

export function measureCycleModel(): CycleBenchmarkResult {
  const { days, clusters, asOf } = tenYearHistory();
  // If days were grouped into more or fewer periods, the timings would describe another workload.
  if (clusters.length !== BENCHMARK_PERIODS) throw new Error(`expected ${BENCHMARK_PERIODS} periods, got ${clusters.length}`);
  // Every timed run adds to `sink`, and the check at the end reads it, so the engine can't drop
  // the work as unused.
  let sink = 0;
  const replayMs = medianMs(() => {
    sink += replayAbsoluteErrors(clusters, asOf).length;
  }, 2000);
  // Fixed replay errors keep the cost of the replay out of this figure; the next measurement times
  // both together.
  const predictMs = medianMs(() => {
    sink += predictCycle({ clusters, asOfDate: asOf, replayErrors: [1, 2, 3] }).cycleLength;
  }, 2000);
  const recomputeMs = medianMs(() => {
    const replayErrors = replayAbsoluteErrors(clusters, asOf);
    sink += predictCycle({ clusters, asOfDate: asOf, replayErrors }).cycleLength;
  }, 2000);

  const loggedDays = new Set(days);
  const prediction = predictCycle({ clusters, asOfDate: asOf, replayErrors: replayAbsoluteErrors(clusters, asOf) });
  // Runs from six months before the month of `asOf` to five after it. Day 1 exists in every month,
  // so no shift has to clamp the day.
  const months = Array.from({ length: 12 }, (_, i) => addMonths({ year: asOf.year, month: asOf.month, day: 1 }, i - 6));
  // One sample covers all twelve months, not a single one.
  const twelveMonthLayersMs = medianMs(() => {
    for (const month of months) sink += monthLayers(month.year, month.month, prediction, loggedDays).luteal.length;
  }, 2000);

  if (sink <= 0) throw new Error('benchmark computed nothing');
  return { periods: clusters.length, loggedDays: days.length, replayMs, predictMs, recomputeMs, twelveMonthLayersMs };
}
