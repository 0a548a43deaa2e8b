import type { SqlExecutor } from '../platform/sqlite';
import { nowIso } from '../platform/clock';
import { getDatabase } from './database';
import { withFailureMessage } from './repositoryError';
import { SYNC_WHITELIST_SETTING_KEYS, type SyncWhitelistSettingKey } from './schema';

export type LanguageSetting = 'system' | 'zh-CN' | 'en';
export type ThemePreference = 'system' | 'light' | 'dark';

export interface AppSettings {
  language: LanguageSetting;
  theme: ThemePreference;
  reduceMotion: boolean;
  periodReminderEnabled: boolean;
  ovulationReminderEnabled: boolean;
  analyticsEnabled: boolean;
  onboardingCompleted: boolean;
  averageCycleLength?: number;
  averagePeriodDuration?: number;
}

export const DEFAULT_SETTINGS: Readonly<AppSettings> = Object.freeze({
  language: 'system',
  theme: 'system',
  reduceMotion: false,
  periodReminderEnabled: false,
  ovulationReminderEnabled: false,
  analyticsEnabled: true,
  onboardingCompleted: false,
});

export interface SyncableSettingRow {
  key: SyncWhitelistSettingKey;
  value: string;
  updatedAt: string | null;
}

type SettingKey = keyof AppSettings;

// The order in which settings are written.
const WRITE_ORDER: readonly SettingKey[] = [
  'language',
  'theme',
  'reduceMotion',
  'periodReminderEnabled',
  'ovulationReminderEnabled',
  'analyticsEnabled',
  'averageCycleLength',
  'averagePeriodDuration',
  'onboardingCompleted',
];

const LANGUAGES: readonly string[] = ['system', 'zh-CN', 'en'];
const THEMES: readonly string[] = ['system', 'light', 'dark'];
const SYNCED: ReadonlySet<string> = new Set(SYNC_WHITELIST_SETTING_KEYS);

// A day count as the app writes it: plain decimal digits, perhaps with a fraction.
const PLAIN_DECIMAL = /^[0-9]+(\.[0-9]+)?$/;
// No screen stores more than two digits; a sync or an older build might, and a year-long cycle
// would push every prediction out of sight.
const AVERAGE_DAYS_MIN = 1;
const AVERAGE_DAYS_MAX = 99;

/** A stored average in days; anything but a plain decimal from 1 to 99 counts as absent. */
function readAverageDays(text: string): number | undefined {
  if (!PLAIN_DECIMAL.test(text)) return undefined;
  const value = Number(text);
  return value >= AVERAGE_DAYS_MIN && value <= AVERAGE_DAYS_MAX ? value : undefined;
}

/** Applies the stored texts over the defaults. Unknown values fall back so a bad row never breaks a screen. */
export function settingsFromRows(rows: readonly { key: string; value: string }[]): AppSettings {
  const settings: AppSettings = { ...DEFAULT_SETTINGS };
  const averages: Pick<AppSettings, 'averageCycleLength' | 'averagePeriodDuration'> = {};
  for (const { key, value } of rows) {
    if (typeof value !== 'string') continue;
    switch (key) {
      case 'language':
        settings.language = LANGUAGES.includes(value) ? (value as LanguageSetting) : 'system';
        break;
      case 'theme':
        settings.theme = THEMES.includes(value) ? (value as ThemePreference) : 'system';
        break;
      case 'reduceMotion':
      case 'periodReminderEnabled':
      case 'ovulationReminderEnabled':
      case 'onboardingCompleted':
        settings[key] = value === 'true';
        break;
      case 'analyticsEnabled':
        settings.analyticsEnabled = value !== 'false';
        break;
      case 'averageCycleLength':
      case 'averagePeriodDuration':
        averages[key] = readAverageDays(value);
        break;
      default:
      // Sync cursor and account rows, and anything unknown, are not user settings.
    }
  }
  // Added last and in this order whatever the rows' order, so the JSON export's members stay fixed.
  for (const key of ['averageCycleLength', 'averagePeriodDuration'] as const) {
    const n = averages[key];
    if (n !== undefined) settings[key] = n;
  }
  return settings;
}

export async function getSettings(): Promise<AppSettings> {
  const db = await getDatabase();
  return withFailureMessage('failed to load settings', async () =>
    settingsFromRows(await db.getAllAsync<{ key: string; value: string }>('SELECT key, value FROM settings')),
  );
}

function toText(value: string | number | boolean): string {
  return typeof value === 'boolean' ? (value ? 'true' : 'false') : String(value);
}

/** Writes the given settings in one transaction; the synced ones carry the time of this change. */
export async function setSettings(partial: Partial<AppSettings>): Promise<void> {
  const db = await getDatabase();
  const now = nowIso();
  const rows = WRITE_ORDER.flatMap((key) => {
    const value = partial[key];
    return value === undefined ? [] : [{ key, value: toText(value), updatedAt: SYNCED.has(key) ? now : null }];
  });
  await withFailureMessage('failed to save settings', () => db.withExclusiveTransactionAsync((tx) => writeSettingRows(tx, rows)));
}

/** Inside the caller's transaction, stores each row's value and stamp under its key, in order. */
export async function writeSettingRows(tx: SqlExecutor, rows: readonly { key: string; value: string; updatedAt: string | null }[]): Promise<void> {
  for (const row of rows) {
    await tx.runAsync(
      `INSERT INTO settings (key, value, updated_at) VALUES (?, ?, ?)
       ON CONFLICT (key) DO UPDATE SET value = excluded.value, updated_at = excluded.updated_at`,
      [row.key, row.value, row.updatedAt],
    );
  }
}

/** The stored rows of the synced settings, by key, so a payload built twice from the same data is the same. */
/** `from` reads inside a caller's transaction instead of through the app's connection. */
export async function getSyncableSettingRows(from?: SqlExecutor): Promise<SyncableSettingRow[]> {
  const db = from ?? (await getDatabase());
  return withFailureMessage('failed to load syncable settings', async () => {
    const placeholders = SYNC_WHITELIST_SETTING_KEYS.map(() => '?').join(', ');
    const rows = await db.getAllAsync<{ key: SyncWhitelistSettingKey; value: string; updated_at: string | null }>(
      `SELECT key, value, updated_at FROM settings WHERE key IN (${placeholders}) ORDER BY key`,
      [...SYNC_WHITELIST_SETTING_KEYS],
    );
    return rows.map((r) => ({ key: r.key, value: r.value, updatedAt: r.updated_at ?? null }));
  });
}
