// Ten years of records written straight into the database, shared by the benchmarks.
import { addDays, toISO, type DateOnly } from '../../cycle/dateOnly';
import { setClock } from '../../platform/clock';
import { CycleDataService, type CycleDataSnapshot } from '../../data/cycleDataStore';
import { getDatabase } from '../../data/database';

const SYMPTOM_KEYS = ['cramps', 'backache', 'headache', 'fatigue', 'bloating', 'acne'];
const MOOD_KEYS = ['calm', 'happy', 'anxious', 'irritable', 'low', 'tired'];
/**
 * The null stands for a period day without a flow, about one in five.
 */
const FLOWS = ['spotting', 'light', 'medium', 'heavy', null];

/** A deterministic pseudo-random sequence, so every run measures the same fixture. */
function sequence(seed: number): () => number {
  // Each call of `sequence` has its own state, so separate sequences don't disturb each other.
  let state = seed;
  return () => {
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
}

export async function writeTenYears(first: DateOnly, days: number): Promise<{ periods: number; periodDays: number; symptoms: number; moods: number }> {
  // The draws depend on their order: adding, removing or moving one `random()` call changes every
  // later record and makes timings incomparable with earlier ones.
  const random = sequence(42);
  const stamp = '2025-01-01T00:00:00.000Z';
  const counts = { periods: 0, periodDays: 0, symptoms: 0, moods: 0 };
  const db = await getDatabase();
  // One transaction holds all the rows, so a failed insert leaves no partial fixture, and the
  // thousands of inserts don't each pay for a commit.
  await db.withExclusiveTransactionAsync(async (tx) => {
    let nextStart = 0;
    for (let offset = 0; offset < days; offset++) {
      const day = toISO(addDays(first, offset));
      // A period is written whole on its first day, ahead of the loop over days. With draws of 0.5
      // it lasts 4 + 1 = 5 days and the next starts 25 + 3 = 28 days later.
      if (offset === nextStart) {
        counts.periods++;
        const length = 4 + Math.floor(random() * 3);
        // The second condition cuts a period that would run past the last requested day.
        for (let i = 0; i < length && offset + i < days; i++) {
          // The insert names no columns, so the values must follow the table's column order. No
          // date comes twice: a period lasts at most 6 days and the next starts at least 25 days
          // after it began.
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
      // A little over half of the days get one to three symptoms, the rest none.
      const symptomCount = random() < 0.55 ? 1 + Math.floor(random() * 3) : 0;
      for (let i = 0; i < symptomCount; i++) {
        // Offset and index make the id unique. The keys are taken in sequence from a list of six,
        // so the at most three symptoms of a day differ from each other.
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
    // The tag and the settings are not part of the returned counts.
    await tx.runAsync("INSERT INTO custom_tags (type, key, label, created_at) VALUES ('mood', 'custom_x', 'Sleepy', ?)", [stamp]);
    await tx.runAsync("INSERT INTO settings (key, value) VALUES ('averageCycleLength', '28'), ('onboardingCompleted', 'true')");
  });
  return counts;
}

/**
 * Runs follow one another, each awaited before the next starts, so they don't overlap in time.
 * There is no warm-up, and `runs` must be at least 1.
 */
export async function median(runs: number, work: () => Promise<void>): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = process.hrtime.bigint();
    await work();
    times.push(Number(process.hrtime.bigint() - start) / 1e6);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

/** The benchmarks' clock: the fixture's last day, at noon. */
export const TEN_YEARS_NOW = new Date(2025, 4, 30, 12, 0).getTime();

/**
 * Ten years of records from June 2015, loaded by a store whose clock stands at the last day:
 * the snapshot the screens and exports work from, and the store load that is their reference.
 */
export async function loadTenYears(): Promise<{
  counts: Awaited<ReturnType<typeof writeTenYears>>;
  snapshot: CycleDataSnapshot;
  storeLoad: () => Promise<void>;
}> {
  const counts = await writeTenYears({ year: 2015, month: 6, day: 1 }, 3650);
  // Set before the service is created and loads. The clock stays replaced after this function
  // returns.
  setClock({ now: () => TEN_YEARS_NOW });
  const service = new CycleDataService();
  const storeLoad = () => service.actions.refresh();
  // The timing is discarded here; the three loads fill the store and warm it up for callers that
  // time `storeLoad` themselves.
  await median(3, storeLoad);
  const snapshot = service.getSnapshot();
  // Stops a benchmark from measuring a store that failed to load.
  if (snapshot.status !== 'ready') throw new Error(`store did not load: ${snapshot.status}`);
  return { counts, snapshot, storeLoad };
}
