import { openDatabase, type SqlDatabase, type SqlExecutor, type SqlParams } from '../platform/sqlite';
import { DB_NAME, RECORD_TABLES, migrateDatabase } from './schema';

// How long a statement waits for another connection's write lock before failing.
const BUSY_TIMEOUT_MS = 5000;
/**
 * SQLite's page cache, in KiB. Its default of 2 MB holds about ten years of records; beyond that
 * every load reads the whole file again (in the browser through its private file system, where that
 * made a load at 30 years 7 times one at 10). Pages are taken only as the file needs them.
 */
const PAGE_CACHE_KIB = 32 * 1024;

/**
 * Puts every write of the connection (single statements, scripts and transactions) into one queue,
 * so two writers of the app never contend for the lock. Reads pass straight through: in WAL mode
 * they never wait for a writer.
 *
 * A transaction's task must issue its statements through the handle it receives, never through
 * the queued connection, or it would wait for itself.
 */
function withWriteQueue(inner: SqlDatabase): SqlDatabase {
  let tail: Promise<unknown> = Promise.resolve();
  function enqueue<T>(work: () => Promise<T>): Promise<T> {
    const run = tail.then(work, work);
    tail = run.catch(() => undefined);
    return run;
  }
  return {
    execAsync: (sql: string) => enqueue(() => inner.execAsync(sql)),
    getFirstAsync: <T>(sql: string, params?: SqlParams) => inner.getFirstAsync<T>(sql, params),
    getAllAsync: <T>(sql: string, params?: SqlParams) => inner.getAllAsync<T>(sql, params),
    runAsync: (sql: string, params?: SqlParams) => enqueue(() => inner.runAsync(sql, params)),
    // A statement's runs are writes like any other, so they wait in the same queue.
    prepareAsync: async (sql: string) => {
      const statement = await inner.prepareAsync(sql);
      return {
        runAsync: (params?: SqlParams) => enqueue(() => statement.runAsync(params)),
        finalizeAsync: () => statement.finalizeAsync(),
      };
    },
    withExclusiveTransactionAsync: (task: (tx: SqlExecutor) => Promise<void>) =>
      enqueue(() => inner.withExclusiveTransactionAsync(task)),
    closeAsync: () => enqueue(() => inner.closeAsync()),
  };
}

async function openAndMigrate(): Promise<SqlDatabase> {
  // A failure to open the file is reported as it is; everything after it counts as migration.
  const raw = await openDatabase(DB_NAME);
  const db = withWriteQueue(raw);
  try {
    await db.execAsync(`PRAGMA busy_timeout = ${BUSY_TIMEOUT_MS}; PRAGMA cache_size = -${PAGE_CACHE_KIB};`);
    await migrateDatabase(db);
  } catch (error) {
    await raw.closeAsync().catch(() => undefined);
    throw new Error(`database migration failed at version check: ${String(error)}`, { cause: error });
  }
  return db;
}

let connection: Promise<SqlDatabase> | null = null;

/**
 * The app's one connection, opened and migrated on the first call; every later call gets the same
 * connection. A failed attempt is not kept: the calls waiting on it share its failure, and the next
 * call opens afresh, so a retry can succeed once the cause is gone (another tab of the browser
 * preview closed, for one).
 */
export function getDatabase(): Promise<SqlDatabase> {
  if (!connection) {
    const attempt = openAndMigrate();
    connection = attempt;
    attempt.catch(() => {
      if (connection === attempt) connection = null;
    });
  }
  return connection;
}

/** Closes the connection and forgets it (or its failure), so a test can open the file anew. */
export async function resetDatabaseForTesting(): Promise<void> {
  const previous = connection;
  connection = null;
  if (!previous) return;
  try {
    const db = await previous;
    await db.closeAsync();
  } catch {
    // A failed open has nothing to close.
  }
}

/**
 * Deletes every row of every table in one transaction; the schema and the tag numbering stay.
 * Gives the settings rows as they stood, read in the same transaction (after any write queued
 * before it), so the caller can carry a choice over the wipe.
 */
export async function clearAllData(): Promise<{ key: string; value: string }[]> {
  const db = await getDatabase();
  let settings: { key: string; value: string }[] = [];
  await db.withExclusiveTransactionAsync(async (tx) => {
    settings = await tx.getAllAsync<{ key: string; value: string }>('SELECT key, value FROM settings');
    for (const table of RECORD_TABLES) {
      await tx.runAsync(`DELETE FROM ${table}`);
    }
  });
  return settings;
}
