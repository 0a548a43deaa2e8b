/*
 * Checks how settings pass between typed values and the text rows of the settings table. The
 * reading tests put raw texts into the table and look at what getSettings makes of them; the
 * writing tests go through setSettings and look at the raw rows, stamps included. The last group
 * covers the rows picked out for syncing. Tests drop tables and expect exact row lists, so each
 * one depends on a database of its own.
 */
import { setClock } from '../platform/clock';
import { getDatabase } from './database';
import { DEFAULT_SETTINGS, getSettings, getSyncableSettingRows, setSettings } from './settings';
import { withTempDatabase } from '../test-support/database/tempDatabase';

withTempDatabase();

const NOW = '2025-06-01T10:00:00.000Z';

/**
 * Reads the table directly, because getSettings hides `updated_at` and replaces unusable texts.
 */
async function rows() {
  return (await getDatabase()).getAllAsync('SELECT key, value, updated_at FROM settings ORDER BY key');
}

/**
 * Bypasses setSettings, so a test can store texts that it would not write, such as "0x1F".
 * `updated_at` is left null, and a key that is already stored fails on the primary key.
 */
async function storeRows(entries: Record<string, string>) {
  const db = await getDatabase();
  for (const [key, value] of Object.entries(entries)) {
    await db.runAsync('INSERT INTO settings (key, value) VALUES (?, ?)', [key, value]);
  }
}

describe('reading settings', () => {
  it('gives the defaults on an empty table, with both averages absent', async () => {
    const settings = await getSettings();
    expect(settings).toEqual(DEFAULT_SETTINGS);
    // toEqual treats a member set to undefined like a missing one, so absence needs its own check.
    expect('averageCycleLength' in settings).toBe(false);
    // Pins the member order too, which follows from the order in DEFAULT_SETTINGS.
    expect(Object.keys(settings)).toEqual([
      'language',
      'theme',
      'reduceMotion',
      'periodReminderEnabled',
      'ovulationReminderEnabled',
      'analyticsEnabled',
      'onboardingCompleted',
    ]);
  });

  // Each case gives a title, the stored texts and the members that should differ from the
  // defaults. An empty last object means the texts change nothing. Averages can fail at two
  // points: "1e308" does not match the plain decimal pattern, while "100" matches it but lies
  // above 99.
  it.each([
    ['analyticsEnabled "0" stays on', { analyticsEnabled: '0' }, { analyticsEnabled: true }],
    ['analyticsEnabled "false" is off', { analyticsEnabled: 'false' }, { analyticsEnabled: false }],
    ['reduceMotion "TRUE" is off', { reduceMotion: 'TRUE' }, { reduceMotion: false }],
    ['flags "true" are on', { periodReminderEnabled: 'true', onboardingCompleted: 'true' }, { periodReminderEnabled: true, onboardingCompleted: true }],
    ['known language and theme', { language: 'zh-CN', theme: 'dark' }, { language: 'zh-CN', theme: 'dark' }],
    ['unknown language and theme read as system', { language: 'fr', theme: 'sepia' }, { language: 'system', theme: 'system' }],
    ['empty language reads as system', { language: '' }, { language: 'system' }],
    ['decimal averages', { averageCycleLength: '29', averagePeriodDuration: '4.5' }, { averageCycleLength: 29, averagePeriodDuration: 4.5 }],
    ['non-finite averages read as absent', { averageCycleLength: 'abc', averagePeriodDuration: 'Infinity' }, {}],
    ['an empty average reads as absent', { averageCycleLength: '' }, {}],
    ['hexadecimal averages read as absent', { averageCycleLength: '0x1F', averagePeriodDuration: '0x5' }, {}],
    ['exponent forms read as absent', { averageCycleLength: '1e308', averagePeriodDuration: '5e0' }, {}],
    ['signed or spaced forms read as absent', { averageCycleLength: '+28', averagePeriodDuration: ' 5' }, {}],
    ['0 and anything past 99 days read as absent', { averageCycleLength: '100', averagePeriodDuration: '0' }, {}],
    ['1 and 99 days are read', { averageCycleLength: '99', averagePeriodDuration: '1' }, { averageCycleLength: 99, averagePeriodDuration: 1 }],
    ['sync rows are ignored', { 'sync.generation': '4', 'sync.accountSwitchDecision': '{}' }, {}],
  ])('%s', async (_name, stored, expected) => {
    await storeRows(stored);
    expect(await getSettings()).toEqual({ ...DEFAULT_SETTINGS, ...expected });
  });

  it('hands out the averages last and cycle first, whatever order their rows were written in', async () => {
    // `onboardingCompleted` already has its place from the defaults, so its row only changes the
    // value. The averages are collected aside and appended after the loop, which puts the cycle
    // length before the period length although its row came last.
    await storeRows({ averagePeriodDuration: '5', onboardingCompleted: 'true', averageCycleLength: '30' });
    expect(Object.keys(await getSettings()).slice(-3)).toEqual(['onboardingCompleted', 'averageCycleLength', 'averagePeriodDuration']);
  });

  it('reports a failed read with its cause', async () => {
    // Opening the database comes before the drop and succeeds, so the failure arises in the query,
    // inside withFailureMessage.
    await (await getDatabase()).execAsync('DROP TABLE settings');
    await expect(getSettings()).rejects.toMatchObject({ message: 'failed to load settings', cause: expect.any(Error) });
  });
});

describe('writing settings', () => {
  // Fixes the time so that stamps can be compared with NOW exactly.
  beforeEach(() => setClock({ now: () => Date.parse(NOW) }));

  it('writes only the given fields; the synced ones carry the time', async () => {
    await setSettings({ theme: 'dark' });
    expect(await rows()).toEqual([{ key: 'theme', value: 'dark', updated_at: null }]);

    // Only undefined is skipped: `reduceMotion: false` gets a row, `averagePeriodDuration` gets
    // none, and the theme row from the first call stays as it was.
    await setSettings({ averageCycleLength: 30, periodReminderEnabled: true, reduceMotion: false, averagePeriodDuration: undefined });
    expect(await rows()).toEqual([
      { key: 'averageCycleLength', value: '30', updated_at: NOW },
      { key: 'periodReminderEnabled', value: 'true', updated_at: NOW },
      { key: 'reduceMotion', value: 'false', updated_at: null },
      { key: 'theme', value: 'dark', updated_at: null },
    ]);
  });

  it('round-trips every field', async () => {
    // Every value differs from its default, so a field lost on the way out or back would show.
    const all = {
      language: 'en',
      theme: 'light',
      reduceMotion: true,
      periodReminderEnabled: true,
      ovulationReminderEnabled: true,
      analyticsEnabled: false,
      onboardingCompleted: true,
      averageCycleLength: 27,
      averagePeriodDuration: 6,
    } as const;
    await setSettings(all);
    expect(await getSettings()).toEqual(all);
  });

  it('writes nothing when one row fails', async () => {
    // `onboardingCompleted` comes last in the write order, so the theme row has already been
    // inserted when the trigger aborts. The empty table at the end therefore proves a rollback,
    // not just an early stop.
    await (await getDatabase()).execAsync(
      "CREATE TRIGGER t BEFORE INSERT ON settings WHEN NEW.key = 'onboardingCompleted' BEGIN SELECT RAISE(ABORT, 'nope'); END;",
    );
    await expect(setSettings({ theme: 'dark', onboardingCompleted: true })).rejects.toMatchObject({
      message: 'failed to save settings',
      cause: expect.objectContaining({ message: 'nope' }),
    });
    expect(await rows()).toEqual([]);
  });
});

describe('syncable setting rows', () => {
  it('gives the stored rows of the four synced keys, ordered by key', async () => {
    setClock({ now: () => Date.parse(NOW) });
    // `theme` and 'sync.version' are not synced keys and must be left out. `periodReminderEnabled`
    // is synced but has no row, so no default is made up for it and three rows come back.
    await setSettings({ ovulationReminderEnabled: true, theme: 'dark', averagePeriodDuration: 5 });
    // Stored without a stamp, so the cycle length must come back with `updatedAt` null.
    await storeRows({ averageCycleLength: '28', 'sync.version': '3' });
    expect(await getSyncableSettingRows()).toEqual([
      { key: 'averageCycleLength', value: '28', updatedAt: null },
      { key: 'averagePeriodDuration', value: '5', updatedAt: NOW },
      { key: 'ovulationReminderEnabled', value: 'true', updatedAt: NOW },
    ]);
  });

  it('reports a failed read with its cause', async () => {
    await (await getDatabase()).execAsync('DROP TABLE settings');
    // This read has its own message, which tells it apart from a failed getSettings.
    await expect(getSyncableSettingRows()).rejects.toMatchObject({ message: 'failed to load syncable settings', cause: expect.any(Error) });
  });
});
