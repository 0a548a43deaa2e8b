import * as path from 'path';
import { DatabaseInUseError, setDatabaseOpener, type SqlDatabase } from '../platform/sqlite';
import { openNodeDatabase } from '../platform/sqliteNode';
import { clearAllData, getDatabase, resetDatabaseForTesting } from './database';
import { RECORD_TABLES } from './schema';
import { withTempDatabase } from '../test-support/database/tempDatabase';

const temp = withTempDatabase();

// The schemas the app shipped before, as older installs still hold them.
const VERSION_1 = `
CREATE TABLE period_days (date TEXT PRIMARY KEY NOT NULL, flow_intensity TEXT NULL, note TEXT NULL, updated_at TEXT NOT NULL);
CREATE TABLE symptoms (id TEXT PRIMARY KEY NOT NULL, date TEXT NOT NULL, key TEXT NOT NULL, severity INTEGER NULL, note TEXT NULL, created_at TEXT NOT NULL, updated_at TEXT NOT NULL);
CREATE INDEX idx_symptoms_date ON symptoms (date);
CREATE TABLE moods (id TEXT PRIMARY KEY NOT NULL, date TEXT NOT NULL, key TEXT NOT NULL, note TEXT NULL, created_at TEXT NOT NULL, updated_at TEXT NOT NULL);
CREATE UNIQUE INDEX idx_moods_date ON moods (date);
CREATE TABLE custom_tags (id INTEGER PRIMARY KEY AUTOINCREMENT, type TEXT NOT NULL, key TEXT NOT NULL, label TEXT NOT NULL, created_at TEXT NOT NULL);
CREATE UNIQUE INDEX idx_custom_tags_key ON custom_tags (type, key);
CREATE TABLE settings (key TEXT PRIMARY KEY NOT NULL, value TEXT NOT NULL);
`;
/**
 * Kept apart from the first schema so that a fixture can combine any set of columns with any
 * stored version number.
 */
const ADD_DELETED_AT = 'ALTER TABLE custom_tags ADD COLUMN deleted_at TEXT NULL;';
/**
 * SQLite has no "add column if missing", so repeating this on a table that has the column fails.
 * The fixtures that include it check that the upgrade looks at the table itself and does not rely
 * on the version number alone.
 */
const ADD_SETTINGS_UPDATED_AT = 'ALTER TABLE settings ADD COLUMN updated_at TEXT NULL;';
/**
 * The tag and settings inserts name their columns, so the same script works before and after the
 * extra columns are added. The other three tables have one shape in every fixture and can be
 * filled by position.
 */
const SAMPLE_ROWS = `
INSERT INTO period_days VALUES ('2025-03-01', 'heavy', 'first day', '2025-03-01T08:00:00.000Z');
INSERT INTO symptoms VALUES ('s-1', '2025-03-01', 'cramps', 2, NULL, '2025-03-01T08:00:00.000Z', '2025-03-01T08:00:00.000Z');
INSERT INTO moods VALUES ('m-1', '2025-03-01', 'calm', NULL, '2025-03-01T08:00:00.000Z', '2025-03-01T08:00:00.000Z');
INSERT INTO custom_tags (type, key, label, created_at) VALUES ('mood', 'custom_a', 'Sleepy', '2025-03-01T08:00:00.000Z');
INSERT INTO settings (key, value) VALUES ('theme', 'dark');
`;

/**
 * Goes round getDatabase on purpose, so no migration touches the script's tables or version. The
 * connection is closed before the app opens the file.
 */
async function writeFixture(script: string): Promise<void> {
  const db = openNodeDatabase(temp.file);
  await db.execAsync(script);
  await db.closeAsync();
}

async function columns(db: SqlDatabase, table: string): Promise<string[]> {
  const rows = await db.getAllAsync<{ name: string }>(`PRAGMA table_info(${table});`);
  return rows.map((r) => r.name);
}

/**
 * SQLite keeps this number in the file itself and gives 0 when nobody has set it, so there is
 * always a row to read.
 */
async function userVersion(db: SqlDatabase): Promise<number> {
  return (await db.getFirstAsync<{ user_version: number }>('PRAGMA user_version;'))!.user_version;
}

describe('opening and migrating the database', () => {
  it('creates the whole schema on a new install, in WAL mode', async () => {
    const db = await getDatabase();
    expect(await userVersion(db)).toBe(3);
    expect(await db.getFirstAsync('PRAGMA journal_mode;')).toEqual({ journal_mode: 'wal' });
    // The name filter drops SQLite's own tables, such as the sqlite_sequence that AUTOINCREMENT
    // brings with it.
    const tables = await db.getAllAsync<{ name: string }>(
      "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name",
    );
    // clearAllData walks the same list, so a table the schema creates but the list lacks fails
    // here instead of quietly surviving a wipe. The list is copied because sort works in place.
    expect(tables.map((t) => t.name)).toEqual([...RECORD_TABLES].sort());
    expect(await columns(db, 'custom_tags')).toEqual(['id', 'type', 'key', 'label', 'created_at', 'deleted_at']);
    expect(await columns(db, 'settings')).toEqual(['key', 'value', 'updated_at']);
    expect(await columns(db, 'sync_tombstones')).toEqual(['collection', 'key', 'deleted_at']);
    const indexes = await db.getAllAsync<{ name: string }>(
      "SELECT name FROM sqlite_master WHERE type = 'index' AND name LIKE 'idx_%' ORDER BY name",
    );
    expect(indexes.map((i) => i.name)).toEqual(['idx_custom_tags_key', 'idx_moods_date', 'idx_symptoms_date']);
  });

  // Each row pairs a stored version with the columns really present, and the two need not agree.
  // The first sets no user_version, so it reads as 0 although the tables exist, and creating them
  // must not fail or empty them.
  it.each([
    ['version 0 with the first tables already there', `${VERSION_1}${SAMPLE_ROWS}`],
    ['version 1', `${VERSION_1}${SAMPLE_ROWS}PRAGMA user_version = 1;`],
    ['version 1 whose earlier upgrade added both columns', `${VERSION_1}${ADD_DELETED_AT}${ADD_SETTINGS_UPDATED_AT}${SAMPLE_ROWS}PRAGMA user_version = 1;`],
    ['version 2', `${VERSION_1}${ADD_DELETED_AT}${SAMPLE_ROWS}PRAGMA user_version = 2;`],
    ['version 2 whose settings already has updated_at', `${VERSION_1}${ADD_DELETED_AT}${ADD_SETTINGS_UPDATED_AT}${SAMPLE_ROWS}PRAGMA user_version = 2;`],
  ])('upgrades a file at %s to version 3 and keeps its rows', async (_name, script) => {
    await writeFixture(script);
    const db = await getDatabase();
    expect(await userVersion(db)).toBe(3);
    expect(await columns(db, 'custom_tags')).toContain('deleted_at');
    expect(await columns(db, 'settings')).toContain('updated_at');
    expect(await db.getAllAsync('SELECT * FROM period_days')).toEqual([
      { date: '2025-03-01', flow_intensity: 'heavy', note: 'first day', updated_at: '2025-03-01T08:00:00.000Z' },
    ]);
    expect(await db.getFirstAsync('SELECT id, severity FROM symptoms')).toEqual({ id: 's-1', severity: 2 });
    expect(await db.getFirstAsync('SELECT key FROM moods')).toEqual({ key: 'calm' });
    expect(await db.getFirstAsync('SELECT label, deleted_at FROM custom_tags')).toEqual({ label: 'Sleepy', deleted_at: null });
    // The added column stays null for rows from before the upgrade; no time is made up for them.
    expect(await db.getAllAsync('SELECT * FROM settings')).toEqual([{ key: 'theme', value: 'dark', updated_at: null }]);
    expect(await db.getAllAsync('SELECT * FROM sync_tombstones')).toEqual([]);
  });

  it('leaves a file already at version 3 as it is', async () => {
    const first = await getDatabase();
    await first.runAsync("INSERT INTO settings (key, value) VALUES ('theme', 'light')");
    const schemaBefore = await first.getAllAsync('SELECT sql FROM sqlite_master ORDER BY name');
    // Without this the next call would hand back the open connection and the migration would not
    // run a second time.
    await resetDatabaseForTesting();

    const again = await getDatabase();
    expect(await again.getAllAsync('SELECT sql FROM sqlite_master ORDER BY name')).toEqual(schemaBefore);
    expect(await again.getAllAsync('SELECT key, value FROM settings')).toEqual([{ key: 'theme', value: 'light' }]);
  });

  it('returns the same connection on every call', async () => {
    // Both calls start before the open has finished, so they must share the pending attempt; the
    // third call comes after it has settled.
    const [a, b] = await Promise.all([getDatabase(), getDatabase()]);
    expect(a).toBe(b);
    expect(await getDatabase()).toBe(a);
  });

  it('reports a failed step with its cause to every call waiting on it, and resumes on the next open', async () => {
    // A view where the table should be makes the version 3 step fail inside SQLite itself.
    await writeFixture(`${VERSION_1}${ADD_DELETED_AT}${SAMPLE_ROWS}
      ALTER TABLE settings RENAME TO settings_old;
      CREATE VIEW settings AS SELECT key, value FROM settings_old;
      PRAGMA user_version = 2;`);

    const waiting = [getDatabase(), getDatabase()];
    // Turns the rejection into a value, so the second caller's failure can be compared with it by
    // identity.
    const failure = (await waiting[0].then(
      () => null,
      (e: unknown) => e,
    )) as Error;
    await expect(waiting[1]).rejects.toBe(failure);
    expect(failure).toBeInstanceOf(Error);
    expect(failure.message).toMatch(/^database migration failed at version check: \w*Error: Cannot add a column to a view/);
    expect(failure.cause).toBeInstanceOf(Error);
    expect(failure.message).toBe(`database migration failed at version check: ${String(failure.cause)}`);

    // Committed steps stay; the failed one left nothing behind.
    const check = openNodeDatabase(temp.file);
    expect(await userVersion(check)).toBe(2);
    expect(await check.getFirstAsync("SELECT name FROM sqlite_master WHERE name = 'sync_tombstones'")).toBeNull();
    // The view has to go before the table can take its name back.
    await check.execAsync(`DROP VIEW settings; ALTER TABLE settings_old RENAME TO settings; ${ADD_SETTINGS_UPDATED_AT}`);
    await check.closeAsync();

    // The next open starts at version 2 again, and finds the column that is already there.
    const db = await getDatabase();
    expect(await userVersion(db)).toBe(3);
    expect(await db.getAllAsync('SELECT key, value FROM settings')).toEqual([{ key: 'theme', value: 'dark' }]);
  });

  it('opens afresh on the call after a failed open, so a retry succeeds once the cause is gone', async () => {
    const held = new DatabaseInUseError(new Error('NoModificationAllowedError'));
    let opens = 0;
    setDatabaseOpener(async (name) => {
      opens += 1;
      if (opens === 1) throw held;
      return openNodeDatabase(path.join(temp.dir, name));
    });
    // The same error object comes through, because opening the file happens outside the part that
    // wraps failures as migration errors.
    await expect(getDatabase()).rejects.toBe(held);
    const db = await getDatabase();
    expect(await userVersion(db)).toBe(3);
    expect(await getDatabase()).toBe(db);
    // Three calls, two opens: the first failed, the second opened the file, and the third reused
    // that connection.
    expect(opens).toBe(2);
  });

  it('reports a failure to open the file unchanged', async () => {
    const openFailure = new Error('disk not mounted');
    setDatabaseOpener(async () => {
      throw openFailure;
    });
    await expect(getDatabase()).rejects.toBe(openFailure);
  });
});

describe('the write queue', () => {
  it('lets a single write wait for a running transaction instead of failing as locked', async () => {
    const db = await getDatabase();
    // A promise runs its executor at once, so this is assigned before anything can call it.
    let releaseTransaction!: () => void;
    const held = new Promise<void>((resolve) => (releaseTransaction = resolve));
    const order: string[] = [];

    const transaction = db.withExclusiveTransactionAsync(async (tx) => {
      await tx.runAsync("INSERT INTO settings (key, value) VALUES ('theme', 'dark')");
      await held;
      order.push('transaction');
    });
    const single = db.runAsync("INSERT INTO settings (key, value) VALUES ('language', 'en')").then(() => order.push('single'));
    // Gives the single write time to overtake or fail if it were not queued; without the pause the
    // right order could come about by chance.
    await new Promise((r) => setTimeout(r, 20));
    releaseTransaction();
    await Promise.all([transaction, single]);

    expect(order).toEqual(['transaction', 'single']);
    expect(await db.getAllAsync('SELECT key FROM settings ORDER BY key')).toEqual([{ key: 'language' }, { key: 'theme' }]);
  });

  it('goes on after a failed write', async () => {
    const db = await getDatabase();
    // The caller sees the failure, while the queue's tail swallows it so that the next write still
    // runs.
    await expect(db.runAsync('INSERT INTO nowhere VALUES (1)')).rejects.toThrow(/no such table/);
    await db.runAsync("INSERT INTO settings (key, value) VALUES ('theme', 'dark')");
    expect(await db.getFirstAsync('SELECT value FROM settings')).toEqual({ value: 'dark' });
  });
});

describe('clearAllData', () => {
  it('empties every table, keeps version 3 and goes on numbering custom tags', async () => {
    const db = await getDatabase();
    await db.execAsync(`${SAMPLE_ROWS}
      INSERT INTO sync_tombstones VALUES ('moods', '2025-02-01', '2025-02-02T00:00:00.000Z');
      INSERT INTO settings (key, value) VALUES ('sync.generation', '4');`);
    // The sample tag is the first in a new file and gets id 1. After the wipe the next tag must
    // get a higher one, which holds only while the AUTOINCREMENT counter outlives the deleted
    // rows; a reset counter would give 1 again.
    const before = (await db.getFirstAsync<{ id: number }>('SELECT MAX(id) AS id FROM custom_tags'))!.id;

    await clearAllData();

    for (const table of RECORD_TABLES) {
      expect(await db.getFirstAsync(`SELECT COUNT(*) AS n FROM ${table}`)).toEqual({ n: 0 });
    }
    expect(await userVersion(db)).toBe(3);
    await db.runAsync("INSERT INTO custom_tags (type, key, label, created_at) VALUES ('mood', 'k', 'l', 'now')");
    expect((await db.getFirstAsync<{ id: number }>('SELECT id FROM custom_tags'))!.id).toBeGreaterThan(before);
  });

  it('deletes nothing when one of its statements fails', async () => {
    const db = await getDatabase();
    // The trigger fires for each deleted row, so the sample mood is what makes the wipe fail
    // partway.
    await db.execAsync(`${SAMPLE_ROWS}
      CREATE TRIGGER keep_moods BEFORE DELETE ON moods BEGIN SELECT RAISE(ABORT, 'moods are kept'); END;`);
    await expect(clearAllData()).rejects.toThrow('moods are kept');
    // Any table emptied before the moods were reached must have its row back, which shows that the
    // deletes share one transaction.
    expect(await db.getFirstAsync('SELECT COUNT(*) AS n FROM period_days')).toEqual({ n: 1 });
    expect(await db.getFirstAsync('SELECT COUNT(*) AS n FROM symptoms')).toEqual({ n: 1 });
  });
});
