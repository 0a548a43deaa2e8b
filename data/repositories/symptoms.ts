import { nowIso } from '../../platform/clock';
import { getRandom } from '../../platform/random';
import type { SqlExecutor } from '../../platform/sqlite';
import { getDatabase } from '../database';
import type { SymptomRecord } from '../records';
import { withFailureMessage } from '../repositoryError';
import { RECORD_ROWS } from './recordRows';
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

/** `from` reads inside a caller's transaction instead of through the app's connection. */
export async function getAllSymptoms(from?: SqlExecutor): Promise<SymptomRecord[]> {
  const db = from ?? (await getDatabase());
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

function writeSymptom(tx: SqlExecutor, input: SymptomInput, now: string): Promise<unknown> {
  return tx.runAsync(
    `INSERT INTO symptoms (${COLUMNS}) VALUES (?, ?, ?, ?, ?, ?, ?)
     ON CONFLICT (id) DO UPDATE SET key = excluded.key, severity = excluded.severity,
       note = excluded.note, updated_at = excluded.updated_at`,
    [input.id, input.date, input.key, input.severity ?? null, input.note ?? null, now, now],
  );
}

/** Inserts the symptom, or updates the one with that id, keeping its day and creation time. */
export async function upsertSymptom(input: SymptomInput): Promise<void> {
  const db = await getDatabase();
  const now = nowIso();
  await withFailureMessage('failed to save symptom', () =>
    db.withExclusiveTransactionAsync(async (tx) => {
      await writeSymptom(tx, input, now);
      await removeTombstone(tx, 'symptoms', input.id);
    }),
  );
}

/**
 * Makes the day's symptoms exactly `keys`, reading and writing in one exclusive transaction so
 * that calls running side by side (the day log, the quick pickers, a sync) never duplicate a key.
 * A listed key keeps its record (id and note; the latest record wins over older copies, which go),
 * takes `severity` when one is given, else keeps its own; a new key gets a new id. Unlisted records
 * are deleted with their tombstones. A failure leaves the day as it was.
 */
export async function replaceSymptomsForDate(
  date: string,
  keys: readonly string[],
  severity?: number | null,
): Promise<void> {
  const db = await getDatabase();
  const now = nowIso();
  // Reported under the step that failed.
  let step = 'failed to load symptoms by date';
  try {
    await db.withExclusiveTransactionAsync(async (tx) => {
      const rows = await tx.getAllAsync<SymptomRow>(
        `SELECT ${COLUMNS} FROM symptoms WHERE date = ? ORDER BY created_at, rowid`,
        [date],
      );
      const stored = rows.map(toRecord);
      const byKey = new Map<string, SymptomRecord>();
      for (const record of stored) byKey.set(record.key, record);
      const listed = [...new Set(keys)];
      step = 'failed to delete symptom';
      for (const record of stored) {
        if (listed.includes(record.key) && byKey.get(record.key) === record) continue;
        await tx.runAsync(RECORD_ROWS.symptoms.remove.sql, [record.id]);
        await recordTombstone(tx, 'symptoms', record.id, now);
      }
      step = 'failed to save symptom';
      for (const key of listed) {
        const previous = byKey.get(key);
        const id = previous?.id ?? getRandom().randomUUID();
        await writeSymptom(tx, { id, date, key, severity: severity ?? previous?.severity, note: previous?.note }, now);
        await removeTombstone(tx, 'symptoms', id);
      }
    });
  } catch (cause) {
    throw new Error(step, { cause });
  }
}

export async function deleteSymptom(id: string): Promise<void> {
  const db = await getDatabase();
  const now = nowIso();
  await withFailureMessage('failed to delete symptom', () =>
    db.withExclusiveTransactionAsync(async (tx) => {
      await tx.runAsync(RECORD_ROWS.symptoms.remove.sql, [id]);
      await recordTombstone(tx, 'symptoms', id, now);
    }),
  );
}
