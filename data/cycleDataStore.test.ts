/*
 * Runs the store service against a real temporary database, with fakes for the clock, app state,
 * files, secure storage and notifications. Tests act through `service.actions` and judge the
 * published snapshots, often by object identity, since an unchanged object means nothing was
 * published. Changes made straight through a repository or SQL stand for writes the store has not
 * seen; it learns of them at its next load. `reads` can hold back or fail a chosen query, which is
 * how slow, overlapping and broken loads are staged. The fixed clock makes dates and timestamps
 * predictable.
 */
import * as fc from 'fast-check';
import * as path from 'path';
import { FIRST_OPEN_KEY, INSTALL_ID_KEY } from './repositories/installId';
import { fromISOClusters } from '../cycle/clusters';
import { addDays, fromISO, todayDateOnly, toISO } from '../cycle/dateOnly';
import { predictCycle } from '../cycle/prediction';
import { currentLanguage, setLocale } from '../i18n';
import { createFakeAppState, setAppState } from '../platform/appState';
import { setClock } from '../platform/clock';
import { fixedDeviceLocale, setDeviceLocale } from '../platform/deviceLocale';
import { createMemoryFiles, setFiles } from '../platform/files';
import { createFakeNotifications, setNotifications } from '../platform/notifications';
import { createMemorySecureStore, setSecureStore } from '../platform/secureStore';
import { DatabaseInUseError, setDatabaseOpener } from '../platform/sqlite';
import { openNodeDatabase } from '../platform/sqliteNode';
import { CycleDataService, LOAD_TIMEOUT_MS, type CycleDataSnapshot } from './cycleDataStore';
import { clearAllData, getDatabase, resetDatabaseForTesting } from './database';
import { EXPORT_DIRECTORY_NAME } from './exportFolder';
import { ANONYMOUS_ID_KEY } from './repositories/anonymousId';
import { getAllTombstones } from './repositories/tombstones';
import { upsertSymptom } from './repositories/symptoms';
import { savePeriodDay } from './repositories/periodDays';
import { DEFAULT_SETTINGS, getSettings } from './settings';
import { controlledReads, type ReadControl } from './storeTestDatabase';
import { withTempDatabase } from './testDatabase';

const temp = withTempDatabase();
let reads: ReadControl;
let warn: jest.SpyInstance;

// 10 June 2025, 08:00 local time.
const NOW = new Date(2025, 5, 10, 8, 0).getTime();
/**
 * Taken from the same instant the clock is set to, so expected dates do not depend on the day the
 * tests run.
 */
const TODAY = todayDateOnly(NOW);
/** Days from 45 days before TODAY up to it. */
const toISOFrom = (i: number) => toISO(addDays(TODAY, i - 44));

// The clock is set again for each test because several tests move it forward. Console warnings are
// captured, as failing loads write them and some tests check their text.
beforeEach(() => {
  reads = controlledReads(() => temp.dir);
  setClock({ now: () => NOW });
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

// Real timers are restored here as well as inside the tests: if an expectation fails while fake
// timers are on, the next test's `until` would otherwise wait on a timeout that never fires.
afterEach(() => {
  warn.mockRestore();
  jest.useRealTimers();
});

/** Records every published snapshot. */
function watch(service: CycleDataService): CycleDataSnapshot[] {
  // One entry per notification, read at the moment it arrives, so the length is the number of
  // publishes. The snapshot from before the subscription is not included.
  const seen: CycleDataSnapshot[] = [];
  service.subscribe(() => seen.push(service.getSnapshot()));
  return seen;
}

/**
 * Polls every 5 ms for up to 600 rounds, about three seconds, then fails with its own message. It
 * needs real timers; under fake ones its pauses would not end.
 */
async function until(condition: () => boolean): Promise<void> {
  for (let i = 0; i < 600 && !condition(); i++) await new Promise((r) => setTimeout(r, 5));
  if (!condition()) throw new Error('condition not reached');
}

/**
 * Loads through `refresh` and not `start`, so the caller gets no stop function to take care of. A
 * failed load does not reject but shows in the status, hence the check: without it a broken setup
 * would surface later as a confusing mismatch.
 */
async function readyStore(): Promise<CycleDataService> {
  const service = new CycleDataService();
  await service.actions.refresh();
  expect(service.getSnapshot().status).toBe('ready');
  return service;
}

describe('loading', () => {
  it('starts loading with the defaults, then is ready on an empty database', async () => {
    const service = new CycleDataService();
    const initial = service.getSnapshot();
    expect(initial).toMatchObject({ status: 'loading', today: TODAY, periodDays: [], mutationEpoch: 0, settings: DEFAULT_SETTINGS });
    // Even before the first load there is a full prediction, the one for an empty history, so
    // readers need no special case for a missing one.
    expect(initial.prediction).toEqual(predictCycle({ clusters: [], asOfDate: TODAY }));

    const stop = service.start();
    await until(() => service.getSnapshot().status !== 'loading');
    stop();
    const ready = service.getSnapshot();
    expect(ready).toMatchObject({ status: 'ready', today: TODAY, settings: DEFAULT_SETTINGS, mutationEpoch: 0 });
    expect(ready.settings.onboardingCompleted).toBe(false);
    expect(ready.prediction.explanation.reasonKey).toBe('noHistory');
    expect(ready.error).toBeUndefined();
  });

  it('publishes records, the period-day set, clusters and the prediction with the user’s lengths', async () => {
    const db = await getDatabase();
    // The rows go in out of date order and the lengths as text. The expectations below need
    // ascending dates and real numbers, so both the sorting and the conversion are covered.
    await db.execAsync(`
      INSERT INTO period_days VALUES ('2025-05-20', 'heavy', NULL, 't'), ('2025-05-21', NULL, NULL, 't'), ('2025-04-22', NULL, NULL, 't');
      INSERT INTO settings (key, value) VALUES ('averageCycleLength', '30'), ('averagePeriodDuration', '4');`);
    const s = (await readyStore()).getSnapshot();
    expect(s.periodDays.map((d) => d.date)).toEqual(['2025-04-22', '2025-05-20', '2025-05-21']);
    expect([...s.periodDaySet]).toEqual(['2025-04-22', '2025-05-20', '2025-05-21']);
    expect(s.clusters).toEqual(fromISOClusters(['2025-04-22', '2025-05-20', '2025-05-21']));
    expect(s.settings).toMatchObject({ averageCycleLength: 30, averagePeriodDuration: 4 });
    expect(s.prediction.asOfDate).toEqual(TODAY);
    // 20 and 21 May are consecutive and form one period, so the current cycle starts on the 20th,
    // not on the latest logged day.
    expect(s.prediction.currentCycleStart).toEqual({ year: 2025, month: 5, day: 20 });
  });

  it('leaves out period days with an unreadable date, with a warning, and goes on loading', async () => {
    const db = await getDatabase();
    // "2025-05-31" is not one: the 31st of May exists. "2025-02-31" and "2025-04-31" do not.
    await db.execAsync(`INSERT INTO period_days VALUES ('2025-05-20', NULL, NULL, 't'), ('20-05-2025', NULL, NULL, 't'),
      ('2025-13-01', NULL, NULL, 't'), ('2025-02-31', NULL, NULL, 't'), ('2025-04-31', NULL, NULL, 't'), ('2025-05-31', NULL, NULL, 't');`);
    const s = (await readyStore()).getSnapshot();
    expect(s.periodDays.map((d) => d.date)).toEqual(['2025-05-20', '2025-05-31']);
    expect([...s.periodDaySet]).toEqual(['2025-05-20', '2025-05-31']);
    // The two days that remain are eleven days apart, too far to belong to one period.
    expect(s.clusters).toHaveLength(2);
    // Four of the six rows are dropped: one in the wrong field order, one with month 13, and 31
    // February and 31 April, which have the right form but do not exist.
    expect(warn).toHaveBeenCalledWith(expect.stringMatching(/^\[CycleData\] left out 4 period day/));
    // The warning names no date.
    expect(JSON.stringify(warn.mock.calls)).not.toMatch(/2025|20-05/);
  });

  it('times out after 10 s, keeps the previous data and loads again on the next return to the foreground', async () => {
    const appState = createFakeAppState('active');
    setAppState(appState);
    await savePeriodDay('2025-05-20');
    const service = await readyStore();
    const before = service.getSnapshot();

    // Switched on only after the first load has finished on real timers. From here the ten seconds
    // pass just when the test advances them.
    jest.useFakeTimers();
    const release = reads.holdNext('FROM moods');
    const load = service.actions.refresh();
    await jest.advanceTimersByTimeAsync(LOAD_TIMEOUT_MS - 1);
    // One millisecond before the limit the snapshot is still the same object: a reload does not
    // publish a "loading" state over data already shown.
    expect(service.getSnapshot()).toBe(before);
    await jest.advanceTimersByTimeAsync(1);
    await load;
    const failed = service.getSnapshot();
    expect(failed.status).toBe('error');
    expect(failed.error).toBe('failed to load local data: Error: local data load timed out after 10s');
    // Identity, not equality: the failed snapshot carries the earlier lists and prediction over
    // instead of building new ones, so memos keyed on them stay valid.
    expect(failed.periodDays).toBe(before.periodDays);
    expect(failed.prediction).toBe(before.prediction);
    expect(warn).toHaveBeenCalledWith('[CycleData]', failed.error);

    // The late answer changes nothing.
    release();
    // Advancing by zero lets the promises waiting on the released read settle, so a late publish
    // would have happened before the next check.
    await jest.advanceTimersByTimeAsync(0);
    expect(service.getSnapshot()).toBe(failed);
    jest.useRealTimers();

    // `start` loads at once, which clears the error. The second day is then saved behind the
    // store's back, so only the load triggered by the background and active events can bring the
    // list to two entries.
    const stop = service.start();
    await until(() => service.getSnapshot().status === 'ready');
    await savePeriodDay('2025-05-21');
    appState.emit('background');
    appState.emit('active');
    await until(() => service.getSnapshot().periodDays.length === 2);
    expect(service.getSnapshot().error).toBeUndefined();
    stop();
    expect(appState.listenerCount()).toBe(0);
  });

  it('gives the database as long as it takes to open; the 10 s are for the reads', async () => {
    // The browser preview's first visit downloads and starts the database engine first.
    await savePeriodDay('2025-05-20');
    // Saving the day has already opened the database. It is reset so that the next access goes
    // through the opener set below, which waits for `engine`.
    await resetDatabaseForTesting();
    let opened!: () => void;
    const engine = new Promise<void>((resolve) => (opened = resolve));
    setDatabaseOpener(async (name) => {
      await engine;
      return openNodeDatabase(path.join(temp.dir, name));
    });
    jest.useFakeTimers();
    const service = new CycleDataService();
    const load = service.actions.refresh();
    // Thirty seconds pass while the opening is still pending. If the limit covered the opening as
    // well, the status would be "error" by now.
    await jest.advanceTimersByTimeAsync(3 * LOAD_TIMEOUT_MS);
    expect(service.getSnapshot().status).toBe('loading');
    opened();
    jest.useRealTimers();
    await load;
    expect(service.getSnapshot()).toMatchObject({ status: 'ready', periodDays: [expect.objectContaining({ date: '2025-05-20' })] });
    // Tests for the key itself, since a property holding `undefined` would still count as present.
    expect('error' in service.getSnapshot()).toBe(false);
  });

  it('reports a failed read with its cause text and keeps the old data', async () => {
    await savePeriodDay('2025-05-20');
    const service = await readyStore();
    reads.failReads('FROM settings', new Error('disk I/O error'));
    await service.actions.refresh();
    const s = service.getSnapshot();
    expect(s.status).toBe('error');
    // The text ends with the repository's own message; the "disk I/O error" beneath it does not
    // appear in the snapshot.
    expect(s.error).toBe('failed to load local data: Error: failed to load settings');
    expect(s.periodDays).toHaveLength(1);

    reads.clearFailures();
    await service.actions.refresh();
    expect(service.getSnapshot().status).toBe('ready');
    expect('error' in service.getSnapshot()).toBe(false);
  });

  it('goes from loading to error when the first load fails', async () => {
    reads.failReads('FROM symptoms', new Error('broken'));
    const service = new CycleDataService();
    await service.actions.refresh();
    // With no earlier load to fall back on, the lists are the empty defaults the service started
    // with.
    expect(service.getSnapshot()).toMatchObject({ status: 'error', error: 'failed to load local data: Error: failed to load symptoms', periodDays: [] });
  });

  it('tells a database held by another tab apart, and opens it again on the next load', async () => {
    await resetDatabaseForTesting();
    // The opener reads this flag on each call, so clearing it later acts like the other tab
    // closing.
    let held = true;
    setDatabaseOpener(async (name) => {
      if (held) throw new DatabaseInUseError(new Error('NoModificationAllowedError'));
      return openNodeDatabase(path.join(temp.dir, name));
    });
    const service = new CycleDataService();
    await service.actions.refresh();
    expect(service.getSnapshot()).toMatchObject({ status: 'error', errorKind: 'databaseInUse' });
    expect(service.getSnapshot().error).toMatch(/^failed to load local data: DatabaseInUseError/);

    // The second load succeeds only if the failed opening was not remembered: the opener has to be
    // called again.
    held = false;
    await service.actions.refresh();
    expect(service.getSnapshot().status).toBe('ready');
    expect('errorKind' in service.getSnapshot()).toBe(false);
    // Another failure later is no longer taken for the other tab.
    await (await getDatabase()).execAsync('DROP TABLE settings');
    await service.actions.refresh();
    expect(service.getSnapshot()).toMatchObject({ status: 'error' });
    expect('errorKind' in service.getSnapshot()).toBe(false);
  });

  it('never lets an earlier-started load that ends last replace newer data', async () => {
    const service = await readyStore();
    // Holds only the next matching read, the one of the older load. The second refresh reads the
    // same table freely and finishes first.
    const release = reads.holdNext('FROM period_days');
    const older = service.actions.refresh();
    await savePeriodDay('2025-05-20');
    await service.actions.refresh();
    const newer = service.getSnapshot();
    expect(newer.periodDays).toHaveLength(1);

    release();
    await older;
    // The older load read its data before or around the save and must be thrown away whole: the
    // same object shows that it published nothing.
    expect(service.getSnapshot()).toBe(newer);
  });

  it('keeps the write’s own reload waiting for its load', async () => {
    const service = await readyStore();
    const release = reads.holdNext('FROM period_days');
    let done = false;
    const write = service.actions.togglePeriodDay('2025-06-01').then(() => (done = true));
    // Twenty real milliseconds are ample for the write itself, so a promise still pending
    // afterwards is waiting for the held reload. Callers can therefore read the snapshot right
    // after awaiting an action.
    await new Promise((r) => setTimeout(r, 20));
    expect(done).toBe(false);
    release();
    await write;
    expect(service.getSnapshot()).toMatchObject({ mutationEpoch: 1, periodDays: [expect.objectContaining({ date: '2025-06-01' })] });
  });
});

describe('the reload after a write', () => {
  // Index 0 gives 27 April, 44 days back, and index 44 gives TODAY. So narrow a range makes the
  // steps hit the same days and neighbouring ones often.
  const day = fc.constantFrom(...Array.from({ length: 45 }, (_, i) => toISOFrom(i)));
  const symptomKeys = fc.subarray(['cramps', 'headache', 'acne', 'fatigue'], { minLength: 0 });
  type Step = (service: CycleDataService) => Promise<unknown>;
  // Each step pairs a name with its action. The name makes a failing sequence readable, and the
  // property uses it to recognise the one step that is not a write.
  const step: fc.Arbitrary<[string, Step]> = fc.oneof(
    day.map((d): [string, Step] => [`toggle ${d}`, (s) => s.actions.togglePeriodDay(d)]),
    fc
      .tuple(day, fc.constantFrom('light', 'heavy', null), fc.constantFrom('n', null))
      .map(([d, flowIntensity, note]): [string, Step] => [`update ${d}`, (s) => s.actions.updatePeriodDay(d, { flowIntensity, note })]),
    fc.array(day, { maxLength: 6 }).map((ds): [string, Step] => [`replace ${ds}`, (s) => s.actions.replacePeriodDays(ds)]),
    fc
      .tuple(day, symptomKeys, fc.constantFrom(1, 3, null))
      .map(([d, keys, severity]): [string, Step] => [`symptoms ${d} ${keys}`, (s) => s.actions.saveSymptomsForDate(d, keys, severity)]),
    fc.nat().map((i): [string, Step] => [
      `delete symptom #${i}`,
      (s) => {
        // Ids exist only once the sequence runs, so the generated number is turned into a record
        // here: with three symptoms, 7 picks index 1. With none, an unknown id is deleted, which
        // still has to count as a write.
        const { symptoms } = s.getSnapshot();
        return s.actions.deleteSymptom(symptoms.length ? symptoms[i % symptoms.length].id : 'none');
      },
    ]),
    fc.tuple(day, fc.constantFrom('calm', 'low')).map(([d, key]): [string, Step] => [`mood ${d}`, (s) => s.actions.saveMoodForDate(d, key)]),
    day.map((d): [string, Step] => [`delete mood ${d}`, (s) => s.actions.deleteMood(d)]),
    fc.constantFrom<'symptom' | 'mood'>('symptom', 'mood').map((type): [string, Step] => [`tag ${type}`, (s) => s.actions.addCustomTag(type, 'Mine')]),
    fc.nat().map((i): [string, Step] => [
      `hide tag #${i}`,
      (s) => {
        // `Math.max` keeps the divisor at 1 or more; with no tags index 0 finds nothing and a
        // made-up tag stands in.
        const { customTags } = s.getSnapshot();
        const tag = customTags[i % Math.max(1, customTags.length)] ?? { type: 'mood', key: 'none' };
        return s.actions.deleteCustomTag(tag.type, tag.key);
      },
    ]),
    fc
      .record({ averageCycleLength: fc.constantFrom(24, 28, 35), theme: fc.constantFrom<'dark' | 'light'>('dark', 'light') }, { requiredKeys: [] })
      .map((partial): [string, Step] => [`settings ${JSON.stringify(partial)}`, (s) => s.actions.updateSettings(partial)]),
    fc
      .record({ lastPeriodStart: day, averagePeriodDuration: fc.constantFrom(4, 6) }, { requiredKeys: [] })
      .map((input): [string, Step] => [
        `onboarding ${JSON.stringify(input)}`,
        (s) =>
          s.actions.completeOnboarding({
            ...(input.lastPeriodStart ? { lastPeriodStart: fromISO(input.lastPeriodStart) } : {}),
            ...(input.averagePeriodDuration ? { averagePeriodDuration: input.averagePeriodDuration } : {}),
          }),
      ]),
    // The day turns between two writes.
    fc.constant<[string, Step]>(['next day', async () => void (now += 24 * 3600 * 1000)]),
  );
  // The "next day" step above changes this variable. Declaring it after the steps works because
  // their functions run only inside the property, when it has its value.
  let now = NOW;

  // The count is left out of the comparison because a new service starts at 0 while the one under
  // test has counted its writes.
  const withoutCount = ({ mutationEpoch: _count, ...rest }: CycleDataSnapshot) => rest;

  it('gives after every write the snapshot and prediction a full load gives, counting each write once', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(step, { minLength: 1, maxLength: 12 }), async (steps) => {
        // The sequences share one database within this test, so each run must first undo the clock
        // and the data left by the previous one.
        now = NOW;
        setClock({ now: () => now });
        await clearAllData();
        const service = await readyStore();
        const seen = watch(service);
        let writes = 0;
        for (const [name, run] of steps) {
          const published = seen.length;
          await run(service);
          // Moving the clock neither publishes nor counts. Its effect shows at the next write,
          // whose snapshot must already use the new day, as a full load would.
          if (name === 'next day') continue;
          writes++;
          // One publish per write: the data and its count together.
          expect(seen.length - published).toBe(1);
          // A second service that has seen none of the writes reads everything from the database.
          // Its snapshot is the reference, so anything a write's reload skipped or left stale
          // shows up as a difference.
          const full = new CycleDataService();
          await full.actions.refresh();
          expect(withoutCount(service.getSnapshot())).toEqual(withoutCount(full.getSnapshot()));
          expect(service.getSnapshot().mutationEpoch).toBe(writes);
        }
      }),
      { numRuns: 40 },
    );
  });

  it('reads everything when another load is under way, so a change of another writer is not lost', async () => {
    const service = await readyStore();
    // Another writer (a sync's apply) writes behind the store and reloads it; that load is slow.
    await upsertSymptom({ id: 'synced', date: '2025-06-02', key: 'acne' });
    const release = reads.holdNext('FROM symptoms');
    const syncReload = service.actions.refresh();
    // The write arrives while the other load is stuck on the symptoms. Reloading only the period
    // days would leave the synced symptom out until that load ended; the next check requires it at
    // once.
    await service.actions.togglePeriodDay('2025-06-01');
    expect(service.getSnapshot().symptoms).toEqual([expect.objectContaining({ id: 'synced' })]);
    release();
    await syncReload;
    // The released load started before the toggle. When it ends, the new period day and the count
    // of 1 must both still be there.
    expect(service.getSnapshot()).toMatchObject({ mutationEpoch: 1, periodDays: [expect.objectContaining({ date: '2025-06-01' })] });
    expect(service.getSnapshot().symptoms).toEqual([expect.objectContaining({ id: 'synced' })]);
  });
});

describe('reminders after a load', () => {
  // Without a logged period and the reminder switch there would be nothing to schedule. Both go in
  // by SQL, so the store's own writes do not trigger a scheduling before the test has set up its
  // fake.
  beforeEach(async () => {
    const db = await getDatabase();
    await db.execAsync(`
      INSERT INTO period_days VALUES ('2025-05-20', NULL, NULL, 't');
      INSERT INTO settings (key, value) VALUES ('periodReminderEnabled', 'true');`);
  });

  it('schedules from the new prediction, and a failure there leaves the load successful', async () => {
    const notifications = createFakeNotifications();
    setNotifications(notifications);
    const service = await readyStore();
    expect(notifications.fake.scheduled.size).toBeGreaterThan(0);

    notifications.fake.failOn('schedule');
    await service.actions.refresh();
    // By now the data has been read and published; a reminder that cannot be scheduled must not
    // turn that into an error.
    expect(service.getSnapshot().status).toBe('ready');
  });

  it('runs one scheduling at a time when loads overlap', async () => {
    const notifications = createFakeNotifications();
    let releasePermission!: () => void;
    const permissionGate = new Promise<void>((r) => (releasePermission = r));
    let firstCheck = true;
    setNotifications({
      ...notifications,
      // The replacement records the call itself and, the first time, stops there until the test
      // lets go. That freezes the first scheduling after its cancels and before its first
      // reminder.
      async isPermissionGranted() {
        notifications.fake.calls.push('isPermissionGranted');
        if (firstCheck) {
          firstCheck = false;
          await permissionGate;
        }
        return true;
      },
    });
    const service = new CycleDataService();
    const published = watch(service);
    const first = service.actions.refresh();
    await until(() => notifications.fake.calls.includes('isPermissionGranted'));
    const second = service.actions.refresh();
    // Both loads publish while the first scheduling is held, so only the scheduling queues up and
    // fresh data does not wait for it.
    await until(() => published.length === 2);
    // Gives a second scheduling that wrongly overlaps the time to show up in the recorded calls.
    await new Promise((r) => setTimeout(r, 10));
    const callsWhileHeld = [...notifications.fake.calls];
    releasePermission();
    await Promise.all([first, second]);

    // The second scheduling waited: nothing of it ran while the first was held.
    expect(callsWhileHeld.filter((c) => c.startsWith('cancel:'))).toHaveLength(6);
    // After the held check the log must continue with a "schedule" call of the first run. Cancels
    // from the second run appear later; cancels directly after the check would mean the two runs
    // were mixed.
    const permissionAt = notifications.fake.calls.indexOf('isPermissionGranted');
    expect(notifications.fake.calls.slice(permissionAt + 1).some((c) => c.startsWith('cancel:'))).toBe(true);
    expect(notifications.fake.calls.slice(permissionAt + 1, permissionAt + 2)[0]).toMatch(/^schedule:/);
  });
});

describe('write actions', () => {
  it('each publishes the reloaded data and the counted change together, once', async () => {
    const service = await readyStore();
    const seen = watch(service);
    await service.actions.togglePeriodDay('2025-06-01');
    // A single entry holding both the new day and the count of 1. Publishing them separately would
    // give two entries, and readers would briefly see a count that does not match the data.
    expect(seen.map((s) => [s.periodDays.length, s.mutationEpoch])).toEqual([[1, 1]]);
    // A plain reload leaves the count alone: it counts the user's writes, not loads.
    await service.actions.refresh();
    expect(service.getSnapshot().mutationEpoch).toBe(1);
    await service.actions.updateSettings({ theme: 'dark' });
    expect(service.getSnapshot()).toMatchObject({ mutationEpoch: 2, settings: { theme: 'dark' } });
  });

  it('rejects a failed write with the repository error, without reloading or counting', async () => {
    const service = await readyStore();
    const before = service.getSnapshot();
    // The trigger makes SQLite itself refuse the insert, so the error passes through the
    // repository's real wrapping, with the original as its `cause`.
    await (await getDatabase()).execAsync(
      "CREATE TRIGGER t BEFORE INSERT ON moods BEGIN SELECT RAISE(ABORT, 'full'); END;",
    );
    await expect(service.actions.saveMoodForDate('2025-06-01', 'calm')).rejects.toMatchObject({
      message: 'failed to save mood',
      cause: expect.objectContaining({ message: 'full' }),
    });
    expect(service.getSnapshot()).toBe(before);
  });

  it('a reload that fails after a successful write does not fail the action', async () => {
    const service = await readyStore();
    reads.failReads('FROM period_days', new Error('gone'));
    const seen = watch(service);
    // The day is already stored when the reload breaks. Rejecting here would suggest that the
    // write was lost and invite a second toggle, which would remove the day again.
    await expect(service.actions.togglePeriodDay('2025-06-01')).resolves.toBeUndefined();
    expect(seen.map((s) => [s.status, s.mutationEpoch])).toEqual([['error', 1]]);
  });

  it('togglePeriodDay decides from the published set', async () => {
    const service = await readyStore();
    await service.actions.updatePeriodDay('2025-06-01', { flowIntensity: 'heavy', note: 'n' });
    expect(service.getSnapshot().periodDays).toEqual([expect.objectContaining({ flowIntensity: 'heavy', note: 'n' })]);
    // The day is in the published set, so the toggle deletes it together with its flow and note
    // and leaves a tombstone. Toggling once more creates an empty entry; the old details do not
    // come back.
    await service.actions.togglePeriodDay('2025-06-01');
    expect(service.getSnapshot().periodDays).toEqual([]);
    expect(await getAllTombstones()).toEqual([expect.objectContaining({ collection: 'periodDays', key: '2025-06-01' })]);
    await service.actions.togglePeriodDay('2025-06-01');
    expect(service.getSnapshot().periodDays).toEqual([expect.objectContaining({ flowIntensity: null, note: null })]);
  });

  it('replacePeriodDays adds days and keeps logged ones', async () => {
    const service = await readyStore();
    await service.actions.updatePeriodDay('2025-06-01', { note: 'kept' });
    // The list names a day that is already logged. Its note must survive, so the call may not
    // delete and recreate that row.
    await service.actions.replacePeriodDays(['2025-06-01', '2025-06-02']);
    expect(service.getSnapshot().periodDays.map((d) => [d.date, d.note])).toEqual([
      ['2025-06-01', 'kept'],
      ['2025-06-02', null],
    ]);
  });

  describe('saveSymptomsForDate', () => {
    const DAY = '2025-06-01';

    // The clock moves between the steps: "a" is created at NOW, "b" a second later, and what the
    // test does afterwards is stamped NOW + 5 s, so renewed records can be told from untouched
    // ones. "other" belongs to the next day and must survive changes to this one.
    async function storeDay() {
      await upsertSymptom({ id: 'a', date: DAY, key: 'cramps', severity: 2, note: 'left side' });
      setClock({ now: () => NOW + 1000 });
      await upsertSymptom({ id: 'b', date: DAY, key: 'acne' });
      await upsertSymptom({ id: 'other', date: '2025-06-02', key: 'acne' });
      setClock({ now: () => NOW + 5000 });
    }

    it('with an empty list deletes all of the day’s symptoms, each with a tombstone', async () => {
      await storeDay();
      const service = await readyStore();
      await service.actions.saveSymptomsForDate(DAY, []);
      expect(service.getSnapshot().symptoms.map((s) => s.id)).toEqual(['other']);
      expect((await getAllTombstones()).map((t) => t.key).sort()).toEqual(['a', 'b']);
    });

    it('with the stored keys plus a new one keeps ids, severities and notes and adds one row', async () => {
      await storeDay();
      const service = await readyStore();
      await service.actions.saveSymptomsForDate(DAY, ['cramps', 'acne', 'headache']);
      const day = service.getSnapshot().symptoms.filter((s) => s.date === DAY);
      expect(day).toHaveLength(3);
      expect(day.find((s) => s.key === 'cramps')).toMatchObject({ id: 'a', severity: 2, note: 'left side' });
      expect(day.find((s) => s.key === 'acne')).toMatchObject({ id: 'b' });
      const added = day.find((s) => s.key === 'headache')!;
      expect(added.id).toMatch(/^[0-9a-f-]{36}$/);
      // No severity was passed, so the new record lacks the property altogether instead of holding
      // null.
      expect(added).not.toHaveProperty('severity');
      // Every listed symptom is renewed.
      expect(new Set(day.map((s) => s.updatedAt))).toEqual(new Set([new Date(NOW + 5000).toISOString()]));
    });

    it('gives a listed severity to every listed key, and drops unlisted and duplicate records', async () => {
      await storeDay();
      // Adds a second "cramps" row for the day by SQL. Its timestamps are older than those of "a",
      // and still "a" is the one expected to stay.
      await (await getDatabase()).runAsync(
        "INSERT INTO symptoms VALUES ('dup', ?, 'cramps', 1, NULL, '2025-06-01T00:00:00.000Z', '2025-06-01T00:00:00.000Z')",
        [DAY],
      );
      const service = await readyStore();
      await service.actions.saveSymptomsForDate(DAY, ['cramps', 'cramps'], 3);
      const day = service.getSnapshot().symptoms.filter((s) => s.date === DAY);
      expect(day.map((s) => [s.id, s.key, s.severity])).toEqual([['a', 'cramps', 3]]);
      // Two different reasons for deletion: "b" because its key is not listed, "dup" because its
      // key already has a record. Both leave a tombstone.
      expect((await getAllTombstones()).map((t) => t.key).sort()).toEqual(['b', 'dup']);
    });

    it('keeps stored severities when the severity is none, null included', async () => {
      await storeDay();
      const service = await readyStore();
      await service.actions.saveSymptomsForDate(DAY, ['cramps', 'acne'], null);
      const day = service.getSnapshot().symptoms.filter((s) => s.date === DAY);
      // Null counts as "not given", not as "clear it": "a" keeps its 2 and "b" stays without a
      // severity.
      expect(day.map((s) => [s.id, s.severity])).toEqual([
        ['a', 2],
        ['b', undefined],
      ]);
    });

    it('leaves the day as it was when a step fails, with that step’s message', async () => {
      await storeDay();
      const service = await readyStore();
      const db = await getDatabase();
      // Only the new key is refused, so the work on the stored symptoms can succeed first. The
      // test then shows that this finished work is undone too.
      await db.execAsync(
        "CREATE TRIGGER t BEFORE INSERT ON symptoms WHEN NEW.key = 'bloating' BEGIN SELECT RAISE(ABORT, 'no'); END;",
      );
      await expect(service.actions.saveSymptomsForDate(DAY, ['cramps', 'bloating'])).rejects.toMatchObject({
        message: 'failed to save symptom',
        cause: expect.objectContaining({ message: 'no' }),
      });
      // The delete of "acne" before the failing insert was rolled back with it: no row, no tombstone lost.
      const rows = await db.getAllAsync<{ id: string; updated_at: string }>(
        'SELECT id, updated_at FROM symptoms WHERE date = ? ORDER BY id',
        [DAY],
      );
      expect(rows.map((r) => r.id)).toEqual(['a', 'b']);
      // ISO texts in UTC sort in time order, so comparing strings is enough. A stamp of NOW + 5 s
      // would mean the renewal of "cramps" had outlived the rollback.
      expect(rows.every((r) => r.updated_at < new Date(NOW + 5000).toISOString())).toBe(true);
      expect(await getAllTombstones()).toEqual([]);
      expect(service.getSnapshot().mutationEpoch).toBe(0);
    });

    it('calls running side by side leave one record per key and the last call’s keys', async () => {
      const service = await readyStore();
      const sets = [['cramps'], ['cramps', 'acne'], ['headache'], ['acne', 'cramps', 'bloating']];
      // The calls all start before the first is awaited. Numbers 0 to 48 cycle through the four
      // sets and number 49 asks for a set of its own, so the final rows show whether the calls
      // took effect in the order they were made.
      const calls = Array.from({ length: 50 }, (_, i) =>
        service.actions.saveSymptomsForDate(DAY, i === 49 ? ['bloating', 'cramps'] : sets[i % sets.length]),
      );
      await Promise.all(calls);
      const rows = await (await getDatabase()).getAllAsync<{ key: string }>(
        'SELECT key FROM symptoms WHERE date = ? ORDER BY key',
        [DAY],
      );
      // The table and the snapshot are checked separately: the rows could be right while an
      // earlier call's reload was the last to publish.
      expect(rows.map((r) => r.key)).toEqual(['bloating', 'cramps']);
      expect(service.getSnapshot().symptoms.map((s) => s.key).sort()).toEqual(['bloating', 'cramps']);
    });

    it('50 calls side by side for a new key leave one record', async () => {
      const service = await readyStore();
      await Promise.all(Array.from({ length: 50 }, () => service.actions.saveSymptomsForDate(DAY, ['cramps'])));
      expect(service.getSnapshot().symptoms).toEqual([expect.objectContaining({ date: DAY, key: 'cramps' })]);
      // No tombstones means no call inserted a second record that a later one had to clean up; the
      // key was found from the second call on.
      expect(await getAllTombstones()).toEqual([]);
    });
  });

  it('deleteSymptom, saveMoodForDate and deleteMood', async () => {
    await upsertSymptom({ id: 's', date: '2025-06-01', key: 'acne' });
    const service = await readyStore();
    await service.actions.deleteSymptom('s');
    expect(service.getSnapshot().symptoms).toEqual([]);

    await service.actions.saveMoodForDate('2025-06-01', 'calm');
    const first = service.getSnapshot().moods[0];
    // The note is set by SQL because `saveMoodForDate` is given only a day and a key here. The
    // next save must drop it.
    await (await getDatabase()).runAsync("UPDATE moods SET note = 'old note'");
    await service.actions.saveMoodForDate('2025-06-01', 'happy');
    const moods = service.getSnapshot().moods;
    expect(moods).toHaveLength(1);
    // Saving over a mood replaces the record: new id, no note, but the original creation time is
    // carried over.
    expect(moods[0].id).not.toBe(first.id);
    expect(moods[0]).toMatchObject({ key: 'happy', createdAt: first.createdAt });
    expect(moods[0]).not.toHaveProperty('note');

    await service.actions.deleteMood('2025-06-01');
    // Four actions were counted: one symptom deletion, two mood saves and one mood deletion. The
    // direct insert and the SQL update do not count.
    expect(service.getSnapshot()).toMatchObject({ moods: [], mutationEpoch: 4 });
  });

  it('addCustomTag makes a key from the time and four random characters and returns it; deleteCustomTag hides it', async () => {
    const service = await readyStore();
    const key = await service.actions.addCustomTag('symptom', 'Dizzy');
    // The clock is fixed, so the time part of the key can be spelled out exactly; only the last
    // four characters vary.
    expect(key).toMatch(new RegExp(`^custom_${NOW.toString(36)}_[0-9a-z]{4}$`));
    expect(service.getSnapshot().customTags).toEqual([expect.objectContaining({ type: 'symptom', key, label: 'Dizzy', deletedAt: null })]);
    await service.actions.deleteCustomTag('symptom', key);
    // The tag stays in the list with a deletion time, so readers of `customTags` have to skip
    // hidden ones themselves.
    expect(service.getSnapshot().customTags[0].deletedAt).not.toBeNull();
  });

  describe('a language write', () => {
    // The settings screen's order: the locale first, then the stored setting.
    async function switchTo(service: CycleDataService, language: 'zh-CN' | 'en') {
      setLocale(language);
      return service.actions.updateSettings({ language });
    }

    it('keeps the new language once it is stored', async () => {
      const service = await readyStore();
      await switchTo(service, 'zh-CN');
      expect([currentLanguage(), service.getSnapshot().settings.language]).toEqual(['zh-CN', 'zh-CN']);
    });

    // The second case seeds nothing, so the language is the default "system" and has to be
    // resolved through the device locale. Going back to the bare stored value would not give a
    // language that can be shown.
    it.each<[string, string, 'zh-CN' | 'en']>([
      ['a stored "en"', "INSERT INTO settings (key, value) VALUES ('language', 'en')", 'en'],
      ['"system" on a Chinese device', '', 'zh-CN'],
    ])('that fails goes back to the stored language: %s', async (_case, seed, stored) => {
      setDeviceLocale(fixedDeviceLocale('zh-Hans-CN'));
      const db = await getDatabase();
      if (seed) await db.execAsync(seed);
      const service = await readyStore();
      // Starts from the locale that matches the stored setting, so the final check can tell a
      // restored locale from one that was never switched.
      setLocale(stored);
      // Both triggers together make the save fail whether it inserts a new row or updates the
      // seeded one.
      await db.execAsync("CREATE TRIGGER t BEFORE INSERT ON settings BEGIN SELECT RAISE(ABORT, 'read-only'); END;");
      await db.execAsync("CREATE TRIGGER u BEFORE UPDATE ON settings BEGIN SELECT RAISE(ABORT, 'read-only'); END;");
      const other = stored === 'en' ? 'zh-CN' : 'en';
      await expect(switchTo(service, other)).rejects.toThrow('failed to save settings');
      expect(currentLanguage()).toBe(stored);
    });

    it('whose reload fails goes back to the language of the data still shown', async () => {
      const service = await readyStore();
      reads.failReads('FROM settings', new Error('gone'));
      await switchTo(service, 'zh-CN');
      expect(service.getSnapshot().status).toBe('error');
      // The new language is in the database, but the snapshot still holds the old settings. The
      // locale follows the snapshot, so the texts match the data on screen.
      expect(currentLanguage()).toBe('en');
    });

    it('leaves the locale alone when other settings are written', async () => {
      const service = await readyStore();
      // The locale is put out of step with the stored language on purpose. If any settings write
      // realigned the two, the theme change would switch it back.
      setLocale('zh-CN');
      await service.actions.updateSettings({ theme: 'dark' });
      expect(currentLanguage()).toBe('zh-CN');
    });
  });

  // An average missing from the input must stay unwritten; storing a default in its place would
  // make it look like the user's own choice.
  it.each([
    ['an empty input writes only the completion flag', {}, [], [{ key: 'onboardingCompleted', value: 'true' }]],
    [
      'a full input saves the start day and both averages',
      { lastPeriodStart: { year: 2025, month: 5, day: 28 }, averageCycleLength: 31, averagePeriodDuration: 6 },
      ['2025-05-28'],
      [
        { key: 'averageCycleLength', value: '31' },
        { key: 'averagePeriodDuration', value: '6' },
        { key: 'onboardingCompleted', value: 'true' },
      ],
    ],
  ])('completeOnboarding: %s', async (_name, input, days, rows) => {
    const service = await readyStore();
    await service.actions.completeOnboarding(input);
    expect(service.getSnapshot().periodDays.map((d) => d.date)).toEqual(days);
    // Reads the raw rows because loaded settings have defaults filled in, which would hide whether
    // a key was written.
    expect(await (await getDatabase()).getAllAsync('SELECT key, value FROM settings ORDER BY key')).toEqual(rows);
    // The start day, both averages and the flag together count as one change, published once.
    expect(service.getSnapshot()).toMatchObject({ mutationEpoch: 1, settings: { onboardingCompleted: true } });
  });
});

describe('deleteAllData', () => {
  // Puts something into each place the deletion has to reach. The fakes are installed before the
  // store loads, so its reminders land in this notification fake. The three actions bring
  // `mutationEpoch` to 3; the last row is added by SQL and does not count.
  async function fillEverything() {
    const secure = createMemorySecureStore();
    secure.items.set(ANONYMOUS_ID_KEY, 'anon');
    secure.items.set(INSTALL_ID_KEY, 'install');
    secure.items.set(FIRST_OPEN_KEY, '1');
    setSecureStore(secure);
    const files = createMemoryFiles();
    await files.writeCacheFile(EXPORT_DIRECTORY_NAME, 'backup.json', '{}', 'application/json');
    setFiles(files);
    const notifications = createFakeNotifications();
    setNotifications(notifications);
    const service = await readyStore();
    await service.actions.updateSettings({ theme: 'dark', periodReminderEnabled: true, averageCycleLength: 30, onboardingCompleted: true });
    await service.actions.togglePeriodDay('2025-05-20');
    await service.actions.saveMoodForDate('2025-05-20', 'calm');
    await (await getDatabase()).runAsync("INSERT INTO settings (key, value) VALUES ('sync.generation', '3')");
    return { secure, files, notifications, service };
  }

  it('erases records, ids, reminders and exports, writes the defaults, reloads, and leaves mutationEpoch', async () => {
    const { secure, files, notifications, service } = await fillEverything();
    expect(notifications.fake.scheduled.size).toBeGreaterThan(0);
    const epoch = service.getSnapshot().mutationEpoch;

    await service.actions.deleteAllData();

    const s = service.getSnapshot();
    // The deletion reloads but leaves the count as it was, unlike the other actions.
    expect(s).toMatchObject({ status: 'ready', periodDays: [], moods: [], symptoms: [], customTags: [], mutationEpoch: epoch });
    expect(s.settings).toEqual(DEFAULT_SETTINGS);
    expect(secure.items.size).toBe(0);
    expect(files.folders.has(EXPORT_DIRECTORY_NAME)).toBe(false);
    expect(notifications.fake.scheduled.size).toBe(0);
    expect(await getAllTombstones()).toEqual([]);
    // Lists the whole table, so leftovers such as "sync.generation" or the average length would
    // show. Only the two reminder switches get an `updated_at`; the other defaults are written
    // without one.
    expect(await (await getDatabase()).getAllAsync('SELECT key, value, updated_at IS NOT NULL AS synced FROM settings ORDER BY key')).toEqual([
      { key: 'analyticsEnabled', value: 'true', synced: 0 },
      { key: 'language', value: 'system', synced: 0 },
      { key: 'onboardingCompleted', value: 'false', synced: 0 },
      { key: 'ovulationReminderEnabled', value: 'false', synced: 1 },
      { key: 'periodReminderEnabled', value: 'false', synced: 1 },
      { key: 'reduceMotion', value: 'false', synced: 0 },
      { key: 'theme', value: 'system', synced: 0 },
    ]);
  });

  it.each([
    ['off stays off', 'false', false],
    ['on stays on', 'true', true],
  ])('keeps the analytics choice: %s', async (_, stored, kept) => {
    const { service } = await fillEverything();
    // Written behind the store, whose snapshot is not reloaded before the deletion. The kept value
    // therefore has to come from the database. The conflict clause covers a row that already
    // exists.
    await (await getDatabase()).runAsync(
      "INSERT INTO settings (key, value) VALUES ('analyticsEnabled', ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value",
      [stored],
    );
    await service.actions.deleteAllData();
    expect(service.getSnapshot().settings).toEqual({ ...DEFAULT_SETTINGS, analyticsEnabled: kept });
    expect(await getSettings()).toEqual({ ...DEFAULT_SETTINGS, analyticsEnabled: kept });
  });

  it('stops before anything else when clearing the tables fails', async () => {
    const { secure, files, notifications, service } = await fillEverything();
    // A row trigger fires only when there is a row to delete, so this relies on the mood stored by
    // `fillEverything`.
    await (await getDatabase()).execAsync("CREATE TRIGGER t BEFORE DELETE ON moods BEGIN SELECT RAISE(ABORT, 'locked'); END;");
    const before = service.getSnapshot();
    // Setting up has already scheduled reminders. Emptying the log means that any call found below
    // was made by the failed deletion.
    notifications.fake.calls.length = 0;

    await expect(service.actions.deleteAllData()).rejects.toThrow('locked');
    expect(service.getSnapshot()).toBe(before);
    expect(notifications.fake.calls).toEqual([]);
    // Clearing the tables comes first, so when it fails the ids, exports and reminders still match
    // the records that are still there.
    expect(secure.items.size).toBe(3);
    expect(files.folders.has(EXPORT_DIRECTORY_NAME)).toBe(true);
    expect(await getSettings()).toMatchObject({ theme: 'dark' });
  });

  it('runs every later step when one fails, reloads, then rejects with the first failure', async () => {
    const { secure, files, service } = await fillEverything();
    // Fails for one key only and passes the others on, so the test can tell a skipped step from
    // one that failed.
    setSecureStore({ ...secure, deleteItem: async (key) => {
      if (key === ANONYMOUS_ID_KEY) throw new Error('keychain busy');
      await secure.deleteItem(key);
    } });
    setFiles({ ...files, deleteCacheFolder: async () => undefined });

    // Turns the rejection into a value that can be inspected. Had the call succeeded, `error`
    // would be null and the next check would fail.
    const error = await service.actions.deleteAllData().then(() => null, (e: Error) => e);
    expect(error).toMatchObject({ message: 'failed to reset anonymous identity', cause: expect.objectContaining({ message: 'keychain busy' }) });
    // The other two ids are gone, so the failure did not stop the steps after it; only the id that
    // could not be deleted remains.
    expect([...secure.items.keys()]).toEqual([ANONYMOUS_ID_KEY]);
    const s = service.getSnapshot();
    expect(s.periodDays).toEqual([]);
    expect(s.settings).toEqual(DEFAULT_SETTINGS);
    // Still the three writes made while filling: a partly failed deletion is not counted either.
    expect(s.mutationEpoch).toBe(3);
  });
});
