// Test helper: the real Node database behind an opener whose reads a test can hold back or fail.
import * as path from 'path';
import { setDatabaseOpener, type SqlDatabase, type SqlParams } from '../../platform/sqlite';
import { openNodeDatabase } from '../../platform/sqliteNode';

export interface ReadControl {
  /** The next read whose SQL contains `fragment` waits until the returned release is called. */
  holdNext(fragment: string): () => void;
  /** Every read whose SQL contains `fragment` fails with `error`, until cleared. */
  failReads(fragment: string, error: Error): void;
  clearFailures(): void;
}

export function controlledReads(dir: () => string): ReadControl {
  const holds: { fragment: string; gate: Promise<void> }[] = [];
  const failures = new Map<string, Error>();
  const control: ReadControl = {
    holdNext(fragment) {
      let release!: () => void;
      const gate = new Promise<void>((resolve) => (release = resolve));
      holds.push({ fragment, gate });
      return release;
    },
    failReads(fragment, error) {
      failures.set(fragment, error);
    },
    clearFailures() {
      failures.clear();
    },
  };
  async function beforeRead(sql: string) {
    const index = holds.findIndex((h) => sql.includes(h.fragment));
    if (index >= 0) {
      const [hold] = holds.splice(index, 1);
      await hold.gate;
    }
    for (const [fragment, error] of failures) if (sql.includes(fragment)) throw error;
  }
  setDatabaseOpener(async (name) => {
    const db = openNodeDatabase(path.join(dir(), name));
    const wrapped: SqlDatabase = {
      ...db,
      async getAllAsync<T>(sql: string, params?: SqlParams) {
        await beforeRead(sql);
        return db.getAllAsync<T>(sql, params);
      },
    };
    return wrapped;
  });
  return control;
}
