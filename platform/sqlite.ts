import { Platform } from 'react-native';

export type SqlValue = string | number | null;
export type SqlParams = SqlValue[];

export interface SqlRunResult {
  changes: number;
  lastInsertRowId: number;
}

/** A statement compiled once and run with many sets of values; finalize it when done. */
export interface SqlStatement {
  runAsync(params?: SqlParams): Promise<SqlRunResult>;
  finalizeAsync(): Promise<void>;
}

/** The statements every connection and transaction offers. */
export interface SqlExecutor {
  execAsync(sql: string): Promise<void>;
  getFirstAsync<T>(sql: string, params?: SqlParams): Promise<T | null>;
  getAllAsync<T>(sql: string, params?: SqlParams): Promise<T[]>;
  runAsync(sql: string, params?: SqlParams): Promise<SqlRunResult>;
  prepareAsync(sql: string): Promise<SqlStatement>;
}

export interface SqlDatabase extends SqlExecutor {
  /** Runs `task` in one exclusive transaction: committed when it resolves, rolled back when it throws. */
  withExclusiveTransactionAsync(task: (tx: SqlExecutor) => Promise<void>): Promise<void>;
  closeAsync(): Promise<void>;
}

export type DatabaseOpener = (name: string) => Promise<SqlDatabase>;

/**
 * The browser preview keeps the database in the origin's private file system, which one tab at a
 * time can hold: a second tab cannot open it until the first is closed.
 */
export class DatabaseInUseError extends Error {
  constructor(cause: unknown) {
    super('the database is open in another tab', { cause });
    this.name = 'DatabaseInUseError';
  }
}

/** Whether a failure means that another tab holds the database (the error may come from elsewhere). */
export function isDatabaseInUse(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { name?: unknown }).name === 'DatabaseInUseError';
}

/** The browser's refusal of a second handle on a file another tab has open. */
export function isFileHeldElsewhere(error: unknown): boolean {
  return /NoModificationAllowedError/.test(String(error)) || (error as { name?: unknown } | null)?.name === 'NoModificationAllowedError';
}

/** The part of the browser's lock manager used here. */
export type TabLocks = Pick<LockManager, 'request'>;

const claimedByThisTab = new Set<string>();

/**
 * Claims the database for this tab of the browser preview with a lock the tab holds for its whole
 * life, before the database is touched: a refused open leaves the SQLite worker of the tab unusable
 * until a reload, while a refused lock changes nothing, so a later retry can succeed once the other
 * tab has closed. Without a lock manager the open itself tells.
 */
export async function claimForThisTab(name: string, locks: TabLocks | undefined): Promise<boolean> {
  if (claimedByThisTab.has(name) || !locks) return true;
  const granted = await new Promise<boolean>((resolve) => {
    locks
      .request(`zeli.database.${name}`, { ifAvailable: true }, (lock) => {
        resolve(lock !== null);
        // Held until the tab goes away.
        return lock === null ? undefined : new Promise<never>(() => undefined);
      })
      .catch(() => resolve(true));
  });
  if (granted) claimedByThisTab.add(name);
  return granted;
}

async function openExpoDatabase(name: string): Promise<SqlDatabase> {
  // Loaded lazily so Node tests that swap the opener never touch the native module; fetched while
  // the lock is asked for.
  const loading = import('expo-sqlite');
  loading.catch(() => undefined);
  if (Platform.OS === 'web' && !(await claimForThisTab(name, globalThis.navigator?.locks))) {
    throw new DatabaseInUseError(null);
  }
  const SQLite = await loading;
  let db: Awaited<ReturnType<typeof SQLite.openDatabaseAsync>>;
  try {
    db = await SQLite.openDatabaseAsync(name);
  } catch (error) {
    throw Platform.OS === 'web' && isFileHeldElsewhere(error) ? new DatabaseInUseError(error) : error;
  }
  const wrap = (inner: {
    execAsync(sql: string): Promise<void>;
    getFirstAsync<T>(sql: string, params: SqlParams): Promise<T | null>;
    getAllAsync<T>(sql: string, params: SqlParams): Promise<T[]>;
    runAsync(sql: string, params: SqlParams): Promise<SqlRunResult>;
    prepareAsync(sql: string): Promise<{
      executeAsync(params: SqlParams): Promise<{ changes: number; lastInsertRowId: number; resetAsync(): Promise<void> }>;
      finalizeAsync(): Promise<void>;
    }>;
  }): SqlExecutor => ({
    execAsync: (sql) => inner.execAsync(sql),
    getFirstAsync: (sql, params = []) => inner.getFirstAsync(sql, params),
    getAllAsync: (sql, params = []) => inner.getAllAsync(sql, params),
    runAsync: async (sql, params = []) => {
      const r = await inner.runAsync(sql, params);
      return { changes: r.changes, lastInsertRowId: r.lastInsertRowId };
    },
    prepareAsync: async (sql) => {
      const statement = await inner.prepareAsync(sql);
      return {
        runAsync: async (params = []) => {
          const r = await statement.executeAsync(params);
          await r.resetAsync();
          return { changes: r.changes, lastInsertRowId: r.lastInsertRowId };
        },
        finalizeAsync: () => statement.finalizeAsync(),
      };
    },
  });
  return {
    ...wrap(db),
    withExclusiveTransactionAsync: (task) =>
      Platform.OS === 'web'
        ? // The browser build has a single connection; the callers' write queue keeps it exclusive.
          db.withTransactionAsync(() => task(wrap(db)))
        : db.withExclusiveTransactionAsync((txn) => task(wrap(txn))),
    closeAsync: () => db.closeAsync(),
  };
}

let opener: DatabaseOpener = openExpoDatabase;

export function openDatabase(name: string): Promise<SqlDatabase> {
  return opener(name);
}

export function setDatabaseOpener(next: DatabaseOpener): void {
  opener = next;
}
