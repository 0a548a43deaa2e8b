// Every insight statistic and the screen's whole model for ten years of records, against the store
// load of the same records.
import { loadTenYears, median } from '../../test-support/bench/tenYears';
import { withTempDatabase } from '../../test-support/database/tempDatabase';
import { distributionBars, moodTimeline, phaseDistribution, symptomStats } from './insightStatistics';
import { buildInsightsModel } from './insightsModel';
import { selectInsightViewModel } from './insightViewModel';

withTempDatabase();

const RUNS = 15;

describe('insights benchmark', () => {
  it('works out every figure of the tab in under a fifth of the store load', async () => {
    // The counts, the snapshot and the load function come from one fixture, so the ratio at the
    // end compares work on the same records.
    const { counts, snapshot, storeLoad } = await loadTenYears();
    const { prediction, symptoms, moods, today } = snapshot;
    // Worked out once, outside the timed closures, so that `distributionBars` and `viewModel` are
    // timed on ready input and don't include the cost of these two steps.
    const stats = symptomStats(symptoms, prediction);
    const model = buildInsightsModel(snapshot);

    const work: Record<string, () => unknown> = {
      phaseDistribution: () => phaseDistribution(symptoms, prediction),
      symptomStats: () => symptomStats(symptoms, prediction),
      distributionBars: () => stats.map((stat) => distributionBars(stat.distribution)),
      moodTimeline: () => moodTimeline(moods, today, 30),
      viewModel: () =>
        selectInsightViewModel({
          usableCycleLengths: model.cyclePoints.map((point) => point.y),
          closedPeriodDurations: model.periodPoints.map((point) => point.y),
          symptomStats: stats,
          moodDays: model.moodDayCount,
          recentMoodDays: model.moodDayCount,
        }),
      'whole screen model': () => buildInsightsModel(snapshot),
    };
    // Wraps a synchronous step as an async function, the same shape in which `storeLoad` goes to
    // `median`, and drops the result.
    const timed = (run: () => unknown) => async () => void run();
    // A warm-up whose medians are thrown away, so first-run costs weigh less on the measured
    // rounds below.
    for (const run of Object.values(work)) await median(3, timed(run));

    const load = await median(RUNS, storeLoad);
    const lines = [
      `fixture: ${counts.periods} periods, ${counts.symptoms} symptoms, ${counts.moods} moods`,
      `store load:          ${load.toFixed(2)} ms (median of ${RUNS}, the reference)`,
    ];
    const times: Record<string, number> = {};
    for (const [name, run] of Object.entries(work)) {
      times[name] = await median(RUNS, timed(run));
      lines.push(`${`${name}:`.padEnd(20)} ${times[name].toFixed(3)} ms (${((times[name] / load) * 100).toFixed(1)} % of the load)`);
    }
    lines.push('target: the whole screen model below 20 % of the store load');
    // Printed before the assertion, so the figures are there even when the limit is missed.
    console.log(lines.join('\n'));
    // The whole model alone is held to the limit; the other steps are just reported. A load of 100
    // ms would allow anything under 20 ms.
    expect(times['whole screen model']).toBeLessThan(load / 5);
  });
});
