// The sync payload: every synced record of the device as one JSON document, the merge of two of
// them record by record, and the write of a merged payload back into the database.
import { getClock } from '../platform/clock';
import type { SqlExecutor, SqlStatement } from '../platform/sqlite';
import { getDatabase } from '../data/database';
import type { CustomTagType, FlowIntensity, SyncTombstone, TombstoneCollection } from '../data/records';
import { TOMBSTONE_RETENTION_DAYS } from '../data/records';
import { getAllCustomTags } from '../data/repositories/customTags';
import { getAllMoods } from '../data/repositories/moods';
import { getAllPeriodDays } from '../data/repositories/periodDays';
import { getAllSymptoms } from '../data/repositories/symptoms';
import { getAllTombstones, pruneExpiredTombstones, replaceTombstones, tombstoneCutoff } from '../data/repositories/tombstones';
import { SYNC_WHITELIST_SETTING_KEYS } from '../data/schema';
import { getSyncableSettingRows } from '../data/settings';
import { assertOwnIds, assertValidRemotePayload } from './payloadValidation';

export const SYNC_SCHEMA_VERSION = 1;
export const MISSING_STAMP = '1970-01-01T00:00:00.000Z';
export const TOMBSTONE_RETENTION = TOMBSTONE_RETENTION_DAYS;
/** How far past the device's time a stored stamp may lie; later ones are stored as that bound. */
export const STAMP_LEAD_MS = 86_400_000;

export interface PayloadPeriodDay {
  date: string;
  flowIntensity: FlowIntensity | null;
  note: string | null;
  updatedAt: string;
}

export interface PayloadSymptom {
  id: string;
  date: string;
  key: string;
  severity: number | null;
  note: string | null;
  createdAt: string;
  updatedAt: string;
}

export interface PayloadMood {
  id: string;
  date: string;
  key: string;
  note: string | null;
  createdAt: string;
  updatedAt: string;
}

export interface PayloadCustomTag {
  type: CustomTagType;
  key: string;
  label: string;
  createdAt: string;
  deletedAt: string | null;
}

export interface PayloadSettingValue {
  value: string;
  updatedAt: string;
}

export interface SyncPayload {
  syncSchemaVersion: number;
  periodDays: PayloadPeriodDay[];
  symptoms: PayloadSymptom[];
  moods: PayloadMood[];
  customTags: PayloadCustomTag[];
  settings: Record<string, PayloadSettingValue>;
  tombstones: SyncTombstone[];
}

export class UnsupportedSchemaError extends Error {
  readonly remoteVersion: number;

  constructor(remoteVersion: number) {
    super(`remote sync schema version ${remoteVersion} is not supported`);
    this.name = 'UnsupportedSchemaError';
    this.remoteVersion = remoteVersion;
  }
}

/** Text order: UTF-16 code units one after the other, a proper prefix first. */
function compareText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

function sortBy<T>(list: T[], key: (item: T) => string): T[] {
  return list.sort((a, b) => compareText(key(a), key(b)));
}

const tagKey = (t: { type: string; key: string }) => `${t.type}\u0000${t.key}`;
const markerKey = (m: { collection: string; key: string }) => `${m.collection}\u0000${m.key}`;

// Payloads are never changed once built or parsed (the merge makes new ones), so each one's text
// is worked out once: a sync compares the same megabyte-sized payloads several times.
const serialized = new WeakMap<SyncPayload, string>();

/** The compact JSON text: the same value always yields the same text. */
export function serializePayload(payload: SyncPayload): string {
  let text = serialized.get(payload);
  if (text === undefined) {
    text = JSON.stringify(payload);
    serialized.set(payload, text);
  }
  return text;
}

export function payloadEquals(a: SyncPayload, b: SyncPayload): boolean {
  return serializePayload(a) === serializePayload(b);
}

// One entry of each kind in the payload's member order, missing values as null. The same
// mapping serves records read from the database and entries of a merge.
type Loose<T> = { [K in keyof T]?: T[K] | null | undefined };

const periodDayEntry = (d: Loose<PayloadPeriodDay>): PayloadPeriodDay => ({
  date: d.date as string,
  flowIntensity: d.flowIntensity ?? null,
  note: d.note ?? null,
  updatedAt: d.updatedAt as string,
});

const symptomEntry = (s: Loose<PayloadSymptom>): PayloadSymptom => ({
  id: s.id as string,
  date: s.date as string,
  key: s.key as string,
  severity: s.severity ?? null,
  note: s.note ?? null,
  createdAt: s.createdAt as string,
  updatedAt: s.updatedAt as string,
});

const moodEntry = (m: Loose<PayloadMood>): PayloadMood => ({
  id: m.id as string,
  date: m.date as string,
  key: m.key as string,
  note: m.note ?? null,
  createdAt: m.createdAt as string,
  updatedAt: m.updatedAt as string,
});

const tagEntry = (t: Loose<PayloadCustomTag>): PayloadCustomTag => ({
  type: t.type as CustomTagType,
  key: t.key as string,
  label: t.label as string,
  createdAt: t.createdAt || MISSING_STAMP,
  deletedAt: t.deletedAt ?? null,
});

const markerEntry = (t: SyncTombstone): SyncTombstone => ({ collection: t.collection, key: t.key, deletedAt: t.deletedAt });

/** The payload of whatever `from` reads, without pruning: the merge reads through its transaction. */
async function readPayload(from?: SqlExecutor): Promise<SyncPayload> {
  const [periodDays, symptoms, moods, customTags, settingRows, tombstones] = await Promise.all([
    getAllPeriodDays(from),
    getAllSymptoms(from),
    getAllMoods(from),
    getAllCustomTags(from),
    getSyncableSettingRows(from),
    getAllTombstones(from),
  ]);
  const settings: Record<string, PayloadSettingValue> = {};
  for (const row of settingRows) settings[row.key] = { value: row.value, updatedAt: row.updatedAt ?? MISSING_STAMP };
  return {
    syncSchemaVersion: SYNC_SCHEMA_VERSION,
    periodDays: sortBy(periodDays.map(periodDayEntry), (d) => d.date),
    symptoms: sortBy(symptoms.map(symptomEntry), (x) => x.id),
    moods: sortBy(moods.map(moodEntry), (m) => m.date),
    customTags: sortBy(customTags.map(tagEntry), tagKey),
    settings,
    tombstones: sortBy(tombstones.map(markerEntry), markerKey),
  };
}

/** The device's payload; deletion markers past their retention are pruned from the database first. */
export async function buildLocalPayload(now: number = getClock().now()): Promise<SyncPayload> {
  await pruneExpiredTombstones(now);
  return readPayload();
}

/** Reads a decrypted payload; a newer schema fails, and so does any entry that is not sound. */
export function parseRemotePayload(text: string): SyncPayload {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    // The parser's own message quotes the text, which would be health data.
    throw new SyntaxError('remote sync payload is not valid JSON');
  }
  const record = (typeof parsed === 'object' && parsed !== null ? parsed : {}) as Record<string, unknown>;
  const rawVersion = record.syncSchemaVersion;
  const version = rawVersion === undefined || rawVersion === null ? 0 : rawVersion;
  if (typeof version === 'number' && version > SYNC_SCHEMA_VERSION) throw new UnsupportedSchemaError(version);
  assertValidRemotePayload(parsed);
  const list = <T>(value: unknown): T[] => (value === undefined || value === null ? [] : (value as T[]));
  return {
    syncSchemaVersion: version as number,
    periodDays: list(record.periodDays),
    symptoms: list(record.symptoms),
    moods: list(record.moods),
    customTags: list(record.customTags),
    settings: (record.settings ?? {}) as Record<string, PayloadSettingValue>,
    tombstones: list(record.tombstones),
  };
}

/**
 * Of two values, the one with the greater stamp; on equal stamps the one with the greater JSON
 * text, the first on a tie, so every device picks the same.
 */
export function pickWinner<T>(first: T, second: T, stamp: (value: T) => string): T {
  const a = stamp(first);
  const b = stamp(second);
  if (a !== b) return a > b ? first : second;
  // The usual case: the same entry on both sides, whose texts are equal.
  if (sameMembers(first, second)) return first;
  return JSON.stringify(first) >= JSON.stringify(second) ? first : second;
}

/** True when two flat entries hold the same members, in the same order, with the same plain values. */
function sameMembers(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  const keysA = Object.keys(a);
  const keysB = Object.keys(b);
  if (keysA.length !== keysB.length) return false;
  for (let i = 0; i < keysA.length; i++) {
    const key = keysA[i];
    if (key !== keysB[i]) return false;
    const va = (a as Record<string, unknown>)[key];
    if (typeof va === 'object' && va !== null) return false;
    if (va !== (b as Record<string, unknown>)[key]) return false;
  }
  return true;
}

/** Per collection and key, the marker with the latest deletion time; the first seen on a tie. */
export function mergeTombstones(local: readonly SyncTombstone[], remote: readonly SyncTombstone[]): Map<string, SyncTombstone> {
  const merged = new Map<string, SyncTombstone>();
  for (const marker of [...local, ...remote]) {
    const key = markerKey(marker);
    const held = merged.get(key);
    if (!held || marker.deletedAt > held.deletedAt) merged.set(key, marker);
  }
  return merged;
}

function mergeRows<T>(
  local: readonly T[],
  remote: readonly T[],
  recordKey: (row: T) => string,
  stamp: (row: T) => string,
  markers: Map<string, SyncTombstone> | null,
  collection: TombstoneCollection | null,
): T[] {
  const folded = new Map<string, T>();
  const fold = (row: T) => {
    const key = recordKey(row);
    const held = folded.get(key);
    folded.set(key, held === undefined ? row : pickWinner(held, row, stamp));
  };
  local.forEach(fold);
  remote.forEach(fold);
  const keys: string[] = [];
  folded.forEach((row, key) => {
    const marker = markers && collection ? markers.get(`${collection}\u0000${key}`) : undefined;
    if (!marker || stamp(row) > marker.deletedAt) keys.push(key);
  });
  // The default sort compares UTF-16 code units, which is text order.
  keys.sort();
  return keys.map((key) => folded.get(key) as T);
}

const updatedAt = (row: { updatedAt: string }) => row.updatedAt;

export function mergePayloads(local: SyncPayload, remote: SyncPayload): SyncPayload {
  const markers = mergeTombstones(local.tombstones, remote.tombstones);
  const periodDays = mergeRows(local.periodDays, remote.periodDays, (d) => d.date, updatedAt, markers, 'periodDays');
  const symptoms = mergeRows(local.symptoms, remote.symptoms, (s) => s.id, updatedAt, markers, 'symptoms');
  const moods = mergeRows(local.moods, remote.moods, (m) => m.date, updatedAt, markers, 'moods');
  const customTags = mergeRows(local.customTags, remote.customTags, tagKey, (t) => t.deletedAt ?? t.createdAt, null, null);

  const settings: Record<string, PayloadSettingValue> = {};
  for (const key of Object.keys(local.settings)) {
    const remoteValue = Object.prototype.hasOwnProperty.call(remote.settings, key) ? remote.settings[key] : undefined;
    settings[key] = remoteValue === undefined ? local.settings[key] : pickWinner(local.settings[key], remoteValue, updatedAt);
  }
  for (const key of Object.keys(remote.settings)) {
    if (!Object.prototype.hasOwnProperty.call(settings, key)) settings[key] = remote.settings[key];
  }

  const survivors = new Set<string>([
    ...periodDays.map((d) => `periodDays\u0000${d.date}`),
    ...symptoms.map((s) => `symptoms\u0000${s.id}`),
    ...moods.map((m) => `moods\u0000${m.date}`),
  ]);
  const tombstones = sortBy(
    [...markers.keys()].filter((key) => !survivors.has(key)).map((key) => markers.get(key) as SyncTombstone),
    markerKey,
  );

  return {
    syncSchemaVersion: Math.max(local.syncSchemaVersion, remote.syncSchemaVersion),
    periodDays,
    symptoms,
    moods,
    customTags,
    settings,
    tombstones,
  };
}

const SYNCED_SETTINGS: ReadonlySet<string> = new Set(SYNC_WHITELIST_SETTING_KEYS);

type Params = (string | number | null)[];

// No statement here replaces a row on conflict: a row that would take another's key or id fails
// the whole transaction instead of silently removing the other record.
interface TableWrite<T> {
  rows(payload: SyncPayload): readonly T[];
  key(row: T): string;
  /** Removes the stored row of a key that the new payload no longer holds. */
  remove: { sql: string; params(row: T): Params };
  /** Rewrites the stored row of the same key. */
  update: { sql: string; params(row: T): Params };
  /** Inserts a row of a key not stored yet. */
  insert: { sql: string; params(row: T): Params };
}

const PERIOD_DAYS: TableWrite<PayloadPeriodDay> = {
  rows: (p) => p.periodDays,
  key: (d) => d.date,
  remove: { sql: 'DELETE FROM period_days WHERE date = ?', params: (d) => [d.date] },
  update: {
    sql: 'UPDATE period_days SET flow_intensity = ?, note = ?, updated_at = ? WHERE date = ?',
    params: (d) => [d.flowIntensity ?? null, d.note ?? null, d.updatedAt, d.date],
  },
  insert: {
    sql: 'INSERT INTO period_days (date, flow_intensity, note, updated_at) VALUES (?, ?, ?, ?)',
    params: (d) => [d.date, d.flowIntensity ?? null, d.note ?? null, d.updatedAt],
  },
};

const SYMPTOMS: TableWrite<PayloadSymptom> = {
  rows: (p) => p.symptoms,
  key: (s) => s.id,
  remove: { sql: 'DELETE FROM symptoms WHERE id = ?', params: (s) => [s.id] },
  update: {
    sql: 'UPDATE symptoms SET date = ?, key = ?, severity = ?, note = ?, created_at = ?, updated_at = ? WHERE id = ?',
    params: (s) => [s.date, s.key, s.severity ?? null, s.note ?? null, s.createdAt, s.updatedAt, s.id],
  },
  insert: {
    sql: 'INSERT INTO symptoms (id, date, key, severity, note, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
    params: (s) => [s.id, s.date, s.key, s.severity ?? null, s.note ?? null, s.createdAt, s.updatedAt],
  },
};

const MOODS: TableWrite<PayloadMood> = {
  rows: (p) => p.moods,
  key: (m) => m.date,
  remove: { sql: 'DELETE FROM moods WHERE date = ?', params: (m) => [m.date] },
  // A mood of the same day under another id takes the stored one's place (the table is unique on date).
  update: {
    sql: 'UPDATE moods SET id = ?, key = ?, note = ?, created_at = ?, updated_at = ? WHERE date = ?',
    params: (m) => [m.id, m.key, m.note ?? null, m.createdAt, m.updatedAt, m.date],
  },
  insert: {
    sql: 'INSERT INTO moods (id, date, key, note, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)',
    params: (m) => [m.id, m.date, m.key, m.note ?? null, m.createdAt, m.updatedAt],
  },
};

const CUSTOM_TAGS: TableWrite<PayloadCustomTag> = {
  rows: (p) => p.customTags,
  key: tagKey,
  remove: { sql: 'DELETE FROM custom_tags WHERE type = ? AND key = ?', params: (t) => [t.type, t.key] },
  // Updated in place, so a tag keeps its local integer id.
  update: {
    sql: 'UPDATE custom_tags SET label = ?, created_at = ?, deleted_at = ? WHERE type = ? AND key = ?',
    params: (t) => [t.label, t.createdAt, t.deletedAt ?? null, t.type, t.key],
  },
  insert: {
    sql: 'INSERT INTO custom_tags (type, key, label, created_at, deleted_at) VALUES (?, ?, ?, ?, ?)',
    params: (t) => [t.type, t.key, t.label, t.createdAt, t.deletedAt ?? null],
  },
};

async function runAll<T>(tx: SqlExecutor, sql: string, rows: readonly T[], params: (row: T) => Params): Promise<void> {
  if (rows.length === 0) return;
  const statement: SqlStatement = await tx.prepareAsync(sql);
  try {
    for (const row of rows) await statement.runAsync(params(row));
  } finally {
    await statement.finalizeAsync();
  }
}

/** Writes only what differs between the stored rows (`before`) and the payload's. */
async function writeDifference<T>(tx: SqlExecutor, table: TableWrite<T>, before: SyncPayload, after: SyncPayload): Promise<void> {
  const stored = new Map(table.rows(before).map((row) => [table.key(row), row]));
  const incoming = new Set(table.rows(after).map(table.key));
  const gone = [...stored.values()].filter((row) => !incoming.has(table.key(row)));
  const changed: T[] = [];
  const added: T[] = [];
  for (const row of table.rows(after)) {
    const held = stored.get(table.key(row));
    if (held === undefined) added.push(row);
    else if (!(sameMembers(held, row) || JSON.stringify(held) === JSON.stringify(row))) changed.push(row);
  }
  await runAll(tx, table.remove.sql, gone, table.remove.params);
  await runAll(tx, table.update.sql, changed, table.update.params);
  await runAll(tx, table.insert.sql, added, table.insert.params);
}

const TABLES = [PERIOD_DAYS, SYMPTOMS, MOODS, CUSTOM_TAGS] as const;
const TABLE_NAMES = ['period_days', 'symptoms', 'moods', 'custom_tags'] as const;

async function writeSettings(tx: SqlExecutor, payload: SyncPayload, stored?: SyncPayload): Promise<void> {
  const settings = Object.keys(payload.settings).filter((key) => {
    if (!SYNCED_SETTINGS.has(key)) return false;
    const held = stored?.settings[key];
    const setting = payload.settings[key];
    return !held || held.value !== setting.value || held.updatedAt !== setting.updatedAt;
  });
  await runAll(
    tx,
    `INSERT INTO settings (key, value, updated_at) VALUES (?, ?, ?)
     ON CONFLICT (key) DO UPDATE SET value = excluded.value, updated_at = excluded.updated_at`,
    settings,
    (key) => [key, payload.settings[key].value, payload.settings[key].updatedAt],
  );
}

/**
 * Replaces the synced tables with the payload in one exclusive transaction, with prepared
 * statements: the four record tables and the markers take exactly the payload's rows, and only the
 * synced settings keys are written (settings rows the payload does not name stay).
 */
export async function applyPayloadToDatabase(payload: SyncPayload): Promise<void> {
  const db = await getDatabase();
  await db.withExclusiveTransactionAsync(async (tx) => {
    for (const name of TABLE_NAMES) await tx.runAsync(`DELETE FROM ${name}`);
    for (const table of TABLES) {
      const write = table as TableWrite<unknown>;
      // Plain inserts: two entries of one key break the schema and fail the whole apply.
      await runAll(tx, write.insert.sql, write.rows(payload), write.insert.params);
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
  return {
    syncSchemaVersion: SYNC_SCHEMA_VERSION,
    periodDays: merged.periodDays.map(periodDayEntry),
    symptoms: merged.symptoms.map(symptomEntry),
    moods: merged.moods.map(moodEntry),
    customTags: merged.customTags.map(tagEntry),
    settings,
    tombstones: merged.tombstones.filter((t) => !(t.deletedAt < cutoff)).map(markerEntry),
  };
}

/** The payload with every stamp later than `bound` taken as `bound`; the same object when none is. */
function clampStamps(payload: SyncPayload, bound: string): SyncPayload {
  let clamped = false;
  const list = <T>(entries: T[], stamps: readonly string[]): T[] => {
    let out: T[] | null = null;
    for (let i = 0; i < entries.length; i++) {
      const entry = entries[i] as Record<string, unknown>;
      if (!stamps.some((m) => typeof entry[m] === 'string' && (entry[m] as string) > bound)) continue;
      const copy = { ...entry };
      for (const m of stamps) if (typeof copy[m] === 'string' && (copy[m] as string) > bound) copy[m] = bound;
      out ??= entries.slice();
      out[i] = copy as T;
    }
    if (out) clamped = true;
    return out ?? entries;
  };
  const periodDays = list(payload.periodDays, ['updatedAt']);
  const symptoms = list(payload.symptoms, ['createdAt', 'updatedAt']);
  const moods = list(payload.moods, ['createdAt', 'updatedAt']);
  const customTags = list(payload.customTags, ['createdAt', 'deletedAt']);
  const tombstones = list(payload.tombstones, ['deletedAt']);
  const settings: Record<string, PayloadSettingValue> = {};
  for (const key of Object.keys(payload.settings)) {
    const value = payload.settings[key];
    settings[key] = value.updatedAt > bound ? { ...value, updatedAt: bound } : value;
    if (settings[key] !== value) clamped = true;
  }
  return clamped ? { ...payload, periodDays, symptoms, moods, customTags, settings, tombstones } : payload;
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
 * differ are written; nothing at all when the merge equals the local payload.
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
    for (const table of TABLES) await writeDifference(tx, table as TableWrite<unknown>, local, merged);
    await writeSettings(tx, merged, local);
    await replaceTombstones(tx, merged.tombstones);
    outcome = { local, merged: databaseForm(merged, tombstoneCutoff(now)), changed: true };
  });
  return outcome as unknown as MergeOutcome;
}
