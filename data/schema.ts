import type { SqlDatabase, SqlExecutor } from '../platform/sqlite';
import { RECORD_KIND_NAMES, RECORD_KINDS } from './recordKinds';

export const DB_NAME = 'vanu-cycle.db';
/** Where the SQLite layer keeps the file, relative to the documents directory (storage diagnostics). */
export const DB_RELATIVE_PATH = `SQLite/${DB_NAME}`;

/** The settings that carry `updated_at` and travel in the sync payload, in payload order. */
export const SYNC_WHITELIST_SETTING_KEYS = [
  'averageCycleLength',
  'averagePeriodDuration',
  'periodReminderEnabled',
  'ovulationReminderEnabled',
] as const;

export type SyncWhitelistSettingKey = (typeof SYNC_WHITELIST_SETTING_KEYS)[number];

/** Every table of the app's data: one per record kind, and the settings. */
export const RECORD_TABLES: readonly string[] = [...RECORD_KIND_NAMES.map((name) => RECORD_KINDS[name].table), 'settings'];

const VERSION_1_SCRIPT = `
CREATE TABLE IF NOT EXISTS period_days (
  date TEXT PRIMARY KEY NOT NULL,
  flow_intensity TEXT NULL,
  note TEXT NULL,
  updated_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS symptoms (
  id TEXT PRIMARY KEY NOT NULL,
  date TEXT NOT NULL,
  key TEXT NOT NULL,
  severity INTEGER NULL,
  note TEXT NULL,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS idx_symptoms_date ON symptoms (date);
CREATE TABLE IF NOT EXISTS moods (
  id TEXT PRIMARY KEY NOT NULL,
  date TEXT NOT NULL,
  key TEXT NOT NULL,
  note TEXT NULL,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE UNIQUE INDEX IF NOT EXISTS idx_moods_date ON moods (date);
CREATE TABLE IF NOT EXISTS custom_tags (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  type TEXT NOT NULL,
  key TEXT NOT NULL,
  label TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE UNIQUE INDEX IF NOT EXISTS idx_custom_tags_key ON custom_tags (type, key);
CREATE TABLE IF NOT EXISTS settings (
  key TEXT PRIMARY KEY NOT NULL,
  value TEXT NOT NULL
);
`;

const CREATE_TOMBSTONES = `
CREATE TABLE IF NOT EXISTS sync_tombstones (
  collection TEXT NOT NULL,
  key TEXT NOT NULL,
  deleted_at TEXT NOT NULL,
  PRIMARY KEY (collection, key)
);
`;

async function hasColumn(db: SqlExecutor, table: 'custom_tags' | 'settings', column: string): Promise<boolean> {
  const columns = await db.getAllAsync<{ name: string }>(`PRAGMA table_info(${table});`);
  return columns.some((c) => c.name === column);
}

/**
 * The steps of the schema, oldest first: the step at index i brings a file from version i to i + 1.
 * Columns are added only when absent, for files whose earlier upgrade stopped between adding a
 * column and recording the version.
 */
const MIGRATIONS: readonly ((tx: SqlExecutor) => Promise<void>)[] = [
  (tx) => tx.execAsync(VERSION_1_SCRIPT),
  async (tx) => {
    if (!(await hasColumn(tx, 'custom_tags', 'deleted_at'))) await tx.execAsync('ALTER TABLE custom_tags ADD COLUMN deleted_at TEXT NULL;');
  },
  async (tx) => {
    if (!(await hasColumn(tx, 'settings', 'updated_at'))) await tx.execAsync('ALTER TABLE settings ADD COLUMN updated_at TEXT NULL;');
    await tx.execAsync(CREATE_TOMBSTONES);
  },
];

/** The version a migrated file is at: one per step. */
export const SCHEMA_VERSION = MIGRATIONS.length;

/**
 * Brings the schema up to `SCHEMA_VERSION`. The steps run from the version read once at the start,
 * each in its own transaction that also records its version, so an interrupted upgrade resumes at
 * the first missing version on the next open.
 */
export async function migrateDatabase(db: SqlDatabase): Promise<void> {
  await db.execAsync('PRAGMA journal_mode = WAL;');
  const row = await db.getFirstAsync<{ user_version?: number }>('PRAGMA user_version;');
  const version = row?.user_version ?? 0;
  for (let target = version + 1; target <= SCHEMA_VERSION; target++) {
    await db.withExclusiveTransactionAsync(async (tx) => {
      await MIGRATIONS[target - 1](tx);
      await tx.execAsync(`PRAGMA user_version = ${target};`);
    });
  }
}
