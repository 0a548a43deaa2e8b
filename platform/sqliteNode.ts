// Node-only SQLite adapter for tests and benchmarks: better-sqlite3 behind the app's async interface.
import Database from 'better-sqlite3';
import * as fs from 'fs';
import * as os from 'os';
import * as path from 'path';
import type { SqlDatabase, SqlExecutor, SqlParams, SqlRunResult } from './sqlite';

type Raw = InstanceType<typeof Database>;

/** A failure reported by SQLite itself, with its result code (e.g. "SQLITE_CONSTRAINT_UNIQUE"). */
class SqliteError extends Error {
  readonly code: string;
  constructor(message: string, code: string) {
    super(message);
    this.name = 'SqliteError';
    this.code = code;
  }
}

/**
 * The native addon is loaded once per process, while jest gives every test file a realm of its
 * own: its errors are built from the classes of the first file that loaded it (SQLite errors) or
 * of Node's main realm (argument errors), so they fail `instanceof Error` in the caller's realm.
 * The driver's errors are therefore rebuilt here, keeping name, message, code and stack.
 */
function ownRealmError(error: unknown): unknown {
  if (typeof error !== 'object' || error === null) return error;
  const { name, message, code, stack } = error as { name?: unknown; message?: unknown; code?: unknown; stack?: unknown };
  if (typeof message !== 'string') return error;
  let rebuilt: Error;
  if (name === 'SqliteError') rebuilt = new SqliteError(message, typeof code === 'string' ? code : 'SQLITE_ERROR');
  else if (error instanceof Error) return error;
  else if (name === 'TypeError') rebuilt = new TypeError(message);
  else if (name === 'RangeError') rebuilt = new RangeError(message);
  else rebuilt = new Error(message);
  if (typeof stack === 'string') rebuilt.stack = stack;
  return rebuilt;
}

function call<T>(work: () => T): T {
  try {
    return work();
  } catch (error) {
    throw ownRealmError(error);
  }
}

function executor(raw: Raw): SqlExecutor {
  return {
    async execAsync(sql) {
      call(() => raw.exec(sql));
    },
    async getFirstAsync<T>(sql: string, params: SqlParams = []) {
      const row = call(() => raw.prepare(sql).get(...params));
      return (row ?? null) as T | null;
    },
    async getAllAsync<T>(sql: string, params: SqlParams = []) {
      return call(() => raw.prepare(sql).all(...params)) as T[];
    },
    async runAsync(sql: string, params: SqlParams = []): Promise<SqlRunResult> {
      const r = call(() => raw.prepare(sql).run(...params));
      return { changes: r.changes, lastInsertRowId: Number(r.lastInsertRowid) };
    },
    async prepareAsync(sql: string) {
      const statement = call(() => raw.prepare(sql));
      return {
        async runAsync(params: SqlParams = []): Promise<SqlRunResult> {
          const r = call(() => statement.run(...params));
          return { changes: r.changes, lastInsertRowId: Number(r.lastInsertRowid) };
        },
        async finalizeAsync() {
          // better-sqlite3 frees a statement with its connection.
        },
      };
    },
  };
}

/**
 * Opens `filePath` like the app opens its database. An exclusive transaction runs on a
 * connection of its own, as on the device, so readers outside it see only committed data.
 */
export function openNodeDatabase(filePath: string): SqlDatabase {
  const raw = call(() => new Database(filePath));
  let closed = false;
  return {
    ...executor(raw),
    async withExclusiveTransactionAsync(task) {
      const txRaw = call(() => new Database(filePath));
      try {
        call(() => txRaw.pragma('busy_timeout = 5000'));
        call(() => txRaw.exec('BEGIN EXCLUSIVE'));
        try {
          await task(executor(txRaw));
          call(() => txRaw.exec('COMMIT'));
        } catch (error) {
          if (txRaw.inTransaction) call(() => txRaw.exec('ROLLBACK'));
          throw error;
        }
      } finally {
        call(() => txRaw.close());
      }
    },
    async closeAsync() {
      if (!closed) {
        closed = true;
        call(() => raw.close());
      }
    },
  };
}

// Kept on the global object, which jest gives each test file afresh, so a file's folders are found
// even when it reloaded its modules.
const MADE_DIRS = Symbol.for('zeli.tempDatabaseDirs');

function madeDirs(): Set<string> {
  const holder = globalThis as typeof globalThis & { [MADE_DIRS]?: Set<string> };
  holder[MADE_DIRS] ??= new Set();
  return holder[MADE_DIRS];
}

/** A fresh temporary folder for one test's database files. */
export function makeTempDir(prefix = 'zeli-db-'): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), prefix));
  madeDirs().add(dir);
  return dir;
}

/** Deletes every folder `makeTempDir` made in this realm (a test file), with its databases. */
export function removeTempDirs(): void {
  const dirs = madeDirs();
  for (const dir of dirs) {
    fs.rmSync(dir, { recursive: true, force: true });
    dirs.delete(dir);
  }
}
