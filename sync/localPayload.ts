// The sync payload in the device's database: the payload its records make, and the write of a
// merge into them. The rows are read, written and counted through the repositories.
import { getDatabase } from '../data/database';
import { ENTRY_KIND_NAMES, MARKER_KIND, RECORD_KIND_NAMES, type EntryKindName, type RecordEntry, type RecordKindName } from '../data/recordKinds';
import { getAllCustomTags } from '../data/repositories/customTags';
import { getAllMoods } from '../data/repositories/moods';
import { getAllPeriodDays } from '../data/repositories/periodDays';
import { clearKinds, RECORD_ROWS, runForEach, type RowStatements } from '../data/repositories/recordRows';
import { getAllSymptoms } from '../data/repositories/symptoms';
import { getAllTombstones, pruneExpiredTombstones, replaceTombstones, tombstoneCutoff } from '../data/repositories/tombstones';
import { SYNC_WHITELIST_SETTING_KEYS } from '../data/schema';
import { getSyncableSettingRows, writeSettingRows } from '../data/settings';
import { getClock } from '../platform/clock';
import type { SqlExecutor } from '../platform/sqlite';
import {
  assemblePayload,
  clampStamps,
  entryChanges,
  MISSING_STAMP,
  mergePayloads,
  payloadEntry,
  payloadEquals,
  listsOf,
  sortByKey,
  STAMP_LEAD_MS,
  SYNC_SCHEMA_VERSION,
  type Loose,
  type PayloadSettingValue,
  type SyncPayload,
} from './payload';
import { assertOwnIds } from './payloadValidation';

/** Each kind's stored records, read inside a caller's transaction when one is given. */
const READERS: { readonly [K in RecordKindName]: (from?: SqlExecutor) => Promise<Loose<RecordEntry<K>>[]> } = {
  periodDays: getAllPeriodDays,
  symptoms: getAllSymptoms,
  moods: getAllMoods,
  customTags: getAllCustomTags,
  tombstones: getAllTombstones,
};

const SYNCED_SETTINGS: ReadonlySet<string> = new Set(SYNC_WHITELIST_SETTING_KEYS);

/** The payload of whatever `from` reads, without pruning: the merge reads through its transaction. */
async function readPayload(from?: SqlExecutor): Promise<SyncPayload> {
  const [settingRows, ...stored] = await Promise.all([
    getSyncableSettingRows(from),
    ...RECORD_KIND_NAMES.map((name) => READERS[name](from) as Promise<unknown[]>),
  ]);
  const lists = listsOf((name) => sortByKey(name, stored[RECORD_KIND_NAMES.indexOf(name)].map(payloadEntry[name] as (record: unknown) => unknown)));
  const settings: Record<string, PayloadSettingValue> = {};
  for (const row of settingRows) settings[row.key] = { value: row.value, updatedAt: row.updatedAt ?? MISSING_STAMP };
  return assemblePayload(SYNC_SCHEMA_VERSION, lists, settings);
}

/** The device's payload; deletion markers past their retention are pruned from the database first. */
export async function buildLocalPayload(now: number = getClock().now()): Promise<SyncPayload> {
  await pruneExpiredTombstones(now);
  return readPayload();
}

/** Writes only what differs between one kind's stored rows (`before`) and the payload's. */
async function writeDifference<K extends EntryKindName>(tx: SqlExecutor, name: K, before: SyncPayload, after: SyncPayload): Promise<void> {
  const rows = RECORD_ROWS[name] as RowStatements<RecordEntry<K>>;
  const { gone, changed, added } = entryChanges(name, before, after);
  await runForEach(tx, rows.remove, gone);
  await runForEach(tx, rows.update, changed);
  await runForEach(tx, rows.insert, added);
}

/** The synced settings of the payload, those that differ from `stored` when it is given. */
function writeSettings(tx: SqlExecutor, payload: SyncPayload, stored?: SyncPayload): Promise<void> {
  const keys = Object.keys(payload.settings).filter((key) => {
    if (!SYNCED_SETTINGS.has(key)) return false;
    const held = stored?.settings[key];
    const setting = payload.settings[key];
    return !held || held.value !== setting.value || held.updatedAt !== setting.updatedAt;
  });
  return writeSettingRows(
    tx,
    keys.map((key) => ({ key, value: payload.settings[key].value, updatedAt: payload.settings[key].updatedAt })),
  );
}

/**
 * Replaces the synced tables with the payload in one exclusive transaction: the record tables take
 * exactly the payload's entries, by plain inserts, so two entries of one key (a day, an id, a tag's
 * type and key) break the schema and fail the whole apply, which then changes nothing. The markers
 * take the payload's markers, of two for one record the later in the list; only the synced
 * settings keys are written (settings rows the payload does not name stay).
 */
export async function applyPayloadToDatabase(payload: SyncPayload): Promise<void> {
  const db = await getDatabase();
  await db.withExclusiveTransactionAsync(async (tx) => {
    await clearKinds(tx, ENTRY_KIND_NAMES);
    for (const name of ENTRY_KIND_NAMES) {
      const rows = RECORD_ROWS[name] as RowStatements<unknown>;
      await runForEach(tx, rows.insert, payload[name]);
    }
    await writeSettings(tx, payload);
    await replaceTombstones(tx, payload.tombstones);
  });
}

/**
 * What a fresh build reads after `merged` was written: the entries in their database form, the
 * synced settings in key order, markers past their retention dropped. The writes place every entry
 * under its own key or fail the transaction, so the database holds exactly these rows.
 */
function databaseForm(merged: SyncPayload, cutoff: string): SyncPayload {
  const settings: Record<string, PayloadSettingValue> = {};
  for (const key of Object.keys(merged.settings).filter((k) => SYNCED_SETTINGS.has(k)).sort()) {
    settings[key] = { value: merged.settings[key].value, updatedAt: merged.settings[key].updatedAt };
  }
  const lists = listsOf((name) => {
    const entries: unknown[] = name === MARKER_KIND ? merged.tombstones.filter((t) => !(t.deletedAt < cutoff)) : merged[name];
    return entries.map(payloadEntry[name] as (entry: unknown) => unknown);
  });
  return assemblePayload(SYNC_SCHEMA_VERSION, lists, settings);
}

export interface MergeOutcome {
  /** The device's payload the merge started from. */
  local: SyncPayload;
  /** The merge; when it changed local data, what the database holds once it is written. */
  merged: SyncPayload;
  /** True when the merge changed local data and was written. */
  changed: boolean;
}

/**
 * Builds the local payload, merges the remote one into it and writes the result, all inside one
 * exclusive transaction: no record saved meanwhile can be overwritten by a merge that has not seen
 * it (the store's writes wait for the transaction and land on top of the merge). Only rows that
 * differ are written; nothing at all when the merge equals the local payload. No write replaces a
 * row on conflict: a row that would take another's key or id fails the whole merge instead.
 *
 * Stamps later than a day past `now`, on either side, are merged and stored as that bound: a
 * stamp far in the future would otherwise beat every later edit of its record, for ever.
 */
export async function mergeRemoteIntoDatabase(remote: SyncPayload, now: number = getClock().now()): Promise<MergeOutcome> {
  const db = await getDatabase();
  const bound = new Date(now + STAMP_LEAD_MS).toISOString();
  let outcome: MergeOutcome | null = null;
  await db.withExclusiveTransactionAsync(async (tx) => {
    await pruneExpiredTombstones(now, tx);
    const local = await readPayload(tx);
    assertOwnIds(local, remote);
    const merged = mergePayloads(clampStamps(local, bound), clampStamps(remote, bound));
    if (payloadEquals(merged, local)) {
      outcome = { local, merged, changed: false };
      return;
    }
    for (const name of ENTRY_KIND_NAMES) await writeDifference(tx, name, local, merged);
    await writeSettings(tx, merged, local);
    await replaceTombstones(tx, merged.tombstones);
    outcome = { local, merged: databaseForm(merged, tombstoneCutoff(now)), changed: true };
  });
  return outcome as unknown as MergeOutcome;
}
