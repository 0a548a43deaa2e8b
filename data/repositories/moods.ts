/*
 * Keeps at most one mood per day in the `moods` table and reads the moods back as records. Saving
 * and deleting each change the row and the day's tombstone in one exclusive transaction, so a
 * failure in either step undoes both. Errors from that work carry a fixed message, while a failure
 * to open the database passes through as it is, because getDatabase is awaited before the wrapper
 * starts.
 */
import type { SqlExecutor } from '../../platform/sqlite';
import { nowIso } from '../../platform/clock';
import { getDatabase } from '../database';
import type { MoodRecord } from '../records';
import { withFailureMessage } from '../repositoryError';
import { RECORD_ROWS } from './recordRows';
import { recordTombstone, removeTombstone } from './tombstones';

export interface MoodInput {
  id: string;
  date: string;
  key: string;
  note?: string;
}

interface MoodRow {
  id: string;
  date: string;
  key: string;
  note: string | null;
  created_at: string;
  updated_at: string;
}

/** `from` reads inside a caller's transaction instead of through the app's connection. */
export async function getAllMoods(from?: SqlExecutor): Promise<MoodRecord[]> {
  const db = from ?? (await getDatabase());
  return withFailureMessage('failed to load moods', async () => {
    const rows = await db.getAllAsync<MoodRow>('SELECT id, date, key, note, created_at, updated_at FROM moods ORDER BY date');
    return rows.map((row) => ({
      id: row.id,
      date: row.date,
      key: row.key,
      ...(row.note !== null ? { note: row.note } : {}),
      createdAt: row.created_at,
      updatedAt: row.updated_at,
    }));
  });
}

/** Saves the day's one mood; a mood already stored for the day takes the new id, key and note. */
export async function upsertMood(input: MoodInput): Promise<void> {
  const db = await getDatabase();
  const now = nowIso();
  await withFailureMessage('failed to save mood', () =>
    db.withExclusiveTransactionAsync(async (tx) => {
      // The conflict branch leaves created_at out, so a day first saved at 08:00 and again at
      // 09:00 keeps 08:00 as its creation time.
      await tx.runAsync(
        `INSERT INTO moods (id, date, key, note, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)
         ON CONFLICT (date) DO UPDATE SET id = excluded.id, key = excluded.key,
           note = excluded.note, updated_at = excluded.updated_at`,
        [input.id, input.date, input.key, input.note ?? null, now, now],
      );
      await removeTombstone(tx, 'moods', input.date);
    }),
  );
}

/**
 * Tombstones are keyed by day because a later save may give the same day another id.
 */
export async function deleteMoodByDate(date: string): Promise<void> {
  const db = await getDatabase();
  const now = nowIso();
  await withFailureMessage('failed to delete mood by date', () =>
    db.withExclusiveTransactionAsync(async (tx) => {
      await tx.runAsync(RECORD_ROWS.moods.remove.sql, [date]);
      await recordTombstone(tx, 'moods', date, now);
    }),
  );
}
