import { Platform } from 'react-native';

export type SqlValue = string | number | null;
export type SqlParams = SqlValue[];

export interface SqlRunResult {
  changes: number;
  lastInsertRowId: number;
}

/** The statements every connection and transaction offers. */
export interface SqlExecutor {
  execAsync(sql: string): Promise<void>;
  getFirstAsync<T>(sql: string, params?: SqlParams): Promise<T | null>;
  getAllAsync<T>(sql: string, params?: SqlParams): Promise<T[]>;
  runAsync(sql: string, params?: SqlParams): Promise<SqlRunResult>;
}

export interface SqlDatabase extends SqlExecutor {
  /** Runs `task` in one exclusive transaction: committed when it resolves, rolled back when it throws. */
  withExclusiveTransactionAsync(task: (tx: SqlExecutor) => Promise<void>): Promise<void>;
  closeAsync(): Promise<void>;
}

export type DatabaseOpener = (name: string) => Promise<SqlDatabase>;

async function openExpoDatabase(name: string): Promise<SqlDatabase> {
  // Loaded lazily so Node tests that swap the opener never touch the native module.
  const SQLite = await import('expo-sqlite');
  const db = await SQLite.openDatabaseAsync(name);
  const wrap = (inner: {
    execAsync(sql: string): Promise<void>;
    getFirstAsync<T>(sql: string, params: SqlParams): Promise<T | null>;
    getAllAsync<T>(sql: string, params: SqlParams): Promise<T[]>;
    runAsync(sql: string, params: SqlParams): Promise<SqlRunResult>;
  }): SqlExecutor => ({
    execAsync: (sql) => inner.execAsync(sql),
    getFirstAsync: (sql, params = []) => inner.getFirstAsync(sql, params),
    getAllAsync: (sql, params = []) => inner.getAllAsync(sql, params),
    runAsync: async (sql, params = []) => {
      const r = await inner.runAsync(sql, params);
      return { changes: r.changes, lastInsertRowId: r.lastInsertRowId };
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
