// Load of ten years of records through the store, against bare reads of the same tables.
import { addDays, toISO, type DateOnly } from '../cycle/dateOnly';
import { setClock } from '../platform/clock';
import { CycleDataService } from './cycleDataStore';
import { getDatabase } from './database';
import { withTempDatabase } from './testDatabase';

withTempDatabase();

const RUNS = 15;
const SYMPTOM_KEYS = ['cramps', 'backache', 'headache', 'fatigue', 'bloating', 'acne'];
const MOOD_KEYS = ['calm', 'happy', 'anxious', 'irritable', 'low', 'tired'];
const FLOWS = ['spotting', 'light', 'medium', 'heavy', null];

/** A deterministic pseudo-random sequence, so every run measures the same fixture. */
function sequence(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
}

async function writeTenYears(first: DateOnly, days: number): Promise<{ periods: number; periodDays: number; symptoms: number; moods: number }> {
  const random = sequence(42);
  const stamp = '2025-01-01T00:00:00.000Z';
  const counts = { periods: 0, periodDays: 0, symptoms: 0, moods: 0 };
  const db = await getDatabase();
  await db.withExclusiveTransactionAsync(async (tx) => {
    let nextStart = 0;
    for (let offset = 0; offset < days; offset++) {
      const day = toISO(addDays(first, offset));
      if (offset === nextStart) {
        counts.periods++;
        const length = 4 + Math.floor(random() * 3);
        for (let i = 0; i < length && offset + i < days; i++) {
          await tx.runAsync('INSERT INTO period_days VALUES (?, ?, ?, ?)', [
            toISO(addDays(first, offset + i)),
            FLOWS[Math.floor(random() * FLOWS.length)],
            random() < 0.2 ? 'note' : null,
            stamp,
          ]);
          counts.periodDays++;
        }
        nextStart = offset + 25 + Math.floor(random() * 7);
      }
      const symptomCount = random() < 0.55 ? 1 + Math.floor(random() * 3) : 0;
      for (let i = 0; i < symptomCount; i++) {
        await tx.runAsync('INSERT INTO symptoms VALUES (?, ?, ?, ?, ?, ?, ?)', [
          `s-${offset}-${i}`,
          day,
          SYMPTOM_KEYS[(offset + i) % SYMPTOM_KEYS.length],
          random() < 0.5 ? 1 + Math.floor(random() * 3) : null,
          null,
          stamp,
          stamp,
        ]);
        counts.symptoms++;
      }
      if (random() < 0.985) {
        await tx.runAsync('INSERT INTO moods VALUES (?, ?, ?, ?, ?, ?)', [`m-${offset}`, day, MOOD_KEYS[offset % MOOD_KEYS.length], null, stamp, stamp]);
        counts.moods++;
      }
    }
    await tx.runAsync("INSERT INTO custom_tags (type, key, label, created_at) VALUES ('mood', 'custom_x', 'Sleepy', ?)", [stamp]);
    await tx.runAsync("INSERT INTO settings (key, value) VALUES ('averageCycleLength', '28'), ('onboardingCompleted', 'true')");
  });
  return counts;
}

async function median(runs: number, work: () => Promise<void>): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = process.hrtime.bigint();
    await work();
    times.push(Number(process.hrtime.bigint() - start) / 1e6);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

describe('store load benchmark', () => {
  it('loads ten years within twice the time of bare reads', async () => {
    const first: DateOnly = { year: 2015, month: 6, day: 1 };
    const days = 3650;
    const counts = await writeTenYears(first, days);
    setClock({ now: () => new Date(2025, 4, 30, 12, 0).getTime() });
    const db = await getDatabase();

    const bareReads = () =>
      Promise.all(
        ['period_days', 'symptoms', 'moods', 'custom_tags', 'settings'].map((table) => db.getAllAsync(`SELECT * FROM ${table}`)),
      ).then(() => undefined);
    const service = new CycleDataService();
    const storeLoad = () => service.actions.refresh();

    // Warm both paths (statement caches, JIT) before measuring.
    await median(3, bareReads);
    await median(3, storeLoad);
    expect(service.getSnapshot().status).toBe('ready');
    expect(service.getSnapshot().clusters.length).toBe(counts.periods);

    const bare = await median(RUNS, bareReads);
    const load = await median(RUNS, storeLoad);
    const ratio = load / bare;
    console.log(
      `fixture: ${counts.periods} periods, ${counts.periodDays} period days, ${counts.symptoms} symptoms, ${counts.moods} moods\n` +
        `bare SELECT *: ${bare.toFixed(2)} ms (median of ${RUNS})\n` +
        `store load:    ${load.toFixed(2)} ms (median of ${RUNS})\n` +
        `ratio:         ${ratio.toFixed(2)}x (target below 2x)`,
    );
    expect(ratio).toBeLessThan(2);
  });
});
