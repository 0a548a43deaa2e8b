import type { SqlDatabase } from '../platform/sqlite';

export const DB_NAME = 'vanu-cycle.db';
/** Where the SQLite layer keeps the file, relative to the documents directory (storage diagnostics). */
export const DB_RELATIVE_PATH = `SQLite/${DB_NAME}`;
export const SCHEMA_VERSION = 3;

/** The settings that carry `updated_at` and travel in the sync payload, in payload order. */
export const SYNC_WHITELIST_SETTING_KEYS = [
  'averageCycleLength',
  'averagePeriodDuration',
  'periodReminderEnabled',
  'ovulationReminderEnabled',
] as const;

export type SyncWhitelistSettingKey = (typeof SYNC_WHITELIST_SETTING_KEYS)[number];

export const RECORD_TABLES = ['period_days', 'symptoms', 'moods', 'custom_tags', 'settings', 'sync_tombstones'] as const;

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
PRAGMA user_version = 1;
`;

const CREATE_TOMBSTONES = `
CREATE TABLE IF NOT EXISTS sync_tombstones (
  collection TEXT NOT NULL,
  key TEXT NOT NULL,
  deleted_at TEXT NOT NULL,
  PRIMARY KEY (collection, key)
);
`;

async function hasColumn(db: SqlDatabase, table: 'custom_tags' | 'settings', column: string): Promise<boolean> {
  const columns = await db.getAllAsync<{ name: string }>(`PRAGMA table_info(${table});`);
  return columns.some((c) => c.name === column);
}

/**
 * Brings the schema up to the current version. Every step compares with the version read once at
 * the start, and each step commits on its own, so an interrupted upgrade resumes at the first
 * missing version on the next open. Columns are added only when absent, for files whose earlier
 * upgrade stopped between adding a column and recording the version.
 */
export async function migrateDatabase(db: SqlDatabase): Promise<void> {
  await db.execAsync('PRAGMA journal_mode = WAL;');
  const row = await db.getFirstAsync<{ user_version?: number }>('PRAGMA user_version;');
  const version = row?.user_version ?? 0;

  if (version < 1) {
    await db.withExclusiveTransactionAsync(async (tx) => {
      await tx.execAsync(VERSION_1_SCRIPT);
    });
  }
  if (version < 2) {
    const present = await hasColumn(db, 'custom_tags', 'deleted_at');
    await db.withExclusiveTransactionAsync(async (tx) => {
      if (!present) await tx.execAsync('ALTER TABLE custom_tags ADD COLUMN deleted_at TEXT NULL;');
      await tx.execAsync('PRAGMA user_version = 2;');
    });
  }
  if (version < 3) {
    const present = await hasColumn(db, 'settings', 'updated_at');
    await db.withExclusiveTransactionAsync(async (tx) => {
      if (!present) await tx.execAsync('ALTER TABLE settings ADD COLUMN updated_at TEXT NULL;');
      await tx.execAsync(CREATE_TOMBSTONES);
      await tx.execAsync('PRAGMA user_version = 3;');
    });
  }
}
