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

async function openExpoDatabase(name: string): Promise<SqlDatabase> {
  // Loaded lazily so Node tests that swap the opener never touch the native module.
  const SQLite = await import('expo-sqlite');
  const db = await SQLite.openDatabaseAsync(name);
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
