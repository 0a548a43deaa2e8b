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

let waitingForOpen: (() => void)[] = [];

function handedOver(): void {
  const tasks = waitingForOpen;
  waitingForOpen = [];
  for (const task of tasks) setTimeout(task, 0);
}

/**
 * Runs `task` in its own turn once the next open has been handed to the database (on web its
 * worker then opens the file while the main thread is free), so start-up work can fill that time
 * instead of delaying the open. Returns the function that cancels it while it waits.
 */
export function whileDatabaseOpens(task: () => void): () => void {
  waitingForOpen.push(task);
  return () => {
    waitingForOpen = waitingForOpen.filter((waiting) => waiting !== task);
  };
}

/** The app's own opener, over expo-sqlite (Node tests swap in another with `setDatabaseOpener`). */
export async function openExpoDatabase(name: string): Promise<SqlDatabase> {
  // Required on first use so Node tests that swap the opener never load the native module; part
  // of the main bundle, so the browser has no chunk to fetch for it during start-up.
  const loading = Promise.resolve().then(
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    () => require('expo-sqlite') as typeof import('expo-sqlite'),
  );
  loading.catch(() => undefined);
  if (Platform.OS === 'web' && !(await claimForThisTab(name, globalThis.navigator?.locks))) {
    throw new DatabaseInUseError(null);
  }
  const SQLite = await loading;
  let db: Awaited<ReturnType<typeof SQLite.openDatabaseAsync>>;
  try {
    const opening = SQLite.openDatabaseAsync(name);
    handedOver();
    db = await opening;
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
