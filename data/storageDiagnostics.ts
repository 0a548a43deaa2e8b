// What the storage diagnostics read of the database: its user version and the size of its file.
import { Platform } from 'react-native';

import { getFiles } from '../platform/files';
import type { SqlDatabase } from '../platform/sqlite';
import { getDatabase } from './database';
import { DB_RELATIVE_PATH } from './schema';

export interface StorageDiagnostics {
  /** "PRAGMA user_version", or null when the database gives none. */
  version: number | null;
  /** Bytes of the main database file (not the write-ahead log beside it), or null when it does not exist. */
  size: number | null;
  /** The failure's text; then `version` and `size` are null. */
  error?: string;
}

/**
 * The browser keeps the database in a pool of files of its own, so there the size is the one the
 * main file has as SQLite lays it out: its pages times their size.
 */
async function databaseFileSize(db: SqlDatabase): Promise<number | null> {
  if (Platform.OS !== 'web') return getFiles().documentFileSize(DB_RELATIVE_PATH);
  const pages = await db.getFirstAsync<{ page_count: number }>('PRAGMA page_count;');
  const pageSize = await db.getFirstAsync<{ page_size: number }>('PRAGMA page_size;');
  return pages && pageSize ? pages.page_count * pageSize.page_size : null;
}

/** Reads without loading any record; never fails: a failure is reported in `error`. */
export async function readStorageDiagnostics(): Promise<StorageDiagnostics> {
  try {
    const db = await getDatabase();
    const row = await db.getFirstAsync<{ user_version?: unknown }>('PRAGMA user_version;');
    const version = typeof row?.user_version === 'number' ? row.user_version : null;
    const size = await databaseFileSize(db);
    return { version, size };
  } catch (failure) {
    return { version: null, size: null, error: failure instanceof Error ? failure.message : String(failure) };
  }
}
