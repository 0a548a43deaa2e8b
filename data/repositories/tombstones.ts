import { getClock, nowIso } from '../../platform/clock';
import type { SqlExecutor } from '../../platform/sqlite';
import { getDatabase } from '../database';
import { TOMBSTONE_RETENTION_DAYS, type SyncTombstone, type TombstoneCollection } from '../records';
import { withFailureMessage } from '../repositoryError';

const DAY_MS = 86_400_000;

/** Marks an item deleted inside the caller's transaction; of two deletion times the later one stays. */
export async function recordTombstone(
  tx: SqlExecutor,
  collection: TombstoneCollection,
  key: string,
  time: string = nowIso(),
): Promise<void> {
  await tx.runAsync(
    `INSERT INTO sync_tombstones (collection, key, deleted_at) VALUES (?, ?, ?)
     ON CONFLICT (collection, key) DO UPDATE SET deleted_at = excluded.deleted_at
     WHERE excluded.deleted_at > sync_tombstones.deleted_at`,
    [collection, key, time],
  );
}

export async function removeTombstone(tx: SqlExecutor, collection: TombstoneCollection, key: string): Promise<void> {
  await tx.runAsync('DELETE FROM sync_tombstones WHERE collection = ? AND key = ?', [collection, key]);
}

/** `from` reads inside a caller's transaction instead of through the app's connection. */
export async function getAllTombstones(from?: SqlExecutor): Promise<SyncTombstone[]> {
  const db = from ?? (await getDatabase());
  return withFailureMessage('failed to load tombstones', async () => {
    const rows = await db.getAllAsync<{ collection: TombstoneCollection; key: string; deleted_at: string }>(
      'SELECT collection, key, deleted_at FROM sync_tombstones',
    );
    return rows.map((r) => ({ collection: r.collection, key: r.key, deletedAt: r.deleted_at }));
  });
}

/** The deletion time before which markers are forgotten, as an ISO text. */
export function tombstoneCutoff(now: number | Date = getClock().now()): string {
  const nowMs = typeof now === 'number' ? now : now.getTime();
  return new Date(nowMs - TOMBSTONE_RETENTION_DAYS * DAY_MS).toISOString();
}

/**
 * Forgets deletions older than the retention period; `now` is an instant (milliseconds or a Date).
 * `from` runs it inside a caller's transaction.
 */
export async function pruneExpiredTombstones(now: number | Date = getClock().now(), from?: SqlExecutor): Promise<void> {
  const db = from ?? (await getDatabase());
  await db.runAsync('DELETE FROM sync_tombstones WHERE deleted_at < ?', [tombstoneCutoff(now)]);
}

/** Inside the caller's transaction, makes the stored tombstones exactly `tombstones` (a later duplicate wins). */
export async function replaceTombstones(tx: SqlExecutor, tombstones: readonly SyncTombstone[]): Promise<void> {
  await tx.runAsync('DELETE FROM sync_tombstones');
  for (const t of tombstones) {
    await tx.runAsync('INSERT OR REPLACE INTO sync_tombstones (collection, key, deleted_at) VALUES (?, ?, ?)', [
      t.collection,
      t.key,
      t.deletedAt,
    ]);
  }
}
