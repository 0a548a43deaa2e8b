import { isFlowIntensity } from '../../cycle/flow';
import type { SqlExecutor } from '../../platform/sqlite';
import { nowIso } from '../../platform/clock';
import { getDatabase } from '../database';
import type { FlowIntensity, PeriodDayRecord } from '../records';
import { withFailureMessage } from '../repositoryError';
import { RECORD_ROWS } from './recordRows';
import { recordTombstone, removeTombstone } from './tombstones';

export interface PeriodDayOptions {
  /** null clears the stored flow; leaving the field out keeps it. */
  flowIntensity?: FlowIntensity | null;
  /** null clears the stored note; leaving the field out keeps it. */
  note?: string | null;
}

interface PeriodDayRow {
  date: string;
  flow_intensity: string | null;
  note: string | null;
  updated_at: string;
}

function toRecord(row: PeriodDayRow): PeriodDayRecord {
  return {
    date: row.date,
    flowIntensity: isFlowIntensity(row.flow_intensity) ? row.flow_intensity : null,
    note: typeof row.note === 'string' ? row.note : null,
    updatedAt: row.updated_at,
  };
}

/** `from` reads inside a caller's transaction instead of through the app's connection. */
export async function getAllPeriodDays(from?: SqlExecutor): Promise<PeriodDayRecord[]> {
  const db = from ?? (await getDatabase());
  return withFailureMessage('failed to load period days', async () => {
    const rows = await db.getAllAsync<PeriodDayRow>('SELECT date, flow_intensity, note, updated_at FROM period_days ORDER BY date');
    return rows.map(toRecord);
  });
}

/**
 * Logs the day, or updates it: only the fields given are replaced (an undefined field counts as
 * not given, so a caller cannot wipe a note by passing an unset value), and `updated_at` is renewed.
 */
export async function savePeriodDay(date: string, options: PeriodDayOptions = {}): Promise<void> {
  const db = await getDatabase();
  const now = nowIso();
  const setFlow = options.flowIntensity !== undefined;
  const setNote = options.note !== undefined;
  // Column names are fixed here; only values travel as parameters.
  const updates = [setFlow ? 'flow_intensity = excluded.flow_intensity' : null, setNote ? 'note = excluded.note' : null, 'updated_at = excluded.updated_at']
    .filter((u): u is string => u !== null)
    .join(', ');
  await withFailureMessage('failed to save period day', () =>
    db.withExclusiveTransactionAsync(async (tx) => {
      await tx.runAsync(
        `INSERT INTO period_days (date, flow_intensity, note, updated_at) VALUES (?, ?, ?, ?)
         ON CONFLICT (date) DO UPDATE SET ${updates}`,
        [date, options.flowIntensity ?? null, options.note ?? null, now],
      );
      await removeTombstone(tx, 'periodDays', date);
    }),
  );
}

/** Removes the day with its flow and note; the tombstone is recorded even when no row existed. */
export async function deletePeriodDay(date: string): Promise<void> {
  const db = await getDatabase();
  const now = nowIso();
  await withFailureMessage('failed to delete period day', () =>
    db.withExclusiveTransactionAsync(async (tx) => {
      await tx.runAsync(RECORD_ROWS.periodDays.remove.sql, [date]);
      await recordTombstone(tx, 'periodDays', date, now);
    }),
  );
}

/**
 * Makes every listed day a period day. Days already logged keep their row untouched (flow, note and
 * time stamp), so a range confirmed on the calendar never overrides newer data a sync just applied;
 * nothing is deleted.
 */
export async function replacePeriodDays(dates: readonly string[]): Promise<void> {
  const db = await getDatabase();
  const now = nowIso();
  await withFailureMessage('failed to replace period days', () =>
    db.withExclusiveTransactionAsync(async (tx) => {
      for (const date of new Set(dates)) {
        await tx.runAsync(
          `INSERT INTO period_days (date, flow_intensity, note, updated_at) VALUES (?, NULL, NULL, ?)
           ON CONFLICT (date) DO NOTHING`,
          [date, now],
        );
        await removeTombstone(tx, 'periodDays', date);
      }
    }),
  );
}
