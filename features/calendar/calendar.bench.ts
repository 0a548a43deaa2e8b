// A focus change on the calendar (the three months' layers, their union and every cell of the
// three grids) on ten years of records, against the store load of the same records.
import { loadTenYears, median } from '../../test-support/bench/tenYears';
import { withTempDatabase } from '../../test-support/database/tempDatabase';
import { buildMonthCells } from '../shared/monthCells';
import { buildCalendarLayers, recordedDates, stepMonth, visibleMonths } from './calendarScreenModel';

withTempDatabase();

const RUNS = 15;
/** Focus changes per run: two years of steps. */
const STEPS = 24;

describe('calendar benchmark', () => {
  it('redraws a focus change in under a tenth of the store load', async () => {
    const { counts, snapshot, storeLoad } = await loadTenYears();

    // Made once per store change, not per focus change.
    const symptomDates = recordedDates(snapshot.symptoms);
    const moodDates = recordedDates(snapshot.moods);
    const todayISO = '2025-05-30';
    let cells = 0;
    const focusChanges = async () => {
      let focused = { year: 2024, month: 6 };
      for (let step = 0; step < STEPS; step++) {
        focused = stepMonth(focused, 1);
        const months = visibleMonths(focused);
        const layers = buildCalendarLayers(months, snapshot.prediction, snapshot.periodDaySet);
        for (const month of months) {
          cells += buildMonthCells(
            {
              year: month.year,
              month: month.month,
              layers: layers.byMonth.get(month.key)!,
              layerSets: layers.sets,
              todayISO,
              showAdjacent: true,
              symptomDates,
              moodDates,
            },
            'en',
          ).length;
        }
      }
    };
    await median(3, focusChanges);

    const load = await median(RUNS, storeLoad);
    const perChange = (await median(RUNS, focusChanges)) / STEPS;
    const ratio = perChange / load;
    console.log(
      [
        `fixture: ${counts.periodDays} period days, ${counts.symptoms} symptoms, ${counts.moods} moods`,
        `store load:             ${load.toFixed(2)} ms (median of ${RUNS}, the reference)`,
        `calendar focus change:  ${perChange.toFixed(3)} ms (median of ${RUNS} runs of ${STEPS} changes; 3 months, their layers and cells)`,
        `ratio:                  ${ratio.toFixed(3)} (target below 0.1)`,
      ].join('\n'),
    );
    expect(cells).toBeGreaterThan(0);
    expect(ratio).toBeLessThan(0.1);
  });
});
