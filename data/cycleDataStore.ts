import { fromISOClusters, type PeriodCluster } from '../cycle/clusters';
import { isRealCalendarDate, todayDateOnly, toISO, type DateOnly } from '../cycle/dateOnly';
import { predictCycle, replayAbsoluteErrors, type CyclePrediction } from '../cycle/prediction';
import { clearInstallId } from './repositories/installId';
import { currentLanguage, resolveLanguage, setLocale } from '../i18n';
import { getAppState } from '../platform/appState';
import { getClock } from '../platform/clock';
import { getRandom } from '../platform/random';
import { isDatabaseInUse } from '../platform/sqlite';
import { clearAllData, getDatabase } from './database';
import { clearExportCache } from './exportFolder';
import type { CustomTag, CustomTagType, MoodRecord, PeriodDayRecord, SymptomRecord } from './records';
import { cancelAllReminders, scheduleReminders } from './reminders';
import { getAnonymousId, resetAnonymousId } from './repositories/anonymousId';
import { addCustomTag, getAllCustomTags, softDeleteCustomTag } from './repositories/customTags';
import { deleteMoodByDate, getAllMoods, upsertMood } from './repositories/moods';
import {
  deletePeriodDay,
  getAllPeriodDays,
  replacePeriodDays,
  savePeriodDay,
  type PeriodDayOptions,
} from './repositories/periodDays';
import { deleteSymptom, getAllSymptoms, replaceSymptomsForDate } from './repositories/symptoms';
import { DEFAULT_SETTINGS, getSettings, setSettings, settingsFromRows, type AppSettings } from './settings';

export const LOAD_TIMEOUT_MS = 10_000;
const LOAD_TIMEOUT_MESSAGE = 'local data load timed out after 10s';

export type CycleDataStatus = 'loading' | 'ready' | 'error';

/** The parts of the snapshot read from their own table; a write names the ones it can change. */
type StoredPart = 'periodDays' | 'symptoms' | 'moods' | 'customTags' | 'settings';

export interface CycleDataSnapshot {
  status: CycleDataStatus;
  /** Present only after a failed load. */
  error?: string;
  /** With `error`, when the failure is that another tab of the browser preview holds the database. */
  errorKind?: 'databaseInUse';
  today: DateOnly;
  periodDays: PeriodDayRecord[];
  periodDaySet: ReadonlySet<string>;
  clusters: PeriodCluster[];
  symptoms: SymptomRecord[];
  moods: MoodRecord[];
  customTags: CustomTag[];
  settings: AppSettings;
  prediction: CyclePrediction;
  mutationEpoch: number;
}

export interface OnboardingInput {
  lastPeriodStart?: DateOnly;
  averageCycleLength?: number;
  averagePeriodDuration?: number;
}

export interface CycleDataActions {
  refresh(): Promise<void>;
  togglePeriodDay(date: string): Promise<void>;
  updatePeriodDay(date: string, options: PeriodDayOptions): Promise<void>;
  replacePeriodDays(dates: readonly string[]): Promise<void>;
  /** Makes the day's symptoms exactly `keys`; a severity of none (null or left out) keeps each stored one. */
  saveSymptomsForDate(date: string, keys: readonly string[], severity?: number | null): Promise<void>;
  deleteSymptom(id: string): Promise<void>;
  saveMoodForDate(date: string, key: string): Promise<void>;
  deleteMood(date: string): Promise<void>;
  addCustomTag(type: CustomTagType, label: string): Promise<string>;
  deleteCustomTag(type: CustomTagType, key: string): Promise<void>;
  updateSettings(partial: Partial<AppSettings>): Promise<void>;
  completeOnboarding(input: OnboardingInput): Promise<void>;
  deleteAllData(): Promise<void>;
}

export type CycleDataStore = CycleDataSnapshot & CycleDataActions;

function today(): DateOnly {
  return todayDateOnly(getClock().now());
}

export function initialSnapshot(day: DateOnly = today()): CycleDataSnapshot {
  return {
    status: 'loading',
    today: day,
    periodDays: [],
    periodDaySet: new Set(),
    clusters: [],
    symptoms: [],
    moods: [],
    customTags: [],
    settings: { ...DEFAULT_SETTINGS },
    prediction: predictCycle({ clusters: [], asOfDate: day }),
    mutationEpoch: 0,
  };
}

/** Rejects after `ms` unless `work` settles first. */
function withTimeout<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(LOAD_TIMEOUT_MESSAGE)), ms);
  });
  return Promise.race([work, timeout]).finally(() => clearTimeout(timer));
}

/**
 * A row with an unreadable day, or one no calendar has (the 31st of February), can only come from
 * another device or an older build; it would split a real period and no screen could open it to
 * remove it, so it is left out, and it must not stop every load.
 */
function readablePeriodDays(days: PeriodDayRecord[]): PeriodDayRecord[] {
  const readable = days.filter((d) => isRealCalendarDate(d.date));
  if (readable.length !== days.length) {
    console.warn(`[CycleData] left out ${days.length - readable.length} period day(s) with an unreadable date`);
  }
  return readable;
}

const PERIOD_DAYS: readonly StoredPart[] = ['periodDays'];
const SYMPTOMS: readonly StoredPart[] = ['symptoms'];
const MOODS: readonly StoredPart[] = ['moods'];
const CUSTOM_TAGS: readonly StoredPart[] = ['customTags'];
const SETTINGS: readonly StoredPart[] = ['settings'];
const ONBOARDING: readonly StoredPart[] = ['periodDays', 'settings'];

const TAG_ALPHABET = '0123456789abcdefghijklmnopqrstuvwxyz';

function makeCustomTagKey(): string {
  const suffix = Array.from(getRandom().randomBytes(4), (b) => TAG_ALPHABET[b % TAG_ALPHABET.length]).join('');
  return `custom_${getClock().now().toString(36)}_${suffix}`;
}

/**
 * Loads every record and the settings, predicts, and publishes one immutable snapshot; every write
 * goes through its actions, which reload what they changed and count the change in `mutationEpoch`
 * in the same snapshot.
 */
export class CycleDataService {
  private snapshot: CycleDataSnapshot;
  private readonly listeners = new Set<() => void>();
  private startedLoads = 0;
  private publishedLoad = 0;
  private loadsRunning = 0;
  private reminderTurn: Promise<void> = Promise.resolve();
  readonly actions: CycleDataActions;

  constructor() {
    this.snapshot = initialSnapshot();
    this.actions = this.createActions();
  }

  getSnapshot = (): CycleDataSnapshot => this.snapshot;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Loads now and again on each return to the foreground; returns the function that stops it. */
  start(): () => void {
    const unsubscribe = getAppState().subscribe((state) => {
      if (state === 'active') void this.load();
    });
    getAnonymousId().catch(() => undefined);
    void this.load();
    return unsubscribe;
  }

  private publish(next: CycleDataSnapshot): void {
    this.snapshot = next;
    for (const listener of [...this.listeners]) listener();
  }

  /**
   * One load. Loads may overlap; each is numbered and publishes only when no later-started load has
   * published yet, so an older read never replaces newer data. Never fails.
   *
   * After a write, `changed` names what the write can have changed: only those tables are read
   * again, and the clusters and the prediction are worked out again only when their inputs (the
   * period days, the two averages, the day) changed; the rest is kept from the last load, so the
   * snapshot is the one a full load would give. `countsWrite` counts the write in the same publish,
   * so a write renders its readers once.
   */
  private async load(options: { changed?: readonly StoredPart[]; countsWrite?: boolean } = {}): Promise<void> {
    const id = ++this.startedLoads;
    const base = this.snapshot;
    // Another load under way may carry changes of other writers (a sync's apply): then, as before
    // the first successful load, everything is read.
    const partial = options.changed && base.status === 'ready' && this.loadsRunning === 0 ? new Set(options.changed) : null;
    const reads = (part: StoredPart) => partial === null || partial.has(part);
    const asOfDate = today();
    let next: CycleDataSnapshot;
    this.loadsRunning++;
    try {
      // The time limit is for reading the data, not for fetching and starting the database engine,
      // which on a slow link (the browser preview's first visit) can take longer on its own.
      await getDatabase();
      const [readDays, symptoms, moods, customTags, settings] = await withTimeout(
        Promise.all([
          reads('periodDays') ? getAllPeriodDays() : null,
          reads('symptoms') ? getAllSymptoms() : base.symptoms,
          reads('moods') ? getAllMoods() : base.moods,
          reads('customTags') ? getAllCustomTags() : base.customTags,
          reads('settings') ? getSettings() : base.settings,
        ]),
        LOAD_TIMEOUT_MS,
      );
      const periodDays = readDays === null ? base.periodDays : readablePeriodDays(readDays);
      const clusters = readDays === null ? base.clusters : fromISOClusters(periodDays.map((d) => d.date));
      const samePrediction =
        readDays === null &&
        toISO(asOfDate) === toISO(base.today) &&
        settings.averageCycleLength === base.settings.averageCycleLength &&
        settings.averagePeriodDuration === base.settings.averagePeriodDuration;
      let prediction = base.prediction;
      if (!samePrediction) {
        const userValues = { userCycleLength: settings.averageCycleLength, userPeriodDuration: settings.averagePeriodDuration };
        const replayErrors = replayAbsoluteErrors(clusters, asOfDate, userValues);
        prediction = predictCycle({ clusters, asOfDate, ...userValues, replayErrors });
      }
      next = {
        status: 'ready',
        today: asOfDate,
        periodDays,
        periodDaySet: readDays === null ? base.periodDaySet : new Set(periodDays.map((d) => d.date)),
        clusters,
        symptoms,
        moods,
        customTags,
        settings,
        prediction,
        mutationEpoch: 0,
      };
    } catch (failure) {
      const error = `failed to load local data: ${String(failure)}`;
      console.warn('[CycleData]', error);
      if (this.publishedLoad > id) {
        if (options.countsWrite) this.countWrite();
        return;
      }
      this.publishedLoad = id;
      const { errorKind: _earlier, ...kept } = this.snapshot;
      this.publish({
        ...kept,
        status: 'error',
        error,
        ...(isDatabaseInUse(failure) ? { errorKind: 'databaseInUse' } : {}),
        mutationEpoch: this.snapshot.mutationEpoch + (options.countsWrite ? 1 : 0),
      });
      return;
    } finally {
      this.loadsRunning--;
    }
    if (this.publishedLoad > id) {
      // A later load has published newer data already; the write is still counted.
      if (options.countsWrite) this.countWrite();
      return;
    }
    this.publishedLoad = id;
    this.publish({ ...next, mutationEpoch: this.snapshot.mutationEpoch + (options.countsWrite ? 1 : 0) });
    await this.rescheduleReminders(id, next);
  }

  private countWrite(): void {
    this.publish({ ...this.snapshot, mutationEpoch: this.snapshot.mutationEpoch + 1 });
  }

  /** One scheduling at a time; a turn whose load has been overtaken leaves it to the newer one. */
  private rescheduleReminders(id: number, snapshot: CycleDataSnapshot): Promise<void> {
    const turn = this.reminderTurn.then(async () => {
      if (this.publishedLoad > id) return;
      try {
        await scheduleReminders(snapshot.prediction, snapshot.settings);
      } catch {
        // Reminders are best effort; the load still counts as successful.
      }
    });
    this.reminderTurn = turn;
    return turn;
  }

  /** Runs the write, then reloads what it can have changed and counts it, in one publish. */
  private async writeThenReload<T>(changed: readonly StoredPart[], write: () => Promise<T>): Promise<T> {
    const result = await write();
    await this.load({ changed, countsWrite: true });
    return result;
  }

  /**
   * The settings screen makes a language current first and stores it after. Once that write has
   * settled, the app speaks the stored language: after a failed write (or a failed reload) that
   * is the old one, or the start-up gate would wait for ever for a language that is not stored.
   */
  private followStoredLanguage(): void {
    const stored = resolveLanguage(this.snapshot.settings.language);
    if (stored !== currentLanguage()) setLocale(stored);
  }

  private async eraseEverything(): Promise<void> {
    // Nothing else runs when the wipe itself fails: then nothing was deleted.
    const before = settingsFromRows(await clearAllData());
    let firstFailure: unknown = null;
    const step = async (work: () => Promise<void>) => {
      try {
        await work();
      } catch (failure) {
        firstFailure ??= failure;
      }
    };
    await step(cancelAllReminders);
    await step(resetAnonymousId);
    await step(clearInstallId);
    await step(clearExportCache);
    // A user who switched analytics off keeps it off: the defaults would turn it back on unasked.
    await step(() => setSettings({ ...DEFAULT_SETTINGS, analyticsEnabled: before.analyticsEnabled }));
    // The wipe counts as no change to sync, so `mutationEpoch` stays.
    await this.load();
    if (firstFailure !== null) throw firstFailure;
  }

  private createActions(): CycleDataActions {
    return {
      refresh: () => this.load(),
      togglePeriodDay: (date) =>
        this.writeThenReload(PERIOD_DAYS, () => (this.snapshot.periodDaySet.has(date) ? deletePeriodDay(date) : savePeriodDay(date))),
      updatePeriodDay: (date, options) => this.writeThenReload(PERIOD_DAYS, () => savePeriodDay(date, options)),
      replacePeriodDays: (dates) => this.writeThenReload(PERIOD_DAYS, () => replacePeriodDays(dates)),
      saveSymptomsForDate: (date, keys, severity) =>
        this.writeThenReload(SYMPTOMS, () => replaceSymptomsForDate(date, keys, severity)),
      deleteSymptom: (id) => this.writeThenReload(SYMPTOMS, () => deleteSymptom(id)),
      saveMoodForDate: (date, key) => this.writeThenReload(MOODS, () => upsertMood({ id: getRandom().randomUUID(), date, key })),
      deleteMood: (date) => this.writeThenReload(MOODS, () => deleteMoodByDate(date)),
      addCustomTag: (type, label) =>
        this.writeThenReload(CUSTOM_TAGS, async () => {
          const key = makeCustomTagKey();
          await addCustomTag(type, key, label);
          return key;
        }),
      deleteCustomTag: (type, key) => this.writeThenReload(CUSTOM_TAGS, () => softDeleteCustomTag(type, key)),
      updateSettings: (partial) => {
        const write = this.writeThenReload(SETTINGS, () => setSettings(partial));
        return partial.language === undefined ? write : write.finally(() => this.followStoredLanguage());
      },
      completeOnboarding: (input) =>
        this.writeThenReload(ONBOARDING, async () => {
          if (input.lastPeriodStart) await savePeriodDay(toISO(input.lastPeriodStart));
          await setSettings({
            ...(input.averageCycleLength !== undefined ? { averageCycleLength: input.averageCycleLength } : {}),
            ...(input.averagePeriodDuration !== undefined ? { averagePeriodDuration: input.averagePeriodDuration } : {}),
            onboardingCompleted: true,
          });
        }),
      deleteAllData: () => this.eraseEverything(),
    };
  }
}
