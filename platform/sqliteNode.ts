// Node-only SQLite adapter for tests and benchmarks: better-sqlite3 behind the app's async interface.
import Database from 'better-sqlite3';
import * as fs from 'fs';
import * as os from 'os';
import * as path from 'path';
import type { SqlDatabase, SqlExecutor, SqlParams, SqlRunResult } from './sqlite';

type Raw = InstanceType<typeof Database>;

function executor(raw: Raw): SqlExecutor {
  return {
    async execAsync(sql) {
      raw.exec(sql);
    },
    async getFirstAsync<T>(sql: string, params: SqlParams = []) {
      const row = raw.prepare(sql).get(...params);
      return (row ?? null) as T | null;
    },
    async getAllAsync<T>(sql: string, params: SqlParams = []) {
      return raw.prepare(sql).all(...params) as T[];
    },
    async runAsync(sql: string, params: SqlParams = []): Promise<SqlRunResult> {
      const r = raw.prepare(sql).run(...params);
      return { changes: r.changes, lastInsertRowId: Number(r.lastInsertRowid) };
    },
  };
}

/**
 * Opens `filePath` like the app opens its database. An exclusive transaction runs on a
 * connection of its own, as on the device, so readers outside it see only committed data.
 */
export function openNodeDatabase(filePath: string): SqlDatabase {
  const raw = new Database(filePath);
  let closed = false;
  return {
    ...executor(raw),
    async withExclusiveTransactionAsync(task) {
      const txRaw = new Database(filePath);
      try {
        txRaw.pragma('busy_timeout = 5000');
        txRaw.exec('BEGIN EXCLUSIVE');
        try {
          await task(executor(txRaw));
          txRaw.exec('COMMIT');
        } catch (error) {
          if (txRaw.inTransaction) txRaw.exec('ROLLBACK');
          throw error;
        }
      } finally {
        txRaw.close();
      }
    },
    async closeAsync() {
      if (!closed) {
        closed = true;
        raw.close();
      }
    },
  };
}

/** A fresh temporary folder for one test's database files. */
export function makeTempDir(prefix = 'zeli-db-'): string {
  return fs.mkdtempSync(path.join(os.tmpdir(), prefix));
}
