import { nowIso } from '../../platform/clock';
import { getDatabase } from '../database';
import type { SymptomRecord } from '../records';
import { withFailureMessage } from '../repositoryError';
import { recordTombstone, removeTombstone } from './tombstones';

export interface SymptomInput {
  id: string;
  date: string;
  key: string;
  severity?: number;
  note?: string;
}

interface SymptomRow {
  id: string;
  date: string;
  key: string;
  severity: number | null;
  note: string | null;
  created_at: string;
  updated_at: string;
}

const COLUMNS = 'id, date, key, severity, note, created_at, updated_at';

function toRecord(row: SymptomRow): SymptomRecord {
  return {
    id: row.id,
    date: row.date,
    key: row.key,
    ...(row.severity !== null ? { severity: row.severity } : {}),
    ...(row.note !== null ? { note: row.note } : {}),
    createdAt: row.created_at,
    updatedAt: row.updated_at,
  };
}

export async function getAllSymptoms(): Promise<SymptomRecord[]> {
  const db = await getDatabase();
  return withFailureMessage('failed to load symptoms', async () => {
    const rows = await db.getAllAsync<SymptomRow>(`SELECT ${COLUMNS} FROM symptoms ORDER BY date, created_at, rowid`);
    return rows.map(toRecord);
  });
}

export async function getSymptomsByDate(date: string): Promise<SymptomRecord[]> {
  const db = await getDatabase();
  return withFailureMessage('failed to load symptoms by date', async () => {
    const rows = await db.getAllAsync<SymptomRow>(`SELECT ${COLUMNS} FROM symptoms WHERE date = ? ORDER BY created_at, rowid`, [date]);
    return rows.map(toRecord);
  });
}

/** Inserts the symptom, or updates the one with that id, keeping its day and creation time. */
export async function upsertSymptom(input: SymptomInput): Promise<void> {
  const db = await getDatabase();
  const now = nowIso();
  await withFailureMessage('failed to save symptom', () =>
    db.withExclusiveTransactionAsync(async (tx) => {
      await tx.runAsync(
        `INSERT INTO symptoms (${COLUMNS}) VALUES (?, ?, ?, ?, ?, ?, ?)
         ON CONFLICT (id) DO UPDATE SET key = excluded.key, severity = excluded.severity,
           note = excluded.note, updated_at = excluded.updated_at`,
        [input.id, input.date, input.key, input.severity ?? null, input.note ?? null, now, now],
      );
      await removeTombstone(tx, 'symptoms', input.id);
    }),
  );
}

export async function deleteSymptom(id: string): Promise<void> {
  const db = await getDatabase();
  const now = nowIso();
  await withFailureMessage('failed to delete symptom', () =>
    db.withExclusiveTransactionAsync(async (tx) => {
      await tx.runAsync('DELETE FROM symptoms WHERE id = ?', [id]);
      await recordTombstone(tx, 'symptoms', id, now);
    }),
  );
}
