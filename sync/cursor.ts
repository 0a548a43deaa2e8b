// Where the device stands with the server: settings rows without a stamp, never synced.
import { getDatabase } from '../data/database';
import type { SqlExecutor } from '../platform/sqlite';

export interface SyncCursor {
  generation: number;
  version: number;
  lastSyncedAt: string | null;
  cloudDeletedAck: boolean;
}

export const SYNC_CURSOR_SETTING_KEYS = ['sync.generation', 'sync.version', 'sync.lastSyncedAt', 'sync.cloudDeletedAck'] as const;

export async function loadCursor(): Promise<SyncCursor> {
  const db = await getDatabase();
  const [generation, version, lastSyncedAt, cloudDeletedAck] = await Promise.all(
    SYNC_CURSOR_SETTING_KEYS.map((key) => db.getFirstAsync<{ value: string }>('SELECT value FROM settings WHERE key = ?', [key])),
  );
  const count = (row: { value: string } | null) => {
    const n = row && row.value !== '' ? Number(row.value) : 0;
    return Number.isFinite(n) ? n : 0;
  };
  return {
    generation: count(generation),
    version: count(version),
    lastSyncedAt: lastSyncedAt ? lastSyncedAt.value : null,
    cloudDeletedAck: cloudDeletedAck?.value === 'true',
  };
}

export interface CursorUpdate {
  generation: number;
  version: number;
  lastSyncedAt?: string;
  cloudDeletedAck?: boolean;
}

/** Writes generation and version, and the other two rows only when given, in one transaction. */
export async function saveCursor(update: CursorUpdate): Promise<void> {
  const rows: [string, string][] = [
    ['sync.generation', String(update.generation)],
    ['sync.version', String(update.version)],
  ];
  if (update.lastSyncedAt !== undefined) rows.push(['sync.lastSyncedAt', update.lastSyncedAt]);
  if (update.cloudDeletedAck !== undefined) rows.push(['sync.cloudDeletedAck', update.cloudDeletedAck ? 'true' : 'false']);
  const db = await getDatabase();
  await db.withExclusiveTransactionAsync(async (tx) => {
    for (const [key, value] of rows) {
      await tx.runAsync('INSERT INTO settings (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value', [
        key,
        value,
      ]);
    }
  });
}

/** Deletes the four cursor rows inside the caller's transaction (account switch, account deletion). */
export async function deleteCursorRows(tx: SqlExecutor): Promise<void> {
  await tx.runAsync(`DELETE FROM settings WHERE key IN (${SYNC_CURSOR_SETTING_KEYS.map(() => '?').join(', ')})`, [
    ...SYNC_CURSOR_SETTING_KEYS,
  ]);
}

/** Forgets where the device stood with the server (after the account was deleted). */
export async function clearCursor(): Promise<void> {
  const db = await getDatabase();
  await db.withExclusiveTransactionAsync((tx) => deleteCursorRows(tx));
}
