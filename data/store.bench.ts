// Load of ten years of records through the store, against bare reads of the same tables.
import type { DateOnly } from '../cycle/dateOnly';
import { setClock } from '../platform/clock';
import { CycleDataService } from './cycleDataStore';
import { getDatabase } from './database';
import { median, writeTenYears } from '../test-support/bench/tenYears';
import { withTempDatabase } from '../test-support/database/tempDatabase';

withTempDatabase();

const RUNS = 15;

describe('store load benchmark', () => {
  it('loads ten years within twice the time of bare reads', async () => {
    const first: DateOnly = { year: 2015, month: 6, day: 1 };
    const days = 3650;
    const counts = await writeTenYears(first, days);
    // Months count from 0, so this is noon on 30 May 2025. Counting 1 June 2015 as the first, 3650
    // days end on 28 May 2025, just before this clock time.
    setClock({ now: () => new Date(2025, 4, 30, 12, 0).getTime() });
    const db = await getDatabase();

    // The baseline fetches the rows of five tables and drops them, with no mapping or grouping.
    const bareReads = () =>
      Promise.all(
        ['period_days', 'symptoms', 'moods', 'custom_tags', 'settings'].map((table) => db.getAllAsync(`SELECT * FROM ${table}`)),
      ).then(() => undefined);
    const service = new CycleDataService();
    const storeLoad = () => service.actions.refresh();

    // Warm both paths (statement caches, JIT) before measuring.
    await median(3, bareReads);
    await median(3, storeLoad);
    // Confirms that the store really loaded the fixture; the timing of a load that stopped short
    // would mean nothing.
    expect(service.getSnapshot().status).toBe('ready');
    expect(service.getSnapshot().clusters.length).toBe(counts.periods);

    // A median keeps one slow run out of 15 from deciding the result.
    const bare = await median(RUNS, bareReads);
    const load = await median(RUNS, storeLoad);
    const ratio = load / bare;
    console.log(
      `fixture: ${counts.periods} periods, ${counts.periodDays} period days, ${counts.symptoms} symptoms, ${counts.moods} moods\n` +
        `bare SELECT *: ${bare.toFixed(2)} ms (median of ${RUNS})\n` +
        `store load:    ${load.toFixed(2)} ms (median of ${RUNS})\n` +
        `ratio:         ${ratio.toFixed(2)}x (target below 2x)`,
    );
    // Relative to the baseline: with bare reads at 10 ms, a load of 19 ms passes and one of 20 ms
    // fails.
    expect(ratio).toBeLessThan(2);
  });
});
